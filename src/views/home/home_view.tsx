// The Home tab: book a service, chat, the other services, notifications, offers and the club.
import { type PointerEvent, type ReactNode } from 'react';
import { OfferListUseCase } from '../../domain/use_case/offer_list_use_case';
import { PrivacyUseCase } from '../../domain/use_case/privacy_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { FlavorConfig } from '../../flavor_config';
import { Channels } from '../../platform/host/channels';
import { platform } from '../../platform/platform';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { locator } from '../../service_locator';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { NavigationProvider } from '../../widgets/bottom_navigation/navigation_provider';
import { AppBarComponent } from '../../widgets/components/app_bar_component';
import { SvgAsset } from '../../widgets/components/svg_asset';
import { CardComponent } from '../../widgets/components/card_component';
import { DashedLine } from '../../widgets/components/dashed_line';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { OtherServiceComponent } from '../../widgets/components/other_service_component';
import { CustomRefreshIndicator } from '../../widgets/components/pull_to_refresh';
import { PullToRefreshIndicatorMyRequest } from '../../widgets/components/pull_to_refresh_indicator_my_request';
import { SearchBarComponent } from '../../widgets/components/search_bar_component';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { RegisteredDevicesViewModel } from '../my_devices/registered_devices_view_model';
import { RootViewModel } from '../root/root_view_model';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { ZuAccount } from '../sign_in/zu_account';
import { ExclusiveOffersViewModel, type ExclusiveOffersServices } from './exclusive_offers_view_model';
import { BOOK_A_SERVICE_EVENT, CHAT_EVENT, NOTIFICATION_EVENT, ONLINE_HELP_EVENT, PHONE_INFO_EVENT, SPARE_PARTS_EVENT } from './home_events';
import { HomeViewDeviceListView } from './home_view_device_list_view';
import { HomeViewModel, type HomeServices } from './home_view_model';
import { NonVipClubEntranceViewComponent, VipClubEntranceViewComponent } from '../vip_club/vip_club_entrance_view_component';
import { CategoryView } from '../services/spare_parts/spare_parts_entry';
import { loadingComponent, once } from '../root/on_demand';
import { nextFrame } from '../../widgets/after_first_layout';
import { GrievanceView, NearbyServiceCenterMainView, NotificationView, PhoneInfoView } from './on_demand_entries';
import './home_view.css';

/**
 * Joined to the eventSiteUrl setting by plain concatenation, so the leading slash has to stay
 * here.
 */
export const EMAIL_US_PATH = '/in/questionnaire/email_us';
/**
 * Joined to the mobileSiteUrl setting in the same way. What follows the # is a fragment, which a
 * browser keeps for the page and does not send to the server.
 */
export const ONLINE_HELP_PATH = '/in/service/help/#category_id=1&pagenum=1&channel=1';

function BannerLoading() {
  return (
    <div className="home__banner-loading">
      <JumpingDots numberOfDots={3} color={0xffff6900} diameter={6} />
    </div>
  );
}

// The carousel and its library load after the rest of the page, once its first frame is on
// screen (asking for a chunk adds its scripts and styles to the document); without suspending,
// since Home is built with the shell's tabs (see loadingComponent).
const OffersBannerView = loadingComponent(
  once(() => new Promise<void>((resolve) => nextFrame(resolve)).then(() => import('./offers_banner_view'))),
  (m) => m.OffersBannerView,
  BannerLoading,
);

/**
 * The promise is dropped so that a tap acts at once and does not wait for analytics.
 */
const logEvent = (name: string) => void FirebaseAnalyticsUtil.logEvent(name);

/**
 * SharedPreferenceHelper, deviceInfo and ZuAccount are passed as whole objects, since HomeServices
 * asks only for the methods it uses; the tests pass small literals in their place.
 */
function homeServices(): HomeServices {
  return {
    privacyUseCase: locator.get(PrivacyUseCase),
    userInfoUseCase: locator.get(UserInfoUseCase),
    preferences: SharedPreferenceHelper,
    deviceInfo: platform().deviceInfo,
    zuAccount: ZuAccount,
    // The function returned by listen goes back to the view model, which calls it to stop
    // listening.
    listenUserExperience: (onEvent, onError) => platform().bridge.listen(Channels.userExperience, onEvent, onError),
    setAnalytics: (enabled) => void FirebaseAnalyticsUtil.setUpFirebaseAnalytics(enabled),
  };
}

