// The page of one registered device: its card and protection plan in a two-page carousel, the
// warranty disclaimer, the tiles of what the app offers for it, booking, invoice and removal.
import KeenSlider, { type KeenSliderInstance } from 'keen-slider';
import 'keen-slider/keen-slider.min.css';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { DeleteDeviceUseCase } from '../../domain/use_case/delete_device_use_case';
import { InsuranceUseCase } from '../../domain/use_case/insurance_use_case';
import { PendingOrderInquiryUseCase } from '../../domain/use_case/pending_order_inquiry_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { MoreSettingsResponseModel } from '../../model/more_settings_response_model';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { locator } from '../../service_locator';
import { AppThemeColors } from '../../app_theme';
import { toCss } from '../../utilities/app_colors';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { RemoteConfigService } from '../../utilities/firebase/remote_config_service';
import { Utilities } from '../../utilities/utilities';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { SvgAsset } from '../../widgets/components/svg_asset';
import { LoadingButtonComponent } from '../../widgets/components/loading_button_component';
import { BackButtonComponent, MoreButtonComponent } from '../../widgets/components/small_buttons';
import { showWarningDialog } from '../../widgets/dialogs/warning_dialog';
import { showLoadingDialog } from '../../widgets/dialogs/show_loading_dialog';
import { PopupRoute, useNavigator } from '../../widgets/navigation/navigator';
import type { NavigatorState } from '../../widgets/navigation/navigator_state';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { BookAppointmentView } from '../services/book_appointment/book_appointment_entry';
import type { RootViewModel } from '../root/root_view_model';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { DeviceDetailMoreView, SheetLoading } from './device_detail_more_view';
import { DEMO_SERVICE_TYPE, DeviceDetailsViewModel, type DeviceDetailsServices } from './device_details_view_model';
import { DeviceGradientBox, DeviceImage, DevicePlaceholder } from './device_display';
import { VasDetailsView } from './vas_details_view';
import './device_detail_view.css';

/**
 * Analytics event names. The booking and demo handlers log theirs only after the loading guard has
 * let the tap through; the review and exchange handlers log on every tap.
 */
export const DeviceDetailEvents = {
  bookAppointment: 'book_appointment_main',
  demoRequest: 'demo_request',
  review: 'device_review_rate_the_device',
  exchangeValue: 'exchange_value_check',
} as const;

export const SERVICE_ALREADY_BOOKED = 'Service already booked';
export const DEMO_ALREADY_BOOKED =
  'Demo service already booked. Visit My Requests section to know the status or contact Tesmor customer support for more information';
/**
 * Shown when the open-order check returns null, which covers both a failed request and an answer
 * that lacks the flag.
 */
export const INQUIRY_FAILED_TOAST = 'An error occurred. Please try again';
/**
 * A device whose zsmFlow equals this gets no Book Appointment button; any other value, null
 * included, keeps it.
 */
const NOT_SERVICEABLE_FLOW = 3;
/**
 * Compared with the product id of the goods to decide whether the Exchange Value tile is offered.
 */
const EXCHANGE_PRODUCT_ID = 1;
const RIGHT_ARROW = 'assets/icons/right_arrow.svg';
const INVOICE_BARRIER = 0xcc000000;

// Each sheet's code loads when it is first opened.
const NpsReviewView = lazy(() => import('./nps_review/nps_review_view').then((m) => ({ default: m.NpsReviewView })));
/**
 * React.lazy needs a module with a default export, so each import here wraps its named export as
 * default.
 */
const ExchangeValueView = lazy(() => import('./exchange_value/exchange_value_view').then((m) => ({ default: m.ExchangeValueView })));
const DemoView = lazy(() => import('./demo/demo_view').then((m) => ({ default: m.DemoView })));
const InvoiceDataView = lazy(() => import('./invoice_data_view').then((m) => ({ default: m.InvoiceDataView })));

