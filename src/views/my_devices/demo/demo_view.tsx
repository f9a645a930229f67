// "DEMO REQUEST": a product demonstration at home, asked for over four pages.
import { parseISO } from 'date-fns';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { DemoDeviceUseCase } from '../../../domain/use_case/demo_device_use_case';
import { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import type { DemoDeviceRequestModel } from '../../../model/demo/demo_device_request_model';
import type { DemoDeviceResponseModel } from '../../../model/demo/demo_device_response_model';
import type { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { platform } from '../../../platform/platform';
import { locator } from '../../../service_locator';
import { AppThemeColors } from '../../../app_theme';
import { toCss, type Color } from '../../../utilities/app_colors';
import { VALIDATOR } from '../../../utilities/enums';
import { RemoteConfigService } from '../../../utilities/firebase/remote_config_service';
import { Utilities } from '../../../utilities/utilities';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { AppTextFieldComponent, type TextInputType } from '../../../widgets/components/app_text_field_component';
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { FlatBottomButtonWidget } from '../../../widgets/components/flat_bottom_button_widget';
import { DoneIcon } from '../../../widgets/components/input_icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { SwipeButton, SwipeButtonLabel, SwipePosition } from '../../../widgets/components/swipe_button';
import { TextFieldHeadingComponent } from '../../../widgets/components/text_field_heading_component';
import { DatePicker } from '../../../widgets/date_timeline/date_picker';
import { CustomResponseDialogViewWithOnlyDismiss, SUCCESS_DIALOG_COLOR } from '../../../widgets/dialogs/custom_response_dialog_view';
import { DoneIcon as DialogDoneIcon } from '../../../widgets/dialogs/dialog_icons';
import { showDialog } from '../../../widgets/dialogs/show_dialog';
import { showWarningDialog } from '../../../widgets/dialogs/warning_dialog';
import { PopScope, useNavigator } from '../../../widgets/navigation/navigator';
import type { NavigatorState } from '../../../widgets/navigation/navigator_state';
import { ChangeNotifierProvider, useWatch } from '../../base_view_model/provider';
import type { RootViewModel } from '../../root/root_view_model';
import { PreviewCardIcon } from '../../services/book_appointment/custom_views/preview_card_icon';
import { DeviceGradientBox, DeviceImage, DevicePlaceholder } from '../device_display';
import { HandymanIcon, TimelapseIcon } from '../../services/book_appointment/booking_icons';
import { PersonIcon } from './demo_icons';
import { submitDemoRequest } from './demo_submit';
import { DEMO_PAGES, DemoViewModel } from './demo_view_model';
import './demo_view.css';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Today counts as the first day, so from 1 May the last date offered is 31 May. The same number
 * sets the active dates and the length of the strip.
 */
const BOOKABLE_DAYS = 31;
/**
 * How long the page being left stays drawn. If this were shorter than the slide seen on screen,
 * that page would go blank while still in view.
 */
const PAGE_TURN_MS = 300;
const GREEN: Color = 0xff09863d;

/**
 * Creates the view model for one request and puts it above the sheet. The pages read it from
 * there, so what was entered on one page survives that page being unmounted.
 */
export function DemoView({ rootViewModel, device }: { rootViewModel: RootViewModel; device: MyDeviceData }) {
  return (
    <ChangeNotifierProvider
      type={DemoViewModel}
      create={() =>
        new DemoViewModel({
          demoDeviceUseCase: locator.get(DemoDeviceUseCase),
          userInfoUseCase: locator.get(UserInfoUseCase),
          device,
          // Handed over as a function, so the service instance is looked up when the view model
          // asks for it.
          remoteConfig: () => RemoteConfigService.getInstance(),
          clock: platform().clock,
        })
      }
    >
      <DemoSheet rootViewModel={rootViewModel} />
    </ChangeNotifierProvider>
  );
}

/**
 * Two page indexes work together here. `target` comes from the view model and changes at once;
 * `currentPage` follows it after PAGE_TURN_MS. Going from page 0 to page 1, both are drawn for 300
 * ms, then page 0 is unmounted.
 */
function DemoSheet({ rootViewModel }: { rootViewModel: RootViewModel }) {
  const viewModel = useWatch(DemoViewModel);
  const titleId = useId();
  const target = viewModel.carouselIndex;
  // The page the carousel shows once it has turned; the page it leaves stays drawn while it turns.
  const [currentPage, setCurrentPage] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);
  // True until the effect has run once, so opening the sheet does not move the focus to the first
  // page's title.
  const firstTarget = useRef(true);
  // Runs after the new page has been rendered, so its title can already be found. `preventScroll`
  // matters because the page is still outside the viewport, and the browser's own scroll into view
  // would disturb the slide.
  useEffect(() => {
    const timer = setTimeout(() => setCurrentPage(target), PAGE_TURN_MS);
    // A page that turns in takes the focus (the button that turned it is gone), so the reader hears where it is.
    if (firstTarget.current) firstTarget.current = false;
    else viewport.current?.querySelector<HTMLElement>(`[data-page="${target}"] .demo__page-title`)?.focus({ preventScroll: true });
    // Cancels the pending change when another turn follows or the sheet goes. Turning 0, 1, 2
    // within 300 ms never makes 1 the current page, and no state is set after unmounting.
    return () => clearTimeout(timer);
  }, [target]);

  // Functions rather than elements, so a page is built only while it is wanted. The order is a
  // contract: the pages turn to fixed indexes such as 2 and 3, and the number of entries has to
  // equal DEMO_PAGES, from which the dots and the step text are counted.
  const pages: Array<() => ReactNode> = [
    () => <DemoDateTimeSelectionView />,
    () => <DemoDescriptionView />,
    () => <DemoRequestCustomerInformationView />,
    () => <DemoRequestPreviewView rootViewModel={rootViewModel} />,
  ];

  // The track is moved by whole page widths, so target 2 gives translateX(-200%). The step text
  // follows `target` and is announced at once, while the dot waits for `currentPage`. `inert`
  // keeps the page being left out of reach of taps and the Tab key during the slide.
  return (
    // Back goes one page back; on the first page it closes the sheet.
    <PopScope canPop={target === 0} onPopInvoked={(didPop) => !didPop && viewModel.setCarousalIndex(viewModel.carouselIndex - 1)}>
      <section className="demo" aria-labelledby={titleId}>
        <div className="demo__head">
          <h2 className="demo__title" id={titleId}>
            DEMO REQUEST
          </h2>
          <CustomCloseButton />
        </div>
        <div className="demo__dots" aria-hidden="true">
          {Array.from({ length: DEMO_PAGES }, (_, i) => (
            <span key={i} className={`demo__dot${i === currentPage ? ' demo__dot--current' : ''}`} style={i === currentPage ? { background: toCss(AppThemeColors.primary) } : undefined} />
          ))}
        </div>
        <p className="demo__step" aria-live="polite">{`Step ${target + 1} of ${DEMO_PAGES}`}</p>
        <div className="demo__viewport" ref={viewport}>
          <div className="demo__track" style={{ transform: `translateX(-${target * 100}%)` }}>
            {pages.map((page, i) => (
              <div key={i} className="demo__page" inert={i !== target} data-page={i}>
                {i === target || i === currentPage ? page() : null}
              </div>
            ))}
          </div>
        </div>
      </section>
    </PopScope>
  );
}

/**
 * The negative tab index lets the sheet focus the heading from code without adding it to the Tab
 * order. The sheet finds it by its class, so a page without this title would not receive the focus
 * when it turns in.
 */
function PageTitle({ text }: { text: string }) {
  return (
    <h3 className="demo__page-title" tabIndex={-1}>
      {text}
    </h3>
  );
}

/**
 * A date picked on the strip goes to the view model, which drops the chosen slot, and the slots
 * are drawn again from its answers. "Continue" does not turn the page itself: `setUpdateTimeSlot`
 * first checks the slot against the clock, as it may have closed since it was tapped.
 */
function DemoDateTimeSelectionView() {
  const viewModel = useWatch(DemoViewModel);
  const now = viewModel.now();
  // Still null until "Continue" has accepted a date. On coming back to this page it holds text
  // such as "2025-05-03", which parseISO reads as local midnight; the Date constructor would take
  // it as UTC and could land on the day before.
  const preferred = viewModel.demoRequest.preferredDate;
  // Fixed when the page is made, as the strip keeps the first selection it is given.
  const [initial] = useState(() => (preferred ? parseISO(preferred) : now));
  // Index 0 is today and index 30 the last date. They are counted from the view model's clock
  // rather than the system's, so the strip and the slot checks agree on what today is.
  const activeDates = Array.from({ length: BOOKABLE_DAYS }, (_, i) => new Date(now.getTime() + i * DAY_MS));
  const timeId = useId();
  return (
    <div className="demo__page-body">
      <PageTitle text="Select date and time" />
      <p className="demo__month">{Utilities.convertDateTimeToMonthYear(now)}</p>
      <DatePicker
        startDate={now}
        initialSelectedDate={initial}
        activeDates={activeDates}
        onDateChange={(date) => viewModel.updateSelectedDate(date)}
        daysCount={BOOKABLE_DAYS}
        width={60}
        height={70}
        locale="en_US"
        semanticLabel="Date"
      />
      <p className="demo__label" id={timeId}>
        Time
      </p>
      <div className="demo__slots" role="group" aria-labelledby={timeId}>
        {viewModel.slots.map((slot) => {
          const background = viewModel.getCardColor(slot);
          const color = viewModel.getCardTextColor(slot);
          // Availability is a number, 1 for open, not a boolean.
          const available = slot.isAvailable === 1;
          // `aria-disabled` is used instead of `disabled`, so a closed slot can still be focused
          // and read out. The pressed state compares object identity, so the selected slot has to
          // be one of the objects in `slots`, not an equal copy.
          return (
            <button
              key={slot.id}
              type="button"
              className="demo__slot"
              aria-pressed={slot === viewModel.selectedSlot}
              aria-disabled={available ? undefined : true}
              style={{ background: toCss(background), color: toCss(color), borderColor: toCss(viewModel.getCardBorderColor(slot)) }}
              onClick={() => {
                // Needed because `aria-disabled` does not stop clicks: without this check a closed
                // slot could be selected.
                if (slot.isAvailable === 1) viewModel.focusCard(slot);
              }}
            >
              {slot.slotInText}
            </button>
          );
        })}
      </div>
      <FlatBottomButtonWidget label="Continue" enabled={viewModel.selectedSlot !== null} onPressed={() => viewModel.setUpdateTimeSlot()} />
    </div>
  );
}

/**
 * Each change goes straight to the view model, and the field starts from the stored remark, so the
 * text is there again after leaving the page and coming back. The "Continue" target, 2, is the
 * booking details page in the sheet's list.
 */
function DemoDescriptionView() {
  const viewModel = useWatch(DemoViewModel);
  const fieldId = useId();
  return (
    <div className="demo__page-body">
      <PageTitle text="Service description" />
      <TextFieldHeadingComponent label="Description" mandatory={false} htmlFor={fieldId} />
      <AppTextFieldComponent
        id={fieldId}
        hint="Enter your service requirement"
        initialText={viewModel.demoRequest.remark ?? ''}
        onChanged={(text) => viewModel.updateServiceDescription(text)}
        keyboardType="multiline"
        maxLines={10}
      />
      <FlatBottomButtonWidget label="Continue" enabled={viewModel.showDescriptionContinueButton()} onPressed={() => viewModel.setCarousalIndex(2)} />
    </div>
  );
}

interface ContactFieldProps {
  label: string;
  hint: string;
  /**
   * Does two jobs: it is the text the field starts with, and it decides whether the tick is shown.
   * Null, as when no profile could be read, starts the field with "---".
   */
  value: string | null;
  keyboardType: TextInputType;
  maxLength?: number;
  validator?: VALIDATOR;
  onChanged: (text: string) => void;
}

function ContactField({ label, hint, value, keyboardType, maxLength, validator, onChanged }: ContactFieldProps) {
  const fieldId = useId();
  // The tick means there is something besides spaces, not that the value is valid: a nine-digit
  // mobile number shows it too.
  const filled = (value ?? '').trim() !== '';
  return (
    <div className="demo__field">
      <TextFieldHeadingComponent label={label} mandatory={false} htmlFor={fieldId} />
      <AppTextFieldComponent
        id={fieldId}
        hint={hint}
        initialText={value ?? '---'}
        onChanged={onChanged}
        keyboardType={keyboardType}
        maxLength={maxLength}
        validator={validator}
        showSuffix={filled}
        suffixIcon={<DoneIcon size={20} color={GREEN} />}
      />
    </div>
  );
}

/**
 * The fields start from the contact details of the stored profile, where there are any. An edit
 * changes the request in the view model, not the profile, through the update methods used here.
 */
function DemoRequestCustomerInformationView() {
  const viewModel = useWatch(DemoViewModel);
  const request = viewModel.demoRequest;
  // Checks again on the tap, because the enabled button is the looser test: a name of three spaces
  // leaves it on, yet the name check refuses it and the page stays. The checks run in the order
  // email, mobile, name and stop at the first that fails.
  const next = () => {
    if (viewModel.checkEmailHasData() && viewModel.checkMobileData() && viewModel.checkUserNameData()) viewModel.setCarousalIndex(3);
  };
  return (
    <div className="demo__page-body">
      <PageTitle text="Booking details" />
      <ContactField label="Name" hint="Enter your name" value={request.customerName} keyboardType="text" onChanged={(t) => viewModel.updateCustomerName(t)} />
      <ContactField
        label="Mobile Number"
        hint="Enter your mobile number"
        value={request.mobile}
        keyboardType="number"
        maxLength={10}
        validator={VALIDATOR.mobile}
        onChanged={(t) => viewModel.updateCustomerMobileNumber(t)}
      />
      <ContactField
        label="Email Address"
        hint="Enter your email"
        value={request.email}
        keyboardType="emailAddress"
        validator={VALIDATOR.email}
        onChanged={(t) => viewModel.updateCustomerEmail(t)}
      />
      <FlatBottomButtonWidget label="Continue" enabled={viewModel.enableCustomerDataContinueButton()} onPressed={next} />
    </div>
  );
}

/**
 * The title is passed separately because the two cards take it from different places: the review
 * uses the device's goods name, the confirmation the model named in the request.
 */
function DemoDeviceHeader({ device, title }: { device: MyDeviceData; title: string }) {
  const goods = device.goodsInfo;
  return (
    <DeviceGradientBox goods={goods} className="demo-card__header">
      <DeviceImage device={device} size={60} placeholder={<DevicePlaceholder box={60} icon={35} />} />
      <span className="demo-card__device-name">{title}</span>
    </DeviceGradientBox>
  );
}

/**
 * Null and empty text give an empty string. parseISO answers unreadable text with an invalid date
 * instead of throwing, so the catch is there for the formatting step: the card then lacks a date
 * rather than failing to render.
 */
function preferredDateText(text: string | null): string {
  if (!text) return '';
  try {
    return Utilities.convertDateTimeToMonthDateYear(parseISO(text));
  } catch {
    return '';
  }
}

/**
 * Joins the date and the slot text, for example a date followed by "01:00 PM - 03:00 PM". A
 * missing part is left blank, and the space between them stays.
 */
function appointmentText(request: DemoDeviceRequestModel): string {
  return `${preferredDateText(request.preferredDate)} ${request.timeSlots?.slotInText ?? ''}`;
}

/**
 * Shared by the review and the confirmation, so both show the same rows; the confirmation adds its
 * code and note as children below them. The background is derived from the product's dominant
 * colour, while the icons take that colour itself. A service type named "Demo" reads "Demo
 * Request".
 */
function DemoDetailsCard({ request, device, children }: { request: DemoDeviceRequestModel; device: MyDeviceData; children?: ReactNode }) {
  const dominant = device.goodsInfo.dominantColor;
  return (
    <div className="demo-card__details" style={{ background: toCss(WidgetUtilities.getDarkColorForBg(dominant)) }}>
      <div className="demo-card__row">
        <PreviewCardIcon icon={TimelapseIcon} color={dominant} />
        <span className="demo-card__line">{appointmentText(request)}</span>
      </div>
      <div className="demo-card__row">
        <PreviewCardIcon icon={HandymanIcon} color={dominant} />
        <span className="demo-card__line">{`${request.serviceType?.name ?? ''} Request`}</span>
      </div>
      <div className="demo-card__row">
        <PreviewCardIcon icon={PersonIcon} color={dominant} />
        <span className="demo-card__contact">
          <span className="demo-card__line">{request.customerName ?? ''}</span>
          <span className="demo-card__line demo-card__line--small">{request.mobile ?? ''}</span>
          <span className="demo-card__line demo-card__line--small">{request.email ?? ''}</span>
        </span>
      </div>
      {children}
    </div>
  );
}

/**
 * The dialog's promise is dropped on purpose: nothing here waits for it to be dismissed.
 */
function showErrorDialog(navigator: NavigatorState, message: string): void {
  void showWarningDialog('Error', message, navigator);
}

function DemoRequestPreviewView({ rootViewModel }: { rootViewModel: RootViewModel }) {
  const viewModel = useWatch(DemoViewModel);
  const navigator = useNavigator();
  // The confirmation opens after the sheet has been popped, so it goes on the root navigator
  // instead of the one the sheet is closed with.
  const rootNavigator = useNavigator({ root: true });
  // A new control after every attempt, so a refused request can be confirmed again from the start.
  const [attempt, setAttempt] = useState(0);
  const request = viewModel.demoRequest;
  const device = viewModel.device;

  // Translates the outcome of `submitDemoRequest` into navigation, dialogs and toasts. The order
  // of the steps is decided there, not here; this only supplies the actions.
  const submit = (position: SwipePosition) => {
    // A settle at the left end does nothing.
    if (position !== SwipePosition.swipeRight) return;
    // Not awaited, as failures of the request are caught inside and come back through `showError`
    // or `toast`. A second swipe while one is being sent returns at once on `isLoading`.
    void submitDemoRequest(viewModel, {
      // Runs before the confirmation is shown. In the opposite order the pop could take the dialog
      // instead of the sheet.
      closeSheet: () => navigator.pop(),
      refreshMyRequest: () => rootViewModel.refreshMyRequest(),
      showConfirmation: (answer) =>
        void showDialog({
          navigator: rootNavigator,
          barrierDismissible: false,
          semanticLabel: 'Booking Confirmed',
          // Request and device are captured from this render and passed as props. The dialog is
          // shown outside the sheet's provider, so its content cannot read the view model with
          // `useWatch`.
          builder: () => (
            <CustomResponseDialogViewWithOnlyDismiss
              color={SUCCESS_DIALOG_COLOR}
              icon={DialogDoneIcon}
              title="Booking Confirmed"
              content={<DemoRequestResponseView request={request} response={answer} device={device} />}
            />
          ),
        }),
      // Uses the sheet's navigator, since the sheet stays open after a refusal and the customer
      // can try again.
      showError: (message) => showErrorDialog(navigator, message),
      toast: (message) => WidgetUtilities.showToast(message),
      // A changed key makes React discard the swipe control and mount a new one at its start. The
      // updater form counts correctly even when this callback belongs to an earlier render.
      resetSwipe: () => setAttempt((n) => n + 1),
    });
  };

  // The sending dots and the swipe control both stay mounted, and `isLoading` decides which layer
  // is hidden. `inert` blocks the control while a request is on its way, and the null label leaves
  // the idle dots without a "Sending" text.
  return (
    <div className="demo__page-body">
      <PageTitle text="Review & Confirm" />
      <div className="demo-card">
        <DemoDeviceHeader device={device} title={device.goodsInfo.name ?? ''} />
        <DemoDetailsCard request={request} device={device} />
      </div>
      <p className="demo__disclaimer">{viewModel.getDemoRequestDisclaimerMessage()}</p>
      <div className="demo__confirm">
        <div className={`demo__confirm-layer${viewModel.isLoading ? '' : ' demo__confirm-layer--hidden'}`} aria-hidden={!viewModel.isLoading}>
          <div className="demo__sending" style={{ background: toCss(GREEN) }}>
            <JumpingDots numberOfDots={3} color={0xffffffff} diameter={8} label={viewModel.isLoading ? 'Sending' : null} />
          </div>
        </div>
        <div className={`demo__confirm-layer${viewModel.isLoading ? ' demo__confirm-layer--hidden' : ''}`} inert={viewModel.isLoading}>
          <SwipeButton key={attempt} content={<SwipeButtonLabel text="Slide to confirm booking" />} borderRadius={16} onChanged={submit} semanticLabel="Slide to confirm booking" />
        </div>
      </div>
    </div>
  );
}

/** The content of "Booking Confirmed": what was asked for and the appointment code. */
export function DemoRequestResponseView({ request, response, device }: { request: DemoDeviceRequestModel; response: DemoDeviceResponseModel; device: MyDeviceData }) {
  // Works from its props alone, which lets it be shown in a dialog after the sheet has closed.
  return (
    <div className="demo-card demo-card--response">
      <DemoDeviceHeader device={device} title={request.model?.name ?? ''} />
      <DemoDetailsCard request={request} device={device}>
        <div className="demo-card__code">
          <span className="demo-card__code-label">APPOINTMENT CODE</span>
          <span className="demo-card__code-value">{response.token ?? 'null'}</span>
        </div>
        <p className="demo-card__note">Note : It may take few minutes to update your request</p>
      </DemoDetailsCard>
    </div>
  );
}
