// The shell's bottom bar: four fixed items, all labelled. Tab icons take the item's colour;
// the Account icon shows the club state in its own colours.
import bookingIcon from '../../../public/assets/icons/Booking.svg?raw';
import devicesIcon from '../../../public/assets/icons/devices.svg?raw';
import homeIcon from '../../../public/assets/icons/home.svg?raw';
import { SvgAsset } from '../components/svg_asset';
import { ACCOUNT_TAB, type Screen } from './navigation_provider';
import './bottom_navigation_bar.css';

// The tab icons' own drawings, put into the bar as markup at build time (a picture file would be a
// document of its own for the browser to build while the shell first shows), so they are drawn in
// the shell's first frame without a request. The bar's colour paints them. The Account icon, one
// of six by club state, is drawn inline from its file.
const TAB_ICON_MARKUP: Record<string, string> = {
  'assets/icons/home.svg': homeIcon,
  'assets/icons/devices.svg': devicesIcon,
  'assets/icons/Booking.svg': bookingIcon,
};

export interface AccountIconState {
  isClubMember: boolean;
  hasEligiblePremiumDevice: boolean;
}

/** The Account item's picture by club state and selection. */
export function accountIconAsset({ isClubMember, hasEligiblePremiumDevice }: AccountIconState, selected: boolean): string {
  if (isClubMember) return selected ? 'assets/vip_club/zu_vip_club_colored.svg' : 'assets/vip_club/zu_vip_club.svg';
  if (hasEligiblePremiumDevice) return selected ? 'assets/vip_club/user_reg_vip_colored.svg' : 'assets/vip_club/user_reg_vip.svg';
  return selected ? 'assets/vip_club/user_colored.svg' : 'assets/icons/user.svg';
}

export interface BottomNavigationBarProps {
  screens: Screen[];
  currentIndex: number;
  club: AccountIconState;
  onTap: (index: number) => void;
}

export function BottomNavigationBar({ screens, currentIndex, club, onTap }: BottomNavigationBarProps) {
  return (
    <nav className="bottom-navigation-bar" aria-label="Main">
      {screens.map((screen, index) => {
        const selected = index === currentIndex;
        const icon =
          index === ACCOUNT_TAB ? (
            <SvgAsset className="bottom-navigation-bar__icon" asset={accountIconAsset(club, selected)} alt="" width={16} height={16} />
          ) : (
            <span
              className="bottom-navigation-bar__icon bottom-navigation-bar__icon--drawn"
              dangerouslySetInnerHTML={{ __html: TAB_ICON_MARKUP[screen.iconAsset] ?? '' }}
              data-icon={screen.iconAsset}
              aria-hidden="true"
            />
          );
        return (
          <button
            key={screen.title}
            type="button"
            className={`bottom-navigation-bar__item${selected ? ' bottom-navigation-bar__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            data-account-icon={index === ACCOUNT_TAB ? accountIconAsset(club, selected) : undefined}
            onClick={() => onTap(index)}
          >
            {icon}
            <span className="bottom-navigation-bar__label">{screen.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