export interface DeviceDetailViewProps {
  deviceData: MyDeviceData;
  rootViewModel: RootViewModel;
}

function deviceDetailsServices(device: MyDeviceData): DeviceDetailsServices {
  return {
    device,
    userInfoUseCase: locator.get(UserInfoUseCase),
    deleteDeviceUseCase: locator.get(DeleteDeviceUseCase),
    insuranceUseCase: locator.get(InsuranceUseCase),
    pendingOrderInquiryUseCase: locator.get(PendingOrderInquiryUseCase),
    // Passed as a function so the instance is fetched inside the view model's own try block, when
    // the plans start loading, and a throw there does not stop the page from rendering.
    remoteConfig: () => RemoteConfigService.getInstance(),
  };
}

/** Pops with true after the device was removed or its invoice updated; without a value on back. */
export function DeviceDetailView({ deviceData, rootViewModel }: DeviceDetailViewProps) {
  // The view model starts loading the profile and the plans in its constructor, so creating it
  // here starts the requests. The page is a separate component because useWatch needs the provider
  // above it.
  return (
    <ChangeNotifierProvider type={DeviceDetailsViewModel} create={() => new DeviceDetailsViewModel(deviceDetailsServices(deviceData))}>
      <DeviceDetailPage rootViewModel={rootViewModel} />
    </ChangeNotifierProvider>
  );
}

/**
 * The sheet slides up by its own full height while the barrier fades in, over 250 ms; closing
 * takes 200 ms with its own easing.
 */
const invoiceSheetTransition = {
  duration: 250,
  reverseDuration: 200,
  easing: 'cubic-bezier(0.0, 0.0, 0.2, 1.0)',
  reverseEasing: 'cubic-bezier(0.4, 0.0, 1.0, 1.0)',
  parts: [
    { target: 'barrier' as const, keyframes: [{ opacity: 0 }, { opacity: 1 }] },
    { target: 'content' as const, keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }] },
  ],
};

function showAlert(navigator: NavigatorState, message: string): void {
  void showWarningDialog('ALERT', message, navigator);
}

/**
 * Rebuilds from the view model on each notification. The handlers open sheets on the shared
 * navigator, and the tile list and carousel are derived from the device and its plans during
 * render, so neither needs state of its own beyond the page index.
 */
