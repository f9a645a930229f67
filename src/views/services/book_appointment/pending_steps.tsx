// Steps of the booking sheet that are still being built: the walk-in location (3, 4), the date
// and time (5), the review and submit (9) and the on-door address (10 to 13). Each keeps the
// name the sheet shows it under and says it is not available yet; back works from each of them
// (the top bar's arrow and the system back; step 11, which has no top bar, has its own).
//
// What each real step does with the sheet's state, all through the view models provided above it:
// - 3 `WalkInLocationOptionView`: its disabled pincode field opens 4
//   (`BookAppointmentViewModel.showWalkInLocation2View`); "Detect my location" geocodes the
//   position (`WalkInLocationViewModel.getCompleteAddressUsingLatLong`), opens 4 and looks up the
//   centre (`ServiceCenterViewModel.updateUserSelectedAddress`).
// - 4 `WalkInLocationView2`: a 6-digit pincode through `WalkInLocationViewModel.getCompleteAddressUsingPinCode`
//   and then `ServiceCenterViewModel.updateUserSelectedAddress`; its edit icon clears both view
//   models (`disposeTheData`) and calls `reduceTheViewStepper`. Its button is `WalkInLocationViewBottomButton`.
// - 5 `DateTimeSelectionView`: the date strip over `DateTimeViewModel` (`updateSelectedDate`,
//   `updateSlot`); `DatetimeViewBottomButton` moves on once a day and a slot are chosen.
// - 9 `BookAppointmentPreviewView` and `ReviewBottomButton` (given the shell's `RootViewModel`):
//   the summary, and the swipe that resolves the fault id, calls
//   `BookAppointmentViewModel.submitBookingAppointment` and tells My Requests to reload.
// - 10 `OnDoorLocationOptionView`: detect (`OnDoorLocationViewModel.getCompleteAddressUsingLatLong`,
//   the centre lookup, `showOnDoorLocationRootView`, `OnDoorMainViewModel.showSaveAddressView(false)`)
//   or the landmark field (`showOnDoorLocationRootView`).
// - 11 `OnDoorLocationMainView`: the landmark search and the save form (`OnDoorMainViewModel.currentView`);
//   "Save Address" calls `ServiceCenterViewModel.updateUserEditedAddress` and `showSelectedAddressView`.
// - 12 `SelectedAddressView`: the chosen address card (and the no-pick-up note); its button is
//   `OnDoorSkipDateTimeViewBottomButton` or `OnDoorLocationViewBottomButton`.
// - 13 `OnDoorSavedAddressListView`: a saved card picks `OnDoorLocationViewModel.updateUserAddress`;
//   "Add new address" notifies `OnDoorLocationViewModel` and calls `showOnDoorLocationOptionView`;
//   "Confirm" is `OnDoorSavedAddressBottomButton`.
import type { RootViewModel } from '../../root/root_view_model';
import { BackButtonComponent } from '../../../widgets/components/small_buttons';
import { useRead } from '../../base_view_model/provider';
import { BookAppointmentViewModel } from './book_appointment_view_model';

export const STEP_NOT_AVAILABLE = 'This step is not available yet.';

function PendingStep() {
  return (
    <div className="booking-step booking-step--scroll">
      <p className="booking-pending-note">{STEP_NOT_AVAILABLE}</p>
    </div>
  );
}

/** Step 3. */
export function WalkInLocationOptionView() {
  return <PendingStep />;
}

/** Step 4. */
export function WalkInLocationView2() {
  return <PendingStep />;
}

/** Step 5. */
export function DateTimeSelectionView() {
  return <PendingStep />;
}

/** Step 9. */
export function BookAppointmentPreviewView() {
  return <PendingStep />;
}

/** Step 9's swipe to confirm; it will send the booking and tell `rootViewModel` that My Requests must reload. */
export function ReviewBottomButton(_props: { rootViewModel: RootViewModel }) {
  return null;
}

/** Step 10. */
export function OnDoorLocationOptionView() {
  return <PendingStep />;
}

/** Step 11: the sheet shows neither its top bar nor a heading here, so the step has its own way back. */
export function OnDoorLocationMainView() {
  const viewModel = useRead(BookAppointmentViewModel);
  return (
    <div className="booking-step booking-step--scroll">
      <div className="booking-pending-header">
        <BackButtonComponent onTap={() => viewModel.reduceTheViewStepper()} />
      </div>
      <p className="booking-pending-note">{STEP_NOT_AVAILABLE}</p>
    </div>
  );
}

/** Step 12. */
export function SelectedAddressView() {
  return <PendingStep />;
}

/** Step 13. */
export function OnDoorSavedAddressListView() {
  return <PendingStep />;
}
