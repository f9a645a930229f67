// The registration page's views 1 to 3; each reads the view model from the page.
import { useId, useMemo, type ReactNode } from 'react';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { assetUrl } from '../../widgets/components/asset_url';
import { CachedNetworkImage } from '../../widgets/components/cached_network_image';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { useRestartApp } from '../../widgets/restart_widget';
import { useWatch } from '../base_view_model/provider';
import { VipClubBottomButtonView } from './components/vip_club_bottom_button_view';
import { VipClubCloseButton } from './components/vip_club_close_button';
import { openClubTerms } from './vip_club_information_screen_view';
import { VipClubRegistrationViewModel } from './vip_club_registration_view_model';
import { VipClubTextStyles } from './vip_club_text_styles';
import './vip_club_registration_views.css';

export const PRODUCT_PLACEHOLDER = 'assets/vip_club/vip_product_placeholder.png';
export const CLUB_NAME = 'Tesmor Priority Club';

/**
 * Builds the inline background for the three views; the quotes inside `url("...")` keep a space or
 * bracket in the path from breaking the CSS value.
 */
function background(path: string) {
  return { backgroundImage: `url("${assetUrl(path)}")` };
}

/**
 * Shows the device's picture, or the same placeholder when there is no device, no URL or an image
 * that fails to load.
 */
function DeviceImage({ device }: { device: MyDeviceData | null }) {
  const placeholder = <img className="vip-reg__placeholder" src={assetUrl(PRODUCT_PLACEHOLDER)} alt="" width={146} height={146} />;
  // A missing device and a missing URL both become '', so the one test below covers them and the
  // network image is never given an empty address.
  const url = device?.goodsInfo.imageUrl ?? '';
  if (url === '') return placeholder;
  // The cache key is the serial number and not the URL, so it stays the same for a device when its
  // picture's address changes.
  return <CachedNetworkImage imageUrl={url} cacheKey={device?.sn} width={146} height={146} errorWidget={placeholder} className="vip-reg__device-image" />;
}

/**
 * Sits beside the scrolling block in each view, not inside it, so the button is no part of the
 * scrolled content.
 */
function BottomBar({ children }: { children: ReactNode }) {
  return <div className="vip-reg__bottom">{children}</div>;
}

/** View 1: the invitation with the preselected device. */
export function VipClubRegistrationView() {
  // Reads the page's view model and loads nothing itself, so it has to be rendered below the
  // provider in the registration page. The page mounts it after loading has ended, when the
  // profile and the device are settled.
  const viewModel = useWatch(VipClubRegistrationViewModel);
  const titleId = useId();
  // `fontSize` follows the spread so that 24 replaces the size in the shared body style.
  const nameStyle = useMemo(() => ({ ...VipClubTextStyles.bodyTextStyle, fontSize: 24 }), []);
  // Can be null even here: one eligible device is enough for the invitation, but only a device
  // with a name is selected. The placeholder picture and an empty name are shown then.
  const device = viewModel.selectedDevice;
  // The first name uses `||`, so an empty string becomes "-" just as a missing profile does.
  return (
    <section className="vip-reg vip-reg--stretch" aria-labelledby={titleId} style={background('assets/vip_club/reg_bg_1.png')}>
      <div className="vip-reg__scroll">
        <div className="vip-reg__close">
          <VipClubCloseButton />
        </div>
        <h1 id={titleId} className="vip-reg__heading" style={VipClubTextStyles.headerTextStyle}>
          CONGRATULATIONS!
        </h1>
        <p className="vip-reg__text" style={nameStyle}>
          {viewModel.userProfile?.firstName || '-'}
        </p>
        <div className="vip-reg__device">
          <DeviceImage device={device} />
        </div>
        <p className="vip-reg__text" style={VipClubTextStyles.bodyTextStyle}>
          With your purchase of <span style={VipClubTextStyles.body2TextStyle}>{device?.goodsInfo.name ?? ''}</span>, you can now be a part of{' '}
          <span style={VipClubTextStyles.body2TextStyle}>{CLUB_NAME}</span> and enjoy premium services.
        </p>
        <div className="vip-reg__benefits">
          <span className="vip-reg__badge" style={VipClubTextStyles.header2TextStyle}>
            {CLUB_NAME}
          </span>
          <ul className="vip-reg__benefit-list" style={VipClubTextStyles.body3TextStyle}>
            <li>Priority Appointments</li>
            <li>Dedicated Customer Support</li>
            <li>Free Pickup and Drop</li>
          </ul>
        </div>
        <hr className="vip-reg__rule" />
      </div>
      <BottomBar>
        <VipClubBottomButtonView label="Proceed" onTap={() => viewModel.moveToView2()} />
      </BottomBar>
    </section>
  );
}