function DeviceDetailPage({ rootViewModel }: { rootViewModel: RootViewModel }) {
  const viewModel = useWatch(DeviceDetailsViewModel);
  const navigator = useNavigator();
  const device = viewModel.device;
  const goods = device.goodsInfo;
  // False on the first render, because the plans arrive later, and it stays false when loading
  // them fails or returns none.
  const hasPlans = viewModel.vasDetails.length > 0;
  const [index, setIndex] = useState(0);
  // Filled and cleared by DetailCarousel; null as long as the device has no plan.
  const slider = useRef<KeenSliderInstance | null>(null);
  // Without plans the index is forced to 0, so the card can never be the page marked inert.
  const shown = hasPlans ? index : 0;

  // With a slider present only the slider is told to move; its slideChanged callback then reports
  // the new page through setIndex, so the dots follow the real position. Setting the index alone
  // would leave the slides where they are.
  const moveTo = (page: number) => {
    if (slider.current) slider.current.moveToIdx(page);
    else setIndex(page);
  };

  // Opens lazily loaded content in a floating sheet. The height only sizes the loading
  // placeholder, and the returned promise settles with the sheet's result.
  const sheet = (label: string, height: number, content: ReactNode) =>
    showFloatingModalBottomSheet<unknown>({
      navigator,
      builder: () => <Suspense fallback={<SheetLoading height={height} />}>{content}</Suspense>,
      semanticLabel: label,
    });

  const book = async () => {
    // getPendingOrderInquiry sets isLoading before its first await, so a second tap during the
    // check stops here and neither logs nor asks again.
    if (viewModel.isLoading) return;
    void FirebaseAnalyticsUtil.logEvent(DeviceDetailEvents.bookAppointment);
    // No service type is passed, so the check covers open orders of any type. A missing serial
    // number is sent as an empty string.
    const open = await viewModel.getPendingOrderInquiry(device.sn ?? '');
    // The answer has three values, hence the strict comparisons: false opens the booking sheet,
    // true shows the alert, null shows the toast. A plain !open would let a failed check through
    // to booking.
    if (open === false) {
      void showFloatingModalBottomSheet({
        navigator,
        // The profile is null here when its request failed or has not finished yet.
        builder: () => (
          <BookAppointmentView userProfile={viewModel.userProfile} myDeviceData={device} rootViewModel={rootViewModel} faultApplicable={device.faultApplicable} />
        ),
        semanticLabel: 'Book a service',
      });
    } else if (open === true) showAlert(navigator, SERVICE_ALREADY_BOOKED);
    else WidgetUtilities.showToast(INQUIRY_FAILED_TOAST);
  };

  const onClickDemoRequest = async () => {
    if (viewModel.isLoading) return;
    void FirebaseAnalyticsUtil.logEvent(DeviceDetailEvents.demoRequest);
    // Same three outcomes as book, but the check is narrowed to the demo service type, so an open
    // order of another type need not block a demo.
    const open = await viewModel.getPendingOrderInquiry(device.sn ?? '', DEMO_SERVICE_TYPE);
    if (open === false) void sheet('Demo request', 480, <DemoView rootViewModel={rootViewModel} device={device} />);
    else if (open === true) showAlert(navigator, DEMO_ALREADY_BOOKED);
    else WidgetUtilities.showToast(INQUIRY_FAILED_TOAST);
  };

  const onClickRatingsAndReviews = async () => {
    void FirebaseAnalyticsUtil.logEvent(DeviceDetailEvents.review);
    await sheet('Ratings and review', 520, <NpsReviewView deviceId={String(device.deviceId ?? '')} />);
  };

  const onClickExchangeValue = () => {
    void FirebaseAnalyticsUtil.logEvent(DeviceDetailEvents.exchangeValue);
    void sheet('Exchange Value', 420, <ExchangeValueView device={device} />);
  };

  const showInvoice = () => {
    // The Warranty Info tile is left out for exclusive devices too; this guard keeps the rule with
    // the action itself.
    if (device.isExclusive === true) return;
    void navigator.push(
      new PopupRoute({
        builder: () => (
          <Suspense fallback={<SheetLoading height={320} />}>
            <InvoiceDataView device={device} />
          </Suspense>
        ),
        barrierColor: INVOICE_BARRIER,
        barrierDismissible: true,
        semanticLabel: 'Invoice',
        placement: 'bottom',
        transition: invoiceSheetTransition,
      }),
    );
  };

  // Runs the More sheet and acts on its answer. Popping with true tells whoever opened this page
  // that the device changed, so that happens only after an invoice update or a confirmed removal.
  const more = async () => {
    const answer = await showFloatingModalBottomSheet<MoreSettingsResponseModel>({
      navigator,
      builder: () => <DeviceDetailMoreView device={device} />,
      semanticLabel: 'More Settings',
    });
    // The sheet was closed without a choice.
    if (!answer) return;
    // Checked before removeDevice, so an answer carrying both flags closes the page without
    // removing anything.
    if (answer.invoiceUpdated) {
      navigator.pop(true);
      return;
    }
    if (!answer.removeDevice) return;
    // Not awaited: the dialog stays on top of the page while the removal runs, and the first pop
    // below takes it away.
    showLoadingDialog(navigator, 'Removing device');
    const result = await viewModel.deleteDevice(device);
    // deleteDevice turns a failed call into null instead of throwing, so this pop is reached
    // either way. It must come before the final pop, which would otherwise close the dialog
    // instead of the page.
    navigator.pop();
    // The device was not removed, so the page stays open and the user details are not reloaded.
    if (!result) return;
    // Awaited, so the user details have been requested again and answered before the page closes.
    await rootViewModel.getVipOrNonVipUserDetails();
    navigator.pop(true);
  };

  // A null proof and an empty one both count as having no invoice.
  const hasInvoice = (device.purchaseProof ?? '') !== '';
  // Display order is push order, and the title doubles as the React key, so titles must stay
  // unique. For example, an exclusive device with product id 1, no plans and no demo gets two
  // tiles: Ratings and review, then Exchange Value.
  const tiles: Array<{ title: string; subtitle: string; action: () => void }> = [];
  if (device.isExclusive !== true && hasInvoice) tiles.push({ title: 'Warranty Info', subtitle: 'Check your warranty details', action: showInvoice });
  tiles.push({ title: 'Ratings and review', subtitle: 'Rate your experience', action: () => void onClickRatingsAndReviews() });
  // Offered only with plans, since it turns the carousel to the second page, which is empty
  // without them.
  if (hasPlans) tiles.push({ title: 'Zu Protect', subtitle: 'Raise a claim', action: () => moveTo(1) });
  if (goods.product.id === EXCHANGE_PRODUCT_ID) tiles.push({ title: 'Exchange Value', subtitle: 'Best exchange value for your device', action: onClickExchangeValue });
  if (goods.demoApplicable === true) tiles.push({ title: 'Request a demo', subtitle: 'Remote demo for your product', action: () => void onClickDemoRequest() });

  // The disclaimer paragraph appears only for serialized, non-exclusive devices, and its text is
  // empty until the remote texts have been read. The footer element stays even when its button is
  // hidden.
  return (
    <main className="device-detail" aria-label={goods.name ?? 'Device'}>
      <header className="device-detail__bar">
        <BackButtonComponent onTap={() => navigator.pop()} />
        <MoreButtonComponent onTap={() => void more()} />
      </header>
      <div className="device-detail__body">
        <DetailCarousel hasPlans={hasPlans} shown={shown} onIndex={setIndex} sliderRef={slider} device={device} />
        {hasPlans && (
          <div className="device-detail__dots">
            {[0, 1].map((page) => (
              <button
                key={page}
                type="button"
                className="device-detail__dot"
                aria-label={page === 0 ? 'Show the device' : 'Show the protection plan'}
                aria-current={shown === page ? 'true' : undefined}
                onClick={() => moveTo(page)}
              >
                <span
                  className={`device-detail__dot-mark${shown === page ? ' device-detail__dot-mark--current' : ''}`}
                  style={{ background: toCss(shown === page ? AppThemeColors.primary : 0xffc7c7cc) }}
                />
              </button>
            ))}
          </div>
        )}
        {goods.serialized && device.isExclusive !== true && <p className="device-detail__disclaimer">{viewModel.warrantyDisclaimer}</p>}
        <ul className="device-detail__tiles">
          {tiles.map((tile) => (
            <li key={tile.title}>
              <button type="button" className="device-detail__tile" onClick={tile.action}>
                <span className="device-detail__tile-text">
                  <span className="device-detail__tile-title">{tile.title}</span>
                  <span className="device-detail__tile-subtitle">{tile.subtitle}</span>
                </span>
                <SvgAsset asset={RIGHT_ARROW} alt="" width={24} height={24} />
              </button>
            </li>
          ))}
        </ul>
      </div>
      <footer className="device-detail__bottom">
        {goods.zsmFlow !== NOT_SERVICEABLE_FLOW && (
          <LoadingButtonComponent label="Book Appointment" isLoading={viewModel.isLoading} onPressed={() => void book()} color={0xff000000} textColor={0xffffffff} />
        )}
      </footer>
    </main>
  );
}