/**
 * Here platform().urls is read once and shared by canLaunch and launch, so both questions go to
 * the same object.
 */
function offersServices(): ExclusiveOffersServices {
  const urls = platform().urls;
  return {
    offerListUseCase: locator.get(OfferListUseCase),
    logEvent: (name) => FirebaseAnalyticsUtil.logEvent(name),
    showToast: (message) => WidgetUtilities.showToast(message),
    canLaunch: (url) => urls.canLaunch(url),
    launch: (url) => urls.launch(url, 'externalApplication'),
  };
}
// Parts of the page that are not a scroll view take no pull.
const noPull = (e: PointerEvent) => e.stopPropagation();

/**
 * The providers sit in a component of their own because HomeContent watches both models and so has
 * to be rendered beneath them. The models are made through create, not on each render.
 */
export function HomeView() {
  return (
    <ChangeNotifierProvider type={HomeViewModel} create={() => new HomeViewModel(homeServices())}>
      <ChangeNotifierProvider type={ExclusiveOffersViewModel} create={() => new ExclusiveOffersViewModel(offersServices())}>
        <HomeContent />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

/**
 * Lays out the page from the watched models. Club membership switches several parts together: a
 * member gets the club entrance in place of the two cards, and neither the search bar nor the club
 * invitation.
 */
function HomeContent() {
  const homeViewModel = useWatch(HomeViewModel);
  const offersViewModel = useWatch(ExclusiveOffersViewModel);
  const devicesViewModel = useWatch(RegisteredDevicesViewModel);
  const rootViewModel = useWatch(RootViewModel);
  const navigationProvider = useWatch(NavigationProvider);
  const rootNavigator = useNavigator({ root: true });
  const member = rootViewModel.isClubMember;

  // Shared by the booking card and the spare-parts page. With no registered device there is
  // nothing to pick, so the user is taken to another tab instead of seeing an empty sheet.
  const showDeviceList = () => {
    const devices = devicesViewModel.registeredDevices;
    if (devices.length === 0) {
      navigationProvider.setTabAndMore();
      return;
    }
    // The copy fixes the list for the sheet's lifetime, so a later change to registeredDevices
    // cannot alter the rows under the user's finger.
    const list = [...devices];
    void showFloatingModalBottomSheet({
      navigator: rootNavigator,
      // This path uses the sheet layout for everyone, including a member who arrives from spare
      // parts; the dark page is opened by the club entrance.
      builder: () => <HomeViewDeviceListView devices={list} rootViewModel={rootViewModel} isClubMember={false} />,
      semanticLabel: 'My Devices',
    });
  };

  // Returns a tap handler and opens nothing by itself. The content is built by the sheet through
  // build, so a page loaded on demand is not rendered before the tap.
  const sheet = (label: string, build: () => ReactNode) => () =>
    void showFloatingModalBottomSheet({ navigator: rootNavigator, builder: build, semanticLabel: label });

  // Both the search bar and the second card lead here, so the two are logged under the same event.
  const openChat = () => {
    logEvent(CHAT_EVENT);
    void ZuAccount.openWebView(FlavorConfig.variable('chatUrl'), 'Chat Support');
  };

  // Both calls are awaited inside the try, so a rejection from either ends in the catch. When
  // canLaunch answers false, nothing opens and no message appears.
  const launchEmailUs = async () => {
    const url = FlavorConfig.setting('eventSiteUrl') + EMAIL_US_PATH;
    const urls = platform().urls;
    try {
      if (await urls.canLaunch(url)) await urls.launch(url, 'externalApplication');
    } catch {
      // A page that cannot be opened is left alone.
    }
  };

  const actions = {
    bookService: () => {
      logEvent(BOOK_A_SERVICE_EVENT);
      showDeviceList();
    },
    notifications: () => {
      logEvent(NOTIFICATION_EVENT);
      void rootNavigator.push(new PageTransition({ child: <NotificationView />, type: PageTransitionType.rightToLeft }));
    },
    nearbyCentres: sheet('Nearby Service Centres', () => <NearbyServiceCenterMainView />),
    spareParts: async () => {
      logEvent(SPARE_PARTS_EVENT);
      // The push settles when the page is left, so this handler stays suspended for as long as the
      // user browses spare parts.
      const wantsBooking = await rootNavigator.push(new PageTransition<boolean>({ child: <CategoryView />, type: PageTransitionType.rightToLeft }));
      // Undefined and null mean the page was left without a result; any other value continues to
      // the device picker.
      if (wantsBooking !== undefined && wantsBooking !== null) showDeviceList();
    },
    // The event has to be logged on the tap, so the opener is created and called on the spot. The
    // nearby-centres and grievance entries use the opener directly and log nothing here.
    phoneInfo: () => {
      logEvent(PHONE_INFO_EVENT);
      sheet('Phone Information', () => <PhoneInfoView />)();
    },
    // The launch is not awaited, so the event is logged whether or not the page opens; the catch
    // keeps a failed launch from becoming an unhandled rejection.
    onlineHelp: () => {
      WidgetUtilities.launchUrlInWeb(FlavorConfig.setting('mobileSiteUrl') + ONLINE_HELP_PATH).catch(() => {
        // "Could not launch url": nothing more to do here.
      });
      logEvent(ONLINE_HELP_EVENT);
    },
    grievance: sheet('Raise Grievance', () => <GrievanceView />),
  };
  // The order has to match homeViewModel.shortcuts, because tiles are paired with actions by
  // index: the tile at index 2 runs phoneInfo. A sixth tile would find no action at index 5 and
  // its tap would throw, since the ! only quiets the type checker.
  const shortcutActions = [actions.nearbyCentres, actions.spareParts, actions.phoneInfo, actions.onlineHelp, actions.grievance];

  // The app bar's wrapper stops pointer-down events from bubbling to the refresh indicator that
  // surrounds this page, so a drag begun on the bar does not start a pull.
  const page = (
    <div className={`home${member ? ' home--member' : ''}`} data-testid="home">
      <div onPointerDown={noPull}>
        <AppBarComponent
          backgroundColor={0x00000000}
          showClubBadge={member}
          preferredSize={{ height: 56 }}
          actions={[
            <button key="email" type="button" className="icon-button home__action" aria-label="Email us" onClick={() => void launchEmailUs()}>
              <SvgAsset asset="assets/icons/email_us.svg" alt="" width={24} height={24} />
            </button>,
            <button key="bell" type="button" className="icon-button home__action" aria-label="Notifications" onClick={actions.notifications}>
              <SvgAsset asset="assets/icons/notifications.svg" alt="" width={24} height={24} />
            </button>,
          ]}
        />
      </div>
      <div className="home__gap" />
      {!member && <SearchBarComponent onTap={openChat} />}
      <div className="home__services">
        {member ? (
          <VipClubEntranceViewComponent />
        ) : (
          <div className="home__cards">
            <CardComponent systemService={homeViewModel.firstCard} onTap={actions.bookService} />
            <CardComponent systemService={homeViewModel.secondCard} onTap={openChat} />
          </div>
        )}
      </div>
      <div className="home__divider">
        <DashedLine color={0xfff7bfa5} />
        <span className="home__divider-text">You may also look for</span>
        <DashedLine color={0xfff7bfa5} />
      </div>
      <div className="home__shortcuts">
        {homeViewModel.shortcuts.map((tile, i) => (
          <OtherServiceComponent key={tile.title} systemService={tile} onTap={() => void shortcutActions[i]!()} />
        ))}
      </div>
      {!member && (
        <div className="home__club">
          <NonVipClubEntranceViewComponent />
        </div>
      )}
      <OffersBannerView />
    </div>
  );

  // The indicator receives the promise of refreshData, which turns a failed load into a toast
  // instead of rejecting. The header text comes from the same view model, so both describe the
  // same refresh.
  return (
    <CustomRefreshIndicator
      className={`home-scroll${member ? ' home-scroll--member' : ''}`}
      onRefresh={() => offersViewModel.refreshData()}
      builder={(child, controller) => <PullToRefreshIndicatorMyRequest controller={controller} text={offersViewModel.refreshText} child={child} />}
    >
      {page}
    </CustomRefreshIndicator>
  );
}
