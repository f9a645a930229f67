// The club's benefits, the eligible device models and the link to the club's terms. It is the
// registration page's view for users without an eligible device and, wrapped as a page, the
// members' "Your Club Benefits".
import { useId, useMemo } from 'react';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import { FlavorConfig } from '../../flavor_config';
import { platform } from '../../platform/platform';
import { locator } from '../../service_locator';
import { assetUrl } from '../../widgets/components/asset_url';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { VipClubCloseButton } from './components/vip_club_close_button';
import { VipClubInformationScreenViewModel, type VipClubInformationServices } from './vip_club_information_screen_view_model';
import { VipClubTextStyles } from './vip_club_text_styles';
import './vip_club_information_screen_view.css';

/**
 * The path is relative and goes through `assetUrl` when the section renders, so it is not a usable
 * URL by itself.
 */
export const INFO_BACKGROUND = 'assets/vip_club/vip_club_info_screen.png';
export const CLUB_TERMS_LINK = 'Click here for Terms and Conditions';

/**
 * `lines` has to match the number of lines in the caption: "Dedicated\nCustomer\nSupport" has two
 * breaks, so 3. It becomes the line clamp below, and a smaller number would cut the caption short.
 * The image path also serves as the React key, so two benefits cannot share one picture.
 */
const BENEFITS = [
  { image: 'assets/vip_club/priority_benefit.png', caption: 'Priority\nappointments', lines: 2 },
  { image: 'assets/vip_club/support_line_benefit.png', caption: 'Dedicated\nCustomer\nSupport', lines: 3 },
  { image: 'assets/vip_club/free_pick_drop_benefit.png', caption: 'free pickup\nand drop', lines: 2 },
];

// Tints of the club's gold for the headline, the lead and the captions.
const LIGHTER_GOLD = '#fff1da';
const MUTED_GOLD = '#e3cfae';
const DARKER_GOLD = '#dcb981';

/**
 * Looks the use cases up when called, not when the module loads, so they need to be registered in
 * the locator only by the time the view model is created.
 */
function informationServices(): VipClubInformationServices {
  return { vipClubUseCase: locator.get(VipClubUseCase), userInfoUseCase: locator.get(UserInfoUseCase) };
}

/** Opens the club's terms with the platform's URL opener. */
export function openClubTerms(): void {
  // Nothing waits for the launch. A rejected one is turned into `false` and dropped, so a terms
  // page that cannot be opened leaves no unhandled rejection and shows no message.
  void platform()
    .urls.launch(FlavorConfig.variable('vipClubTermsAndConditions'))
    .catch(() => false);
}

/**
 * Brings its own view model, so it can stand inside the registration page or on a page of its own
 * without anything from its parent. The provider and its reader are two components because
 * `useWatch` has to run below the provider.
 */
export function VipClubInformationScreenView() {
  return (
    <ChangeNotifierProvider type={VipClubInformationScreenViewModel} create={() => new VipClubInformationScreenViewModel(informationServices())}>
      <InformationScreen />
    </ChangeNotifierProvider>
  );
}

function InformationScreen() {
  const viewModel = useWatch(VipClubInformationScreenViewModel);
  const titleId = useId();
  // Each colour comes after the spread, so it wins over one in the shared style. The inputs are
  // module constants, hence the empty dependency list and the same objects on each render.
  const styles = useMemo(
    () => ({
      title: { ...VipClubTextStyles.headerTextStyle, color: LIGHTER_GOLD },
      lead: { ...VipClubTextStyles.bodyTextStyle, color: MUTED_GOLD },
      caption: { ...VipClubTextStyles.header4TextStyle, color: DARKER_GOLD },
    }),
    [],
  );
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // the loading render and on the loaded one.
  if (viewModel.isLoading) {
    return (
      <div className="vip-info vip-info--loading">
        <JumpingDots numberOfDots={3} color={0xffcdb99a} diameter={8} />
      </div>
    );
  }
  // A failed load also ends here, with an empty name list, so the benefits and the terms link show
  // whether or not the request worked.
  return (
    <section className="vip-info" aria-labelledby={titleId} style={{ backgroundImage: `url("${assetUrl(INFO_BACKGROUND)}")` }}>
      <div className="vip-info__bar">
        <VipClubCloseButton />
      </div>
      <div className="vip-info__scroll">
        <h1 id={titleId} className="vip-info__title" style={styles.title}>
          TESMOR PRIORITY CLUB
        </h1>
        <p className="vip-info__lead" style={styles.lead}>
          Now experience exclusive benefits with purchase of premium Tesmor products.
        </p>
        <ul className="vip-info__benefits">
          {BENEFITS.map((b) => (
            <li key={b.image} className="vip-info__benefit">
              <img className="vip-info__benefit-picture" src={assetUrl(b.image)} alt="" width={77} height={120} />
              <span className="vip-info__benefit-caption" style={{ ...styles.caption, WebkitLineClamp: b.lines, lineClamp: b.lines }}>
                {b.caption}
              </span>
            </li>
          ))}
        </ul>
        <p className="vip-info__note" style={VipClubTextStyles.body3TextStyle}>
          {'Available only for select premium\nTesmor devices'}
        </p>
        <EligibleDevicesList names={viewModel.priorityDeviceNames} />
        <button type="button" className="vip-info__terms" style={VipClubTextStyles.body3TextStyle} onClick={openClubTerms}>
          {CLUB_TERMS_LINK}
        </button>
      </div>
    </section>
  );
}

/**
 * Draws one ring with a gradient of its own. Ids are shared by the whole document, so each bullet
 * needs a different one for `url(#...)` to find its own gradient.
 */
function Bullet() {
  // An id that is also a valid reference inside url(#...).
  const id = `vip-bullet-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The ring just fits its box: radius 4.5 plus half of the stroke width 2 gives 5.5, which from
  // the centre at 5.5 reaches 0 and 11. A larger radius or stroke would be clipped.
  return (
    <svg className="vip-eligible__bullet" width="11" height="11" viewBox="0 0 11 11" aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="0.5" stopColor="#cdb99a" />
          <stop offset="1" stopColor="#cdb99a" stopOpacity="0" />
        </linearGradient>
      </defs>
      <circle cx="5.5" cy="5.5" r="4.5" fill="none" stroke={`url(#${id})`} strokeWidth="2" />
    </svg>
  );
}

/** One centred line per eligible model name. */
export function EligibleDevicesList({ names }: { names: string[] }) {
  // `lineHeight` follows the spread to override the shared style, and the hook comes before the
  // early return so that it runs for an empty list too.
  const nameStyle = useMemo(() => ({ ...VipClubTextStyles.header3TextStyle, lineHeight: 1.1 }), []);
  if (names.length === 0) return null;
  // The index in the key keeps repeated names apart: two entries "Edge" get the keys "0-Edge" and
  // "1-Edge".
  return (
    <ul className="vip-eligible" aria-label="Eligible devices">
      {names.map((name, i) => (
        <li key={`${i}-${name}`} className="vip-eligible__item" style={nameStyle}>
          <Bullet />
          {name}
        </li>
      ))}
    </ul>
  );
}
