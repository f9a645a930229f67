/*
 * Shows the list held by RegisteredDevicesViewModel as dots, cards or an empty state, inside a
 * pull-to-refresh frame with the app bar on top. Device pages and the More sheet open on the root
 * navigator, and a device page that closes with true makes the view model load the list again. The
 * More sheet can also open by itself over an empty list, steered by the openMoreOnEmpty prop, the
 * shared OpenMoreOnEmpty flag and a ref that remembers it has been done.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, type PointerEvent } from 'react';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { AppBarComponent } from '../../widgets/components/app_bar_component';
import { InboxIcon } from '../../widgets/components/domain_card_icons';
import { HeadingComponent } from '../../widgets/components/headings';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { MyDevicesListCardComponent } from '../../widgets/components/my_devices_list_card_component';
import { CustomRefreshIndicator } from '../../widgets/components/pull_to_refresh';
import { PullToRefreshIndicatorMyRequest } from '../../widgets/components/pull_to_refresh_indicator_my_request';
import { MoreButtonComponent } from '../../widgets/components/small_buttons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { NoDataView } from '../../widgets/no_data_view';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { useWatch } from '../base_view_model/provider';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { DeviceDetailsRefreshView } from './device_details_refresh_view';
import { RegisteredDevicesViewModel } from './registered_devices_view_model';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { MY_DEVICES_TAB, NavigationProvider, OpenMoreOnEmpty } from '../../widgets/bottom_navigation/navigation_provider';
import { RootViewModel } from '../root/root_view_model';
import './registered_devices_view.css';

export const DEVICE_DETAIL_EVENT = 'my_devices_registered_device_detail_view';

// The device page (and its sheets) loads when a device is first opened.
const DeviceDetailView = lazy(() => import('./device_detail_view').then((m) => ({ default: m.DeviceDetailView })));

function DeviceDetailLoading() {
  return (
    <div className="my-devices__detail-loading" aria-busy="true">
      <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
    </div>
  );
}

// Parts of the page that are not a scroll view take no pull.
const noPull = (e: PointerEvent) => e.stopPropagation();

export interface RegisteredDevicesViewProps {
  /** The shell's open-More flag as it was when this page was made. */
  openMoreOnEmpty: boolean;
}

/** The My Devices tab: the user's devices as coloured cards, pulled to refresh. */
export function RegisteredDevicesView({ openMoreOnEmpty }: RegisteredDevicesViewProps) {
  const viewModel = useWatch(RegisteredDevicesViewModel);
  const rootViewModel = useWatch(RootViewModel);
  const rootNavigator = useNavigator({ root: true });
  const navigationProvider = useWatch(NavigationProvider);
  // A ref, not state: it must outlast rebuilds, and changing it needs no new render.
  const openedMoreOnEmpty = useRef(false);

  // Kept stable between renders because the effect that opens the sheet by itself depends on it.
  const openMore = useCallback(() => {
    void showFloatingModalBottomSheet<boolean>({
      navigator: rootNavigator,
      builder: () => <DeviceDetailsRefreshView registeredDevicesViewModel={viewModel} rootViewModel={rootViewModel} />,
      semanticLabel: 'More',
    });
  }, [rootNavigator, viewModel, rootViewModel]);

  // The push resolves when the device page closes. Going back gives undefined, so the list is
  // loaded again only for an explicit true. The analytics call is not awaited and so does not
  // delay the page.
  const openDevice = async (device: MyDeviceData) => {
    void FirebaseAnalyticsUtil.logEvent(DEVICE_DETAIL_EVENT);
    const changed = await rootNavigator.push(
      new PageTransition<boolean>({
        child: (
          <Suspense fallback={<DeviceDetailLoading />}>
            <DeviceDetailView deviceData={device} rootViewModel={rootViewModel} />
          </Suspense>
        ),
        type: PageTransitionType.rightToLeft,
      }),
    );
    if (changed === true) void viewModel.getData();
  };

  const devices = viewModel.registeredDevices;
  // Stays false while loading, so that a list not yet known is not taken for an empty one.
  const empty = !viewModel.isLoading && devices.length === 0;

  // Opened by itself once for a page made to offer more devices, not again at every rebuild.
  // A switch here that asks for it (Home's "Book a service" without a device) reaches this
  // page too when it already exists, rather than waiting for the next shell's page.
  const current = navigationProvider.currentIndex === MY_DEVICES_TAB;
  // The flag is read while rendering, so it has to be set by the time the tab change renders this
  // page again.
  const askedNow = current && OpenMoreOnEmpty.value;
  // Has to stay above the next effect: React runs them in this order, so a new request clears the
  // ref before the next one tests it. Without this, a page that had opened its sheet once would
  // ignore later requests.
  useEffect(() => {
    if (askedNow) openedMoreOnEmpty.current = false;
  }, [askedNow]);
  // With openMoreOnEmpty true and no devices, the first run returns because the list is loading;
  // when empty turns true, the effect runs again and opens the sheet. The ref then blocks repeats,
  // and lowering the flag keeps a later plain tab switch from opening it.
  useEffect(() => {
    if (!empty || !(openMoreOnEmpty || askedNow) || openedMoreOnEmpty.current) return;
    openedMoreOnEmpty.current = true;
    OpenMoreOnEmpty.set(false);
    openMore();
  }, [empty, openMoreOnEmpty, askedNow, openMore]);

  let body;
  if (viewModel.isLoading) {
    body = (
      <div className="my-devices__state" onPointerDown={noPull}>
        <JumpingDots numberOfDots={3} color={0xffff6900} diameter={6} />
      </div>
    );
  } else if (devices.length > 0) {
    // The one body without noPull, so a pull can start here. The card key falls back to serial
    // number and position: two devices with neither id nor serial number get "-0" and "-1" rather
    // than the same key.
    body = (
      <div className="my-devices__list">
        <HeadingComponent text="My Devices" />
        <div className="my-devices__gap" />
        {devices.map((device, i) => (
          <MyDevicesListCardComponent
            key={device.deviceId ?? `${device.sn ?? ''}-${i}`}
            deviceData={device}
            onTap={() => void openDevice(device)}
            vipMemberShipId={viewModel.vipMemberShipId}
          />
        ))}
      </div>
    );
  } else {
    body = (
      <div className="my-devices__state" onPointerDown={noPull}>
        <NoDataView message="No device available" icon={InboxIcon} />
      </div>
    );
  }

  // A pull calls getUpdatedRegisteredData, not getData, and the cards stay on screen without the
  // loading dots meanwhile. The app bar sits inside the indicator so that it is drawn with the
  // list, but its wrapper stops presses from starting a pull.
  return (
    <CustomRefreshIndicator
      onRefresh={() => viewModel.getUpdatedRegisteredData()}
      builder={(child, controller) => (
        <PullToRefreshIndicatorMyRequest
          controller={controller}
          text={viewModel.refreshText}
          child={
            <div className="my-devices">
              <div onPointerDown={noPull}>
                <AppBarComponent
                  showClubBadge={rootViewModel.isClubMember}
                  preferredSize={{ height: 56 }}
                  actions={[<MoreButtonComponent key="more" onTap={openMore} />]}
                />
              </div>
              {child}
            </div>
          }
        />
      )}
    >
      {body}
    </CustomRefreshIndicator>
  );
}
