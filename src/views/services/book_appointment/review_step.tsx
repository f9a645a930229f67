// Step 9: the summary of the booking, the swipe that sends it, and the two dialogs of its
// outcome ("Booking Confirmed" with the appointment code, or "Error").
import type { ReactNode } from 'react';
import type { BookAppointmentModel } from '../../../model/book_appointment/book_appointment_model';
import type { BookingAppointmentResponse } from '../../../model/book_appointment/booking_records';
import { toCss, type Color } from '../../../utilities/app_colors';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { CachedNetworkImage } from '../../../widgets/components/cached_network_image';
import { DevicesOtherRoundedIcon } from '../../../widgets/components/domain_card_icons';
import type { IconData } from '../../../widgets/components/icons';
import { StorefrontOutlinedIcon } from '../../../widgets/components/input_icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { SwipeButton, SwipeButtonLabel, SwipePosition } from '../../../widgets/components/swipe_button';
import { CustomResponseDialogViewWithOnlyDismiss, SUCCESS_DIALOG_COLOR } from '../../../widgets/dialogs/custom_response_dialog_view';
import { DoneIcon } from '../../../widgets/dialogs/dialog_icons';
import { showDialog } from '../../../widgets/dialogs/show_dialog';
import { showWarningDialog } from '../../../widgets/dialogs/warning_dialog';
import { useNavigator, useRoute } from '../../../widgets/navigation/navigator';
import { useRead, useWatch } from '../../base_view_model/provider';
import type { RootViewModel } from '../../root/root_view_model';
import { BookAppointmentViewModel } from './book_appointment_view_model';
import { HandymanIcon, PersonOutlineIcon, TimelapseIcon } from './booking_icons';
import { confirmBooking, type BookingOutcome } from './booking_submit';
import { DateTimeViewModel } from './date_time_view_model';
import { ServiceCenterViewModel } from './service_center_view_model';
import './booking_steps.css';

/**
 * Shared by the swipe's track and the panel with the dots, so the control keeps its colour when
 * one replaces the other.
 */
const GREEN: Color = 0xff09863d;
const THUMB_GREEN: Color = 0xff156a36;
const WHITE: Color = 0xffffffff;
const ICON_GREY: Color = 0xffe5e5ea;
// A device whose colours are not known yet: the plain light look of a device without a picture.
const NO_COLOURS: [Color, Color] = [0xfff2f2f7, 0xffe5e5ea];
/**
 * Used wherever a dominant colour is null: for the card's body in PreviewCard and for the row
 * icons in ResponseView. Both must fall back to the same value, or the icons would be shaded from
 * a different colour than the body behind them.
 */
const NO_DOMINANT: Color = 0xffffffff;

/** The round icon that starts each row of the summary and of the confirmation. */
export function PreviewCardIcon({ icon: Icon, color }: { icon: IconData; color: Color }) {
  // The circle is a dark shade computed from the device's colour, while the glyph keeps one fixed
  // light grey. Callers therefore pass the raw dominant colour, not one they have darkened
  // themselves.
  return (
    <span className="preview-card-icon" style={{ background: toCss(WidgetUtilities.getDarkColorForIconBg(color)) }}>
      <Icon size={20} color={ICON_GREY} />
    </span>
  );
}

/**
 * The common shape for two different sources: the summary fills it from the booking's live device
 * info, the confirmation from the request that was sent. PreviewCard settles the gaps, so callers
 * pass nulls and short lists through unchanged.
 */
interface CardLook {
  /**
   * May be empty or hold a single colour; entries after the second are ignored.
   */
  gradientColors: readonly Color[];
  dominantColor: Color | null;
  imageUrl: string | null;
  title: string;
}

/**
 * Lays out one icon and its text for both cards. The same colour has to reach every row of a card,
 * as each icon's circle is computed from it separately.
 */
function Row({ icon, color, children }: { icon: IconData; color: Color; children: ReactNode }) {
  return (
    <div className="preview-card__row">
      <PreviewCardIcon icon={icon} color={color} />
      <div className="preview-card__row-text">{children}</div>
    </div>
  );
}

