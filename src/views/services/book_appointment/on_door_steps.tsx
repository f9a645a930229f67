// The on-door address steps: how to give the address (10), the landmark search and the save
// form (11), the address chosen (12) and the account's saved addresses (13).
import { useReducer } from 'react';
import type { UserLocation } from '../../../model/location/user_location';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { FlatBottomButtonWidget } from '../../../widgets/components/flat_bottom_button_widget';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { useRead, useWatch } from '../../base_view_model/provider';
import { AddressFormFields, AddressNote, AddressSubHeader, LandmarkFieldButton, LandmarkSearch, TextDivider } from './address_views';
import { BookAppointmentViewModel, ModeType } from './book_appointment_view_model';
import { CancelRoundedIcon, CheckIcon, LocationOnOutlinedIcon } from './booking_icons';
import { addNewAddress, canSaveTypedAddress, detectOnDoorLocation, leaveSaveForm, pickSearchedPlace, saveTypedAddress } from './booking_roads';
import { DARK, DetectLocationButton, devicePosition, LIGHT_GREY, ORANGE, showLocationErrorDialog, WHITE } from './detect_location';
import { OnDoorLocationViewModel } from './on_door_location_view_model';
import { OnDoorMainViewModel, OnDoorSubStep } from './on_door_main_view_model';
import { ServiceCenterViewModel } from './service_center_view_model';
import './booking_steps.css';

/**
 * Draws the on-door address steps, from asking for a position or landmark to showing the address
 * the booking will use. The address lives in OnDoorLocationViewModel.userLocation: the save form
 * edits it, a saved card replaces it and the chosen-address step displays it. OnDoorMainViewModel
 * decides whether step 11 shows the search or the form, and ServiceCenterViewModel supplies the
 * centre lookup's loading flag and the no-pick-up result. Moves that touch several view models are
 * left to the booking_roads functions, which receive the models as one object.
 */
export const NO_PICK_UP_NOTE =
  'This service is not yet available for your location. Please book a walk-in appointment at your nearest service center to experience our priority services.';
export const ADD_ADDRESS_ICON = 'assets/icons/Add_Circle_Filled.svg';
/**
 * Colours here are numbers in alpha, red, green, blue order; the leading ff makes this one fully
 * opaque.
 */
const RED = 0xffff0000;

/** Step 10's "Detect my location": dark with light grey text, white dots. */
export function OnDoorLocationButton() {
  // The one model whose state is drawn here: isGPSLoading switches the button to dots. The other
  // three are only passed on to detectOnDoorLocation at the tap, together with a new position
  // source and the dialog that reports a failure.
  const onDoorLocation = useWatch(OnDoorLocationViewModel);
  const booking = useRead(BookAppointmentViewModel);
  const onDoorMain = useRead(OnDoorMainViewModel);
  const serviceCenter = useRead(ServiceCenterViewModel);
  return (
    <DetectLocationButton
      background={DARK}
      foreground={LIGHT_GREY}
      dotsColor={WHITE}
      isLoading={onDoorLocation.isGPSLoading}
      onTap={() => void detectOnDoorLocation({ booking, onDoorLocation, onDoorMain, serviceCenter }, devicePosition(), showLocationErrorDialog)}
    />
  );
}

/** Step 10: the position, or a landmark to search. */
export function OnDoorLocationOptionView() {
  // The landmark field on this step takes no text. It acts as a button that opens step 11, where
  // the search itself is.
  const booking = useRead(BookAppointmentViewModel);
  return (
    <div className="booking-step booking-step--scroll booking-location-options">
      <AddressNote />
      <OnDoorLocationButton />
      <TextDivider text="(or) Enter address manually" />
      <LandmarkFieldButton onTap={() => booking.showOnDoorLocationRootView()} />
    </div>
  );
}