interface CarouselProps {
  hasPlans: boolean;
  shown: number;
  onIndex: (index: number) => void;
  /**
   * Owned by the page, written here: the page uses it to move the slider from the dots and the Zu
   * Protect tile.
   */
  sliderRef: RefObject<KeenSliderInstance | null>;
  device: MyDeviceData;
}

/** Two pages that wrap around and never turn by themselves; swiped only once the device has a plan. */
function DetailCarousel({ hasPlans, shown, onIndex, sliderRef, device }: CarouselProps) {
  const container = useRef<HTMLDivElement>(null);
  // Holds the latest onIndex. The slider keeps the callback it was created with, so going through
  // the ref lets it reach the current one without being rebuilt.
  const changed = useRef(onIndex);
  changed.current = onIndex;
  // Read once when the slider is created. Listing shown as an effect dependency instead would
  // destroy and rebuild the slider on every page change.
  const start = useRef(shown);
  start.current = shown;

  useEffect(() => {
    const element = container.current;
    // Without a plan the second page is empty and the card stays put.
    if (!element || !hasPlans) return;
    const slider = new KeenSlider(element, {
      loop: true,
      initial: start.current,
      // rel is the position within the two slides, while abs keeps counting across the loop: going
      // forward from page 1 gives abs 2 but rel 0, which is what the dots and inert flags compare
      // with.
      slideChanged: (s) => changed.current(s.track.details.rel),
    });
    sliderRef.current = slider;
    // Runs on unmount and when hasPlans changes. Clearing the ref makes moveTo fall back to
    // setting the index instead of calling a destroyed slider.
    return () => {
      slider.destroy();
      sliderRef.current = null;
    };
  }, [hasPlans, sliderRef]);

  // Both slides stay in the DOM, so the one out of view is made inert to keep its controls out of
  // the tab order and away from screen readers.
  return (
    <div
      ref={container}
      className={`keen-slider device-detail__carousel${hasPlans ? '' : ' device-detail__carousel--still'}`}
      aria-roledescription="carousel"
      aria-label="Device and protection plan"
    >
      <div className="keen-slider__slide device-detail__slide" aria-roledescription="slide" inert={shown !== 0}>
        <DeviceCard device={device} />
      </div>
      <div className="keen-slider__slide device-detail__slide" aria-roledescription="slide" inert={shown !== 1}>
        {hasPlans && <VasDetailsView device={device} />}
      </div>
    </div>
  );
}