/** The device's header over the rows, in the device's own colours. */
function PreviewCard({ look, children }: { look: CardLook; children: ReactNode }) {
  // No colours gives NO_COLOURS, one colour [a] gives a and a, so a plain header, and [a, b, c]
  // gives a and b. The casts only drop the undefined that indexing may add to the type; the length
  // check before them is what makes the first entry certain.
  const [first, second] = look.gradientColors.length > 0 ? [look.gradientColors[0] as Color, (look.gradientColors[1] ?? look.gradientColors[0]) as Color] : NO_COLOURS;
  // Only a missing colour is replaced here. The body is then painted in a dark shade of the
  // result, not in the colour itself.
  const dominant = look.dominantColor ?? NO_DOMINANT;
  return (
    <div className="preview-card">
      <div className="preview-card__header" style={{ background: `linear-gradient(to bottom right, ${toCss(first)} 30%, ${toCss(second)} 100%)` }}>
        <span className="preview-card__image" style={{ background: toCss(first) }}>
          <CachedNetworkImage
            imageUrl={look.imageUrl}
            width={60}
            height={60}
            className="preview-card__picture"
            errorWidget={<DevicesOtherRoundedIcon size={35} color={0xffff6900} />}
          />
        </span>
        <p className="preview-card__title">{look.title}</p>
      </div>
      <div className="preview-card__body" style={{ background: toCss(WidgetUtilities.getDarkColorForBg(dominant)) }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Used by both the summary and the confirmation, so a change here shows in each. A missing name,
 * mobile or email leaves an empty paragraph, not the word "null".
 */
function CustomerRow({ request, color }: { request: BookAppointmentModel; color: Color }) {
  return (
    <Row icon={PersonOutlineIcon} color={color}>
      <p className="preview-card__name">{request.customerName ?? ''}</p>
      <p className="preview-card__small">{request.mobile ?? ''}</p>
      <p className="preview-card__small">{request.email ?? ''}</p>
    </Row>
  );
}

/** Step 9's summary: centre, date and time, service and customer. */
export function BookAppointmentPreviewView() {
  // All three models are watched, not just read, because the summary keeps no copy of their
  // values: a change in any of them has to redraw it.
  const booking = useWatch(BookAppointmentViewModel);
  const dateTime = useWatch(DateTimeViewModel);
  const serviceCenter = useWatch(ServiceCenterViewModel);
  const goods = booking.deviceGoodsInfo;
  // Handed to the rows without a fallback, unlike in ResponseView, where the request's colour can
  // be null.
  const color = goods.dominantColor;
  // The text is asked for only when both a day and a slot are chosen. Some roads reach this step
  // without a date, and for them null drops the whole time row instead of showing an empty one.
  const when = dateTime.selectedDate !== null && dateTime.selectedSlot !== null ? dateTime.getDateAndTime() : null;
  return (
    <div className="booking-step booking-step--scroll">
      <PreviewCard look={{ gradientColors: goods.gradientColors, dominantColor: goods.dominantColor, imageUrl: goods.imageUrl, title: goods.name ?? '' }}>
        <Row icon={StorefrontOutlinedIcon} color={color}>
          <p className="preview-card__text preview-card__text--three">{serviceCenter.nearestServiceCenter?.getCompleteServiceCenterData() ?? ''}</p>
        </Row>
        {when !== null && (
          <Row icon={TimelapseIcon} color={color}>
            <p className="preview-card__text">{when}</p>
          </Row>
        )}
        <Row icon={HandymanIcon} color={color}>
          <p className="preview-card__text">{`${booking.selectedServiceType?.name ?? ''} Service`}</p>
        </Row>
        <CustomerRow request={booking.bookAppointmentModel} color={color} />
      </PreviewCard>
    </div>
  );
}

/** The body of "Booking Confirmed": what was booked and the appointment code. */
export function ResponseView({ request, response }: { request: BookAppointmentModel; response: BookingAppointmentResponse }) {
  // PreviewCard applies the same fallback to its body, but the rows are built out here and need a
  // colour of their own.
  const color = request.dominantColor ?? NO_DOMINANT;
  // Everything shown comes from the two props and no view model is watched, so the dialog does not
  // depend on the step or the sheet still being open. Without appointment details, both the time
  // row and the centre row are left out.
  const details = request.appointmentDetails;
  const when = details?.getDateAndTime() ?? null;
  // Null removes the centre row, whereas a centre whose address is null keeps the row with empty
  // text.
  const centre = details?.serviceCenterAddrs ?? null;
  return (
    <div className="booking-response">
      <PreviewCard look={{ gradientColors: request.gradientColors, dominantColor: request.dominantColor, imageUrl: request.imageUrl, title: request.model?.name ?? '' }}>
        {when !== null && (
          <Row icon={TimelapseIcon} color={color}>
            <p className="preview-card__text">{when}</p>
          </Row>
        )}
        {centre !== null && (
          <Row icon={StorefrontOutlinedIcon} color={color}>
            <p className="preview-card__text preview-card__text--three">{centre.address ?? ''}</p>
          </Row>
        )}
        <Row icon={HandymanIcon} color={color}>
          <p className="preview-card__text">{`${request.serviceType?.name ?? ''} Service`}</p>
        </Row>
        <CustomerRow request={request} color={color} />
        <div className="booking-code">
          <p className="booking-code__label">Appointment Code</p>
          <p className="booking-code__value">{response.token ?? ''}</p>
        </div>
        <p className="booking-response__note">Note : It may take few minutes to update your request</p>
      </PreviewCard>
    </div>
  );
}

/**
 * Called through the outcome that ReviewBottomButton builds, once a booking has succeeded.
 */
function showBookingConfirmed(request: BookAppointmentModel, response: BookingAppointmentResponse): void {
  // The dialog's promise is dropped, so the caller goes on without waiting for it to be closed. A
  // tap outside does not dismiss it, which keeps the appointment code from vanishing by accident.
  void showDialog({
    barrierDismissible: false,
    semanticLabel: 'Booking Confirmed',
    builder: () => (
      <CustomResponseDialogViewWithOnlyDismiss color={SUCCESS_DIALOG_COLOR} icon={DoneIcon} title="Booking Confirmed" content={<ResponseView request={request} response={response} />} />
    ),
  });
}

/**
 * Shows the message exactly as it is given and, like the confirmation, returns before the dialog
 * is closed.
 */
function showBookingError(message: string): void {
  void showWarningDialog('Error', message);
}

/**
 * One text for both the visible label and the name given to assistive technology, so the two
 * cannot drift apart.
 */
const SWIPE_LABEL = 'Slide to confirm booking';

/** Step 9's control: the swipe, or the dots while the booking is sent. */
export function ReviewBottomButton({ rootViewModel }: { rootViewModel: RootViewModel }) {
  // Watched because isSubmitting decides which control is drawn. The other two models are only
  // read, since they matter at the moment of the swipe and need not redraw the button.
  const booking = useWatch(BookAppointmentViewModel);
  const dateTime = useRead(DateTimeViewModel);
  const serviceCenter = useRead(ServiceCenterViewModel);
  const navigator = useNavigator();
  // The route this button sits in, kept so that closeSheet can later judge this very sheet and not
  // whatever is on top by then.
  const sheet = useRoute();
  // The callbacks through which confirmBooking reaches the screen; it gets no navigator or dialog
  // function directly.
  const outcome: BookingOutcome = {
    // Only the sheet: the user may have closed it while the booking was on its way.
    closeSheet: () => {
      // On top, the sheet is popped. Covered by another route but still in the stack, it is
      // removed from underneath, because a pop would close the covering route instead. Already
      // closed, or with no route found, nothing happens.
      if (sheet?.isCurrent) navigator.pop();
      else if (sheet?.isActive) navigator.removeRoute(sheet);
    },
    showConfirmed: showBookingConfirmed,
    showError: showBookingError,
    showToast: (message) => WidgetUtilities.showToast(message),
  };
  // While sending, the swipe is not in the tree at all, so a second one cannot start. If sending
  // ends with the sheet still open, React mounts a new SwipeButton, which begins from its initial
  // state and not from the completed swipe.
  return (
    <div className="flat-bottom-button">
      {booking.isSubmitting ? (
        <div className="booking-submitting booking-fade" style={{ background: toCss(GREEN) }}>
          <JumpingDots color={WHITE} diameter={8} label="Confirming booking" />
        </div>
      ) : (
        <div className="booking-fade" key="swipe">
          <SwipeButton
            height={48}
            borderRadius={16}
            trackColor={GREEN}
            thumbColor={THUMB_GREEN}
            semanticLabel={SWIPE_LABEL}
            content={<SwipeButtonLabel text={SWIPE_LABEL} />}
            onChanged={(position) => {
              // Other reported positions are ignored, so only a completed swipe to the right sends
              // the booking. The promise is not awaited; results arrive through the outcome
              // callbacks.
              if (position === SwipePosition.swipeRight) void confirmBooking({ booking, dateTime, serviceCenter }, rootViewModel, outcome);
            }}
          />
        </div>
      )}
    </div>
  );
}