/** Step 11, first: the landmark search. */
export function SearchAddressView() {
  // These hooks run while the object is being built, so the calls must stay unconditional and in
  // the same order on each render.
  const models = {
    booking: useRead(BookAppointmentViewModel),
    onDoorLocation: useRead(OnDoorLocationViewModel),
    onDoorMain: useRead(OnDoorMainViewModel),
    serviceCenter: useRead(ServiceCenterViewModel),
  };
  // Back leaves step 11 altogether here, through the booking's stepper. The save form's back arrow
  // calls leaveSaveForm instead, as that form is the second half of the same step.
  return (
    <div className="booking-step booking-step--scroll">
      <AddressSubHeader title="Search your landmark" onBack={() => models.booking.reduceTheViewStepper()} />
      <AddressNote />
      <LandmarkSearch onPlaceDetail={(details) => void pickSearchedPlace(models, details)} />
    </div>
  );
}

/** Step 11, then: the address line, the landmark and the type, saved as the booking's address. */
export function SaveAddressView() {
  const onDoorLocation = useWatch(OnDoorLocationViewModel);
  // While isLoading is on, the dots take the place of "Save Address", so the button cannot be
  // pressed again during the centre lookup.
  const serviceCenter = useWatch(ServiceCenterViewModel);
  // Supplies isLandmarkReadOnly for the form. Calling showSaveAddressView() without an argument
  // locks the landmark, and showSaveAddressView(false) leaves it open for typing.
  const onDoorMain = useWatch(OnDoorMainViewModel);
  const booking = useRead(BookAppointmentViewModel);
  const models = { booking, onDoorLocation, onDoorMain, serviceCenter };
  // Typing does not notify the view model; the form redraws itself so "Save Address" follows the fields.
  const [, typed] = useReducer((n: number) => n + 1, 0);
  const location = onDoorLocation.userLocation;
  // No address is being edited, for example after disposeSaveAddressData, so there is nothing to
  // fill the form with. This return has to stay below all the hooks above it.
  if (location === null) return null;
  return (
    <div className="booking-step booking-save-form">
      <div className="booking-save-form__fields">
        <AddressSubHeader title="Save your address" onBack={() => leaveSaveForm(models)} />
        <AddressNote />
        <AddressFormFields
          location={location}
          addressTypes={onDoorLocation.addressTypes}
          isLandmarkReadOnly={onDoorMain.isLandmarkReadOnly}
          onAddressChanged={(text) => {
            // Changes userLocation in place without a notification, so typed() must follow;
            // without it canSaveTypedAddress would not be asked again and the button would keep
            // its old state. The address type needs no such call, because updateAddressType
            // notifies by itself.
            onDoorLocation.updateAddress(text);
            typed();
          }}
          onLandmarkChanged={(text) => {
            // Same pairing as for the address line: store the text first, then redraw the form.
            onDoorLocation.updateLandmarkUsingTextField(text);
            typed();
          }}
          onAddressTypeChanged={(type) => onDoorLocation.updateAddressType(type)}
        />
      </div>
      <div className="booking-save-form__bottom">
        {serviceCenter.isLoading ? (
          <div className="booking-save-form__dots">
            <JumpingDots color={ORANGE} diameter={8} label="Finding your service centre" />
          </div>
        ) : (
          <FlatBottomButtonWidget label="Save Address" enabled={canSaveTypedAddress(models)} onPressed={() => saveTypedAddress(models)} />
        )}
      </div>
    </div>
  );
}

/** Step 11: the search or the save form, whichever the sub-flow is at; no top bar here. */
export function OnDoorLocationMainView() {
  const onDoorMain = useWatch(OnDoorMainViewModel);
  // Also part of the key below: going from search (1) to the save form (3) changes it from sub-1
  // to sub-3, so React mounts a new container instead of reusing the old one. A number other than
  // these two draws an empty container.
  const view = onDoorMain.currentView;
  return (
    <div className="booking-fade booking-sub-flow" key={`sub-${view}`}>
      {view === OnDoorSubStep.search ? <SearchAddressView /> : view === OnDoorSubStep.saveForm ? <SaveAddressView /> : null}
    </div>
  );
}