/**
 * Only null gives an empty text; 0 is a number of seconds like any other and is formatted.
 */
function dateText(seconds: number | null): string {
  return seconds === null ? '' : Utilities.convertSecondsToIndianDateFormat(seconds);
}

/**
 * The card's rows: the serial number appears only for serialized goods, while both date rows stay
 * and show an empty value when the date is unknown.
 */
function DeviceCard({ device }: { device: MyDeviceData }) {
  const goods = device.goodsInfo;
  // Used both when the picture fails to load and when the device has no picture address, because
  // no separate empty content is passed to DeviceImage.
  const placeholder = <DevicePlaceholder box={128} icon={48} />;
  return (
    <DeviceGradientBox goods={goods} className="device-detail-card" testId="device-detail-card">
      <DeviceImage device={device} size={128} placeholder={placeholder} />
      <h1 className="device-detail-card__name">{goods.name ?? ''}</h1>
      <dl className="device-detail-card__rows">
        {goods.serialized && (
          <div className="device-detail-card__row">
            <dt>IMEI/SN</dt>
            <dd>{device.sn ?? ''}</dd>
          </div>
        )}
        <div className="device-detail-card__row">
          <dt>Purchased On</dt>
          <dd>{dateText(device.purchasedOn)}</dd>
        </div>
        <div className="device-detail-card__row">
          <dt>Warranty Ends On</dt>
          <dd>{dateText(device.warrantyDate)}</dd>
        </div>
      </dl>
    </DeviceGradientBox>
  );
}
