// The bottom button of each step that moves on by a button: when it shows and when it is
// enabled. Where a tap leads is in booking_roads.ts. Each button observes the view models it
// reads and rebuilds when they notify; none keeps state of its own.
import { FlatBottomButtonWidget } from '../../../widgets/components/flat_bottom_button_widget';
import { LoadingButtonComponent } from '../../../widgets/components/loading_button_component';
import { useRead, useWatch } from '../../base_view_model/provider';
import { BookAppointmentViewModel, ModeId } from './book_appointment_view_model';
import {
  canContinueWithoutDate,
  confirmSavedAddress,
  continueFromBookingDetails,
  continueFromDateTime,
  continueFromDescription,
  continueFromFaultCategory,
  continueFromInstallationInfo,
  continueFromServiceInformation,
  continueFromServiceType,
  continueWithoutDate,
  handOverSlotDates,
} from './booking_roads';
import { DateTimeViewModel } from './date_time_view_model';
import { OnDoorLocationViewModel } from './on_door_location_view_model';
import { hasServiceCenterId, ServiceCenterViewModel } from './service_center_view_model';

interface StepButtonProps {
  label: string;
  enabled: boolean;
  onPressed: () => void;
}

function StepButton({ label, enabled, onPressed }: StepButtonProps) {
  return <FlatBottomButtonWidget label={label} enabled={enabled} onPressed={onPressed} showArrow alignment="centerLeft" />;
}

/** Step 2. */
export function ServiceDetailBottomButton() {
  const booking = useWatch(BookAppointmentViewModel);
  const onDoorLocation = useRead(OnDoorLocationViewModel);
  return <StepButton label="Continue" enabled={booking.selectedServiceType !== null} onPressed={() => continueFromServiceType({ booking, onDoorLocation })} />;
}

/** Step 4: shown once a centre was found for the pincode. */
export function WalkInLocationViewBottomButton() {
  const serviceCenter = useWatch(ServiceCenterViewModel);
  const booking = useRead(BookAppointmentViewModel);
  const dateTime = useRead(DateTimeViewModel);
  if (serviceCenter.nearestServiceCenter === null) return null;
  return <StepButton label="Select date and time" enabled onPressed={() => handOverSlotDates({ booking, serviceCenter, dateTime }, ModeId.walkIn)} />;
}

/** Step 5: enabled with a day and a slot. */
export function DatetimeViewBottomButton() {
  const dateTime = useWatch(DateTimeViewModel);
  const booking = useRead(BookAppointmentViewModel);
  return (
    <StepButton
      label="Continue"
      enabled={dateTime.selectedDate !== null && dateTime.selectedSlot !== null}
      onPressed={() => continueFromDateTime({ booking, dateTime })}
    />
  );
}

/** Step 6. */
export function AdditionalServiceInformationBottomButton() {
  const booking = useWatch(BookAppointmentViewModel);
  return <StepButton label="Continue" enabled={booking.checkAdditionalServiceTypeIsFilled()} onPressed={() => continueFromServiceInformation(booking)} />;
}

/** Step 7. */
export function DescriptionBottomButton() {
  const booking = useWatch(BookAppointmentViewModel);
  return <StepButton label="Continue" enabled={booking.bookAppointmentModel.isRemarksFilled()} onPressed={() => continueFromDescription(booking)} />;
}

/** Step 8. */
export function CustomerInformationBottomButton() {
  const booking = useWatch(BookAppointmentViewModel);
  return (
    <StepButton label="Review & Confirm" enabled={booking.bookAppointmentModel.isCustomerInformationFilled()} onPressed={() => continueFromBookingDetails(booking)} />
  );
}

/** Step 12, when the booking takes a date: shown once a centre was found, enabled with its dates. */
export function OnDoorLocationViewBottomButton() {
  const serviceCenter = useWatch(ServiceCenterViewModel);
  const booking = useRead(BookAppointmentViewModel);
  const dateTime = useRead(DateTimeViewModel);
  if (serviceCenter.nearestServiceCenter === null) return null;
  return (
    <StepButton
      label="Select date and time"
      enabled={serviceCenter.serviceCenterSlotDates !== null}
      onPressed={() => handOverSlotDates({ booking, serviceCenter, dateTime }, ModeId.onDoor)}
    />
  );
}

/** Step 12, for an on-door repair or a pick-up device: on to the fault or the description, without a date. */
export function OnDoorSkipDateTimeViewBottomButton() {
  const serviceCenter = useWatch(ServiceCenterViewModel);
  const booking = useRead(BookAppointmentViewModel);
  if (!hasServiceCenterId(serviceCenter.nearestServiceCenter)) return null;
  return <StepButton label="Continue" enabled={canContinueWithoutDate({ booking, serviceCenter })} onPressed={() => continueWithoutDate({ booking, serviceCenter })} />;
}

/** Step 13: its dots show while the lookup runs. */
export function OnDoorSavedAddressBottomButton() {
  const serviceCenter = useWatch(ServiceCenterViewModel);
  const onDoorLocation = useWatch(OnDoorLocationViewModel);
  const booking = useRead(BookAppointmentViewModel);
  return (
    <div className="flat-bottom-button">
      <LoadingButtonComponent
        label="Confirm"
        isLoading={serviceCenter.isLoading}
        enabled={onDoorLocation.isAllFieldsAreFilled()}
        color={0xff1c1c1e}
        textColor={0xffffffff}
        onPressed={() => void confirmSavedAddress({ booking, serviceCenter, onDoorLocation })}
      />
    </div>
  );
}

/** Step 14: enabled with a fault. */
export function FaultCategoryBottomButton() {
  const serviceCenter = useWatch(ServiceCenterViewModel);
  const booking = useWatch(BookAppointmentViewModel);
  const dateTime = useRead(DateTimeViewModel);
  const fault = booking.selectedFaultCategory;
  return (
    <StepButton
      label="Continue"
      enabled={fault !== null && fault.length > 0}
      onPressed={() => continueFromFaultCategory({ booking, serviceCenter, dateTime })}
    />
  );
}

/** Step 15. */
export function InstallationInfoBottomButton() {
  const booking = useWatch(BookAppointmentViewModel);
  const onDoorLocation = useRead(OnDoorLocationViewModel);
  return <StepButton label="Continue" enabled onPressed={() => continueFromInstallationInfo({ booking, onDoorLocation })} />;
}