/**
 * Returns only the card's contents, since the wrapper differs: a plain div in step 12 and a button
 * in step 13. Spans are used throughout because a button may not contain block elements such as
 * div or p. The suffix is added directly after the complete address; step 12 passes a comma and
 * step 13 nothing.
 */
function AddressCard({ location, ticked, suffix = '' }: { location: UserLocation; ticked: boolean; suffix?: string }) {
  return (
    <>
      <span className="booking-address-card__top">
        <span className="booking-round-icon">
          <LocationOnOutlinedIcon size={20} color={DARK} />
        </span>
        {ticked && (
          <span className="booking-check" role="img" aria-label="Chosen">
            <CheckIcon size={16} color={WHITE} />
          </span>
        )}
      </span>
      <span className="booking-address-card__type">{location.addressType ?? ''}</span>
      <span className="booking-address-card__text">{`${location.getCompleteAddress()}${suffix}`}</span>
    </>
  );
}

/** Step 12: the address the booking goes to, and the note when pick-up is not offered there. */
export function SelectedAddressView() {
  const onDoorLocation = useWatch(OnDoorLocationViewModel);
  const serviceCenter = useWatch(ServiceCenterViewModel);
  const booking = useWatch(BookAppointmentViewModel);
  const location = onDoorLocation.userLocation;
  // Used twice below. It removes the tick whatever the mode of service, but the written note also
  // needs the mode to be pickUpDrop.
  const noPickUp = serviceCenter.showNoPickUpDropNote();
  // Compares the address on screen with the one the service centre was looked up for. A missing
  // address and a missing id both become null: ids 7 and 7 match, 7 and null do not, and two
  // missing ids count as the same, so an address without an id can still be ticked.
  const sameAddress = (location?.addressId ?? null) === (serviceCenter.userSelectedAddress?.addressId ?? null);
  return (
    <div className="booking-step booking-step--scroll">
      {location !== null && (
        <div className="booking-address-card">
          <AddressCard location={location} ticked={sameAddress && !noPickUp} suffix="," />
        </div>
      )}
      {booking.selectedModeOfService?.modeType === ModeType.pickUpDrop && noPickUp && (
        <div className="booking-no-pick-up">
          <CancelRoundedIcon size={48} color={RED} />
          <p className="booking-no-pick-up__text">{NO_PICK_UP_NOTE}</p>
        </div>
      )}
    </div>
  );
}

/** Step 13: the saved addresses, one to pick, and a way to add another. */
export function OnDoorSavedAddressListView() {
  // The saved addresses are loaded asynchronously when this view model is constructed, so the list
  // may be empty at first and fills in once the load notifies. It is also empty when the stored
  // list cannot be read.
  const onDoorLocation = useWatch(OnDoorLocationViewModel);
  const booking = useRead(BookAppointmentViewModel);
  const chosen = onDoorLocation.userLocation;
  return (
    <div className="booking-step booking-step--scroll">
      <ul className="booking-address-list" aria-label="Saved addresses">
        {onDoorLocation.savedAddresses.map((location, i) => {
          // Matched by addressId and not by object, so a card can be ticked even when userLocation
          // is a separate copy of it. With nothing chosen, no card is ticked.
          const ticked = chosen !== null && location.addressId === chosen.addressId;
          // The index in the key keeps entries apart when ids are missing, giving address-0 and
          // address-1. A tap makes this very object the userLocation, not a copy, so later edits
          // through updateAddress would also change the entry in savedAddresses.
          return (
            <li key={`${location.addressId ?? 'address'}-${i}`}>
              <button type="button" className="booking-address-card" aria-pressed={ticked} onClick={() => onDoorLocation.updateUserAddress(location)}>
                <AddressCard location={location} ticked={ticked} />
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className="booking-add-address" onClick={() => addNewAddress({ booking, onDoorLocation })}>
        <SvgAsset asset={ADD_ADDRESS_ICON} alt="" width={24} height={24} />
        <span>Add new address</span>
      </button>
    </div>
  );
}
