// The priority club's doors on Home, until the club's own screens are built: the member's
// priority bookings open the members' device picker; the club's other doors show the one
// placeholder page.
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { NavigationProvider } from '../../widgets/bottom_navigation/navigation_provider';
import { useNavigator } from '../../widgets/navigation/navigator';
import { pageRoute } from '../../widgets/navigation/page_route';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { useRead, useWatch } from '../base_view_model/provider';
import { RegisteredDevicesViewModel } from '../my_devices/registered_devices_view_model';
import { RootViewModel } from '../root/root_view_model';
import { VipClubRegistrationBaseView } from '../vip_club/vip_club_registration_base_view';
import { BOOK_A_SERVICE_EVENT } from './home_events';
import { HomeViewDeviceListView } from './home_view_device_list_view';

/**
 * The member's club entrance on Home. Its priority bookings open the members' device picker
 * (or My Devices to add one); the club's other doors are still to come.
 */
export function VipClubEntranceViewComponent() {
  const devices = useWatch(RegisteredDevicesViewModel);
  const rootViewModel = useWatch(RootViewModel);
  const navigationProvider = useRead(NavigationProvider);
  const rootNavigator = useNavigator({ root: true });

  const priorityBookings = () => {
    void FirebaseAnalyticsUtil.logEvent(BOOK_A_SERVICE_EVENT);
    if (devices.registeredDevices.length === 0) {
      navigationProvider.setTabAndMore();
      return;
    }
    const list = [...devices.registeredDevices];
    void rootNavigator.push(
      new PageTransition({
        child: <HomeViewDeviceListView devices={list} rootViewModel={rootViewModel} isClubMember />,
        type: PageTransitionType.bottomToTop,
      }),
    );
  };
  const comingSoon = (title: string) => () => void rootNavigator.push(pageRoute(() => <PlaceholderPage title={title} note="This page is not available yet." />));

  return (
    <section className="club-entrance" aria-label="Priority Club">
      <h2 className="club-entrance__title">Priority Club</h2>
      <div className="club-entrance__cards">
        <button type="button" className="club-entrance__card" onClick={priorityBookings}>
          Priority Bookings
        </button>
        <button type="button" className="club-entrance__card" onClick={comingSoon('Request callback')}>
          Request callback
        </button>
        <button type="button" className="club-entrance__card" onClick={comingSoon('Chat With Executive')}>
          Chat With Executive
        </button>
      </div>
    </section>
  );
}

/** The club's invitation for users who are not members: it opens the club's registration. */
export function NonVipClubEntranceViewComponent() {
  const rootNavigator = useNavigator({ root: true });
  return (
    <button type="button" className="club-invitation" onClick={() => void rootNavigator.push(pageRoute(() => <VipClubRegistrationBaseView />))}>
      <span className="club-invitation__title">Join the Tesmor Priority Club</span>
    </button>
  );
}