/** View 2: the terms, the tick and "REGISTER". */
export function VipClubTnCView() {
  // The tick and the loading flag live in the view model, not in this component. Going back to the
  // invitation and forward again therefore keeps the tick.
  const viewModel = useWatch(VipClubRegistrationViewModel);
  const titleId = useId();
  // Ties the label to the checkbox, so a tap on the words toggles it. The terms button stands
  // outside the label, so opening the terms does not change the tick.
  const checkId = useId();
  // Null when no eligible device has a name; the line with the name and serial number is then left
  // out.
  const device = viewModel.selectedDevice;
  // In the device line `||` covers null and '' alike: a device "Edge 40 Pro" without a serial
  // number reads "Edge 40 Pro with SN --". While a registration runs, the dots take the place of
  // the button, and a failure brings the button back for another try. `register()` catches a
  // failed request itself, so the tap handler need not wait for it.
  return (
    <section className="vip-reg vip-reg--stretch" aria-labelledby={titleId} style={background('assets/vip_club/reg_bg_2.png')}>
      <div className="vip-reg__scroll">
        <div className="vip-reg__header">
          <img className="vip-reg__header-image" src={assetUrl('assets/vip_club/reg2_header.png')} alt="Tesmor Priority Club" />
          <div className="vip-reg__header-close">
            <VipClubCloseButton />
          </div>
        </div>
        <h1 id={titleId} className="vip-reg__text vip-reg__lines" style={VipClubTextStyles.bodyTextStyle}>
          {'Priority Services only\nfor Premium Device Owners'}
        </h1>
        {device !== null && (
          <p className="vip-reg__text vip-reg__lines" style={VipClubTextStyles.body4TextStyle}>
            {`${device.goodsInfo.name || '--'} with\nSN ${device.sn || '--'}`}
          </p>
        )}
        <p className="vip-reg__text vip-reg__lines" style={VipClubTextStyles.bodyTextStyle}>
          {`Please note that your device will\nbe permanently linked to your Zu account ID (${viewModel.userProfile?.zuAccountId ?? ''}) for Priority Club benefits.`}
        </p>
        <p className="vip-reg__text" style={VipClubTextStyles.bodyTextStyle}>
          Read our terms and conditions carefully before you proceed
        </p>
        <div className="vip-reg__agree">
          <span className="vip-reg__check-target">
            <input
              id={checkId}
              type="checkbox"
              className="vip-reg__check"
              checked={viewModel.isTnCChecked}
              onChange={(e) => viewModel.setIsTnCChecked(e.target.checked)}
            />
          </span>
          <span className="vip-reg__agree-text" style={VipClubTextStyles.body5TextStyle}>
            <label htmlFor={checkId}>I agree with Tesmor Priority Club </label>
            <button type="button" className="vip-reg__link" style={VipClubTextStyles.body5TextStyle} onClick={openClubTerms}>
              Terms and Conditions
            </button>
          </span>
        </div>
      </div>
      <BottomBar>
        {viewModel.isRegistrationLoading ? (
          <div className="vip-reg__sending">
            <JumpingDots numberOfDots={3} color={0xffcdb99a} diameter={8} label="Registering" />
          </div>
        ) : (
          <VipClubBottomButtonView label="REGISTER" onTap={() => void viewModel.register()} />
        )}
      </BottomBar>
    </section>
  );
}

/** View 3: the membership id; "EXPLORE" starts the app again as a member. */
export function VipClubRegistrationSuccessView() {
  // `register()` moves here only when the membership id is not empty, so the id is ready on the
  // first render.
  const viewModel = useWatch(VipClubRegistrationViewModel);
  // A hook can only be called while rendering, so the function is fetched here and kept for the
  // tap on "EXPLORE".
  const restartApp = useRestartApp();
  const titleId = useId();
  // Both spans are inside the heading that names the section, so its accessible name is the whole
  // welcome, club name included.
  return (
    <section className="vip-reg vip-reg--cover" aria-labelledby={titleId} style={background('assets/vip_club/reg_bg_3.png')}>
      <div className="vip-reg__scroll vip-reg__scroll--success">
        <img className="vip-reg__success-icon" src={assetUrl('assets/vip_club/success_icon.png')} alt="" width={157} height={157} />
        <h1 id={titleId} className="vip-reg__welcome">
          <span className="vip-reg__text" style={VipClubTextStyles.bodyTextStyle}>
            Welcome to
          </span>
          <span className="vip-reg__text" style={VipClubTextStyles.headerTextStyle}>
            {CLUB_NAME}
          </span>
        </h1>
        <p className="vip-reg__text vip-reg__lines">
          <span style={VipClubTextStyles.body6TextStyle}>{'Your registration is successful.\n'}</span>
          <span style={VipClubTextStyles.body6TextStyle}>{'Your membership ID is\n'}</span>
          <span style={VipClubTextStyles.body7TextStyle} data-testid="membership-id">
            {viewModel.membershipId}
          </span>
        </p>
        <p className="vip-reg__text" style={VipClubTextStyles.bodyTextStyle}>
          For more details on your membership, visit account section.
        </p>
      </div>
      <BottomBar>
        <VipClubBottomButtonView label="EXPLORE" onTap={restartApp} />
      </BottomBar>
    </section>
  );
}
