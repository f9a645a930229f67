// The club's doors on Home: the member's entrance (three cards under the club banner) and the
// invitation banner for everyone else. Home puts one of the two in place, by the shell's
// club-member flag; neither takes parameters.
import { lazy, Suspense } from 'react';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { FlavorConfig } from '../../flavor_config';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { NavigationProvider } from '../../widgets/bottom_navigation/navigation_provider';
import { assetUrl } from '../../widgets/components/asset_url';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { useNavigator } from '../../widgets/navigation/navigator';
import { pageRoute } from '../../widgets/navigation/page_route';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { useWatch } from '../base_view_model/provider';
import { RegisteredDevicesViewModel } from '../my_devices/registered_devices_view_model';
import { HomeViewDeviceListView } from '../home/home_view_device_list_view';
import { RootViewModel } from '../root/root_view_model';
import { ZuAccount } from '../sign_in/zu_account';
import { VipCardComponent } from './components/vip_card_component';
import './vip_club_entrance_view_component.css';

export const ENTRANCE_BANNER = 'assets/vip_club/vip_club_entrance.png';
export const INVITATION_BANNER = 'assets/vip_club/vip_entry_background.png';
export const PRIORITY_BOOKINGS_EVENT = 'book_appointment_registered_devices_list_view';
export const CHAT_WITH_EXECUTIVE_EVENT = 'chat_with_executive_view';
export const CHAT_SUPPORT_TITLE = 'Chat Support';

// The club's pages load when first opened.
const RequestCallbackView = lazy(() => import('./request_callback/request_callback_view').then((m) => ({ default: m.RequestCallbackView })));
/**
 * `lazy` expects a module with a default export, while these modules export by name, so the loaded
 * component is wrapped as `default`.
 */
const VipClubRegistrationBaseView = lazy(() => import('./vip_club_registration_base_view').then((m) => ({ default: m.VipClubRegistrationBaseView })));

/**
 * Shown by `Suspense` while a club page's code is loading. The route is pushed at once and the
 * dots fill it, so a tap has a visible effect even on a slow connection.
 */
function ClubPageLoading() {
  return (
    <div className="vip-page-loading">
      <JumpingDots numberOfDots={3} color={0xffcdb99a} diameter={8} />
    </div>
  );
}

/**
 * The member's entrance, in place of Home's search bar and service cards. It reads the shell's
 * device list (`RegisteredDevicesViewModel`), `RootViewModel` and `NavigationProvider` from
 * above it.
 */
export function VipClubEntranceViewComponent() {
  const registeredDevicesViewModel = useWatch(RegisteredDevicesViewModel);
  const rootViewModel = useWatch(RootViewModel);
  const navigationProvider = useWatch(NavigationProvider);
  // Pages go on the root navigator, above the tab shell. They are then outside the providers this
  // component reads from, which is why the device list and `rootViewModel` are passed to them as
  // props.
  const rootNavigator = useNavigator({ root: true });

  // Opens the device picker, or with no devices sends the member to the My Devices tab, where
  // `setTabAndMore` also raises the request to offer adding one. Nothing is pushed in that case,
  // so the picker never opens on an empty list.
  const showDeviceList = () => {
    const devices = registeredDevicesViewModel.registeredDevices;
    if (devices.length === 0) {
      navigationProvider.setTabAndMore();
      return;
    }
    // A copy, so the open page keeps the list as it was at the tap even if the shell's array is
    // changed in place later.
    const list: MyDeviceData[] = [...devices];
    void rootNavigator.push(
      new PageTransition({ child: <HomeViewDeviceListView devices={list} rootViewModel={rootViewModel} isClubMember />, type: PageTransitionType.bottomToTop }),
    );
  };

  const priorityBookings = () => {
    // Not awaited: the picker opens without waiting for the event to be logged.
    void FirebaseAnalyticsUtil.logEvent(PRIORITY_BOOKINGS_EVENT);
    showDeviceList();
  };

  // Has no check for an empty list, unlike the picker: the page opens anyway and shows no rows.
  // The array is passed even when empty, because the page's view model skips its check for a
  // request in progress when `devices` is undefined, not when it is `[]`.
  const requestCallback = () => {
    const list: MyDeviceData[] = [...registeredDevicesViewModel.registeredDevices];
    void rootNavigator.push(
      new PageTransition({
        child: (
          <Suspense fallback={<ClubPageLoading />}>
            <RequestCallbackView devices={list} />
          </Suspense>
        ),
        type: PageTransitionType.bottomToTop,
      }),
    );
  };

  // The address comes from the build flavour's configuration and is looked up at the tap, so each
  // flavour can lead to its own chat.
  const chatWithExecutive = () => {
    void FirebaseAnalyticsUtil.logEvent(CHAT_WITH_EXECUTIVE_EVENT);
    void ZuAccount.openWebView(FlavorConfig.variable('vipChatUrl'), CHAT_SUPPORT_TITLE);
  };

  // The line break in the first label puts its two words on separate lines. The dividers are
  // decoration and are hidden from screen readers.
  return (
    <section className="vip-entrance" aria-label="Tesmor Priority Club">
      <img className="vip-entrance__banner" src={assetUrl(ENTRANCE_BANNER)} alt="Tesmor Priority Club" />
      <div className="vip-entrance__cards">
        <div className="vip-entrance__card vip-entrance__card--narrow">
          <VipCardComponent icon="assets/vip_club/priority_bookings_icon.svg" label={'Priority\nBookings '} onTap={priorityBookings} />
        </div>
        <span className="vip-entrance__divider" aria-hidden="true" />
        <div className="vip-entrance__card">
          <VipCardComponent icon="assets/vip_club/request_callback_icon.svg" label="Request callback " onTap={requestCallback} />
        </div>
        <span className="vip-entrance__divider" aria-hidden="true" />
        <div className="vip-entrance__card">
          <VipCardComponent icon="assets/vip_club/chat_executive_icon.svg" label="Chat With Executive " onTap={chatWithExecutive} />
        </div>
      </div>
    </section>
  );
}

/** The invitation for users who are not members; a tap opens the club's registration. */
export function NonVipClubEntranceViewComponent() {
  const rootNavigator = useNavigator({ root: true });
  // The registration page is pushed without props, so it has to find whatever it needs by itself.
  const open = () =>
    void rootNavigator.push(
      pageRoute(() => (
        <Suspense fallback={<ClubPageLoading />}>
          <VipClubRegistrationBaseView />
        </Suspense>
      )),
    );
  // A real button around the picture, so it can be reached by keyboard; the image's `alt` text is
  // the button's accessible name and must not be emptied.
  return (
    <button type="button" className="vip-invitation" onClick={open}>
      <img className="vip-invitation__banner" src={assetUrl(INVITATION_BANNER)} alt="Join the Tesmor Priority Club" />
    </button>
  );
}
