// The walk-in location steps: the choice between typing a pincode and detecting the position (3),
// and the pincode with the nearest centre found for it (4).
import type { NearestServiceCenter } from '../../../model/book_appointment/booking_records';
import { VALIDATOR } from '../../../utilities/enums';
import { AppTextFieldComponent } from '../../../widgets/components/app_text_field_component';
import { EditIcon, SearchIcon, StorefrontOutlinedIcon } from '../../../widgets/components/input_icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { WidgetTextComponent } from '../../../widgets/components/widget_text_component';
import { useRead, useWatch } from '../../base_view_model/provider';
import { TextDivider } from './address_views';
import { BookAppointmentViewModel } from './book_appointment_view_model';
import { CheckIcon, LocationOnOutlinedIcon } from './booking_icons';
import { detectWalkInLocation, searchWalkInPincode } from './booking_roads';
import { DARK, DetectLocationButton, devicePosition, LIGHT_GREY, ORANGE, showLocationErrorDialog, WHITE } from './detect_location';
import { ServiceCenterViewModel } from './service_center_view_model';
import { WalkInLocationViewModel } from './walk_in_location_view_model';
import './booking_steps.css';

export { TextDivider } from './address_views';

/**
 * Step 3's button and step 4's real input share this hint, so tapping the first seems to open the
 * same field.
 */
const PINCODE_HINT = 'Enter your pincode';
const GREY_TEXT = 0xff636366;

/** Step 3's "Detect my location": light grey with dark text, orange dots. */
export function WalkInDetectLocationButton() {
  // Watched for isGPSLoading, which turns the button's label into dots; the other two models are
  // only passed on when it is tapped.
  const walkIn = useWatch(WalkInLocationViewModel);
  const booking = useRead(BookAppointmentViewModel);
  const serviceCenter = useRead(ServiceCenterViewModel);
  // devicePosition() is called inside the tap handler, so a position is requested per tap and not
  // on each render.
  return (
    <DetectLocationButton
      background={LIGHT_GREY}
      foreground={DARK}
      dotsColor={ORANGE}
      isLoading={walkIn.isGPSLoading}
      onTap={() => void detectWalkInLocation({ booking, walkIn, serviceCenter }, devicePosition(), showLocationErrorDialog)}
    />
  );
}

/** Step 3: the pincode field (typing opens step 4) or the position. */
export function WalkInLocationOptionView() {
  // Only read, as nothing drawn here depends on it. What looks like a text field is a button with
  // a permanently empty text, so the hint stays visible and no pincode is entered until step 4.
  const booking = useRead(BookAppointmentViewModel);
  return (
    <div className="booking-step booking-step--scroll booking-location-options">
      <button type="button" className="booking-field-button" aria-label={PINCODE_HINT} onClick={() => booking.showWalkInLocation2View()}>
        <WidgetTextComponent text="" hint={PINCODE_HINT} />
      </button>
      <TextDivider text="Don't know your location" />
      <WalkInDetectLocationButton />
    </div>
  );
}

/** The walk-in centre: its address, city and state, ticked as the one chosen. */
export function ServiceCenterCardInfo({ centre }: { centre: NearestServiceCenter }) {
  // Filtering before joining avoids stray commas: 'Pune' and 'Maharashtra' give "Pune,
  // Maharashtra", a null or empty city gives "Maharashtra", and neither gives an empty line.
  const place = [centre.city, centre.state].filter((part) => part !== null && part !== '').join(', ');
  return (
    <div className="booking-centre-card">
      <div className="booking-centre-card__row">
        <span className="booking-round-icon">
          <StorefrontOutlinedIcon size={20} color={DARK} />
        </span>
        <span className="booking-check" role="img" aria-label="Chosen">
          <CheckIcon size={16} color={WHITE} />
        </span>
      </div>
      <p className="booking-centre-card__address">{centre.serviceCenterAddrs?.address ?? ''}</p>
      <p className="booking-centre-card__place">{place}</p>
    </div>
  );
}

/** Step 4: a 6-digit pincode, its place and the nearest centre. */
export function WalkInLocationView2() {
  // Both models are watched because a search passes from one to the other: the geocoding sets the
  // walk-in location, then the centre lookup fills the service centre.
  const walkIn = useWatch(WalkInLocationViewModel);
  const serviceCenter = useWatch(ServiceCenterViewModel);
  const booking = useRead(BookAppointmentViewModel);
  const models = { booking, walkIn, serviceCenter };
  // A missing location and one with a null or empty pincode both count as not located, which keeps
  // the search icon instead of the edit icon.
  const located = (walkIn.userLocation?.pinCode ?? '') !== '';
  // Null before any lookup and after a failed one, and then nothing is drawn below the field. An
  // answer without serviceCenterAddrs is different: it shows "No service centre found".
  const centre = serviceCenter.nearestServiceCenter;
  // Either phase hides the centre card, so the previous centre is not shown as the chosen one
  // during a new search. The place line does not check this and may stay visible meanwhile.
  const loading = walkIn.isLoading || serviceCenter.isLoading;
  // Loading is tested first, so the dots win even when an earlier pincode is still located. They
  // carry no label of their own because suffixLabel already says "Searching".
  const suffix = walkIn.isLoading ? (
    <JumpingDots color={ORANGE} diameter={6} label={null} />
  ) : located ? (
    <EditIcon size={22} color={DARK} />
  ) : (
    <SearchIcon size={22} color={DARK} />
  );
  // The keys name the state being drawn: when one changes, React mounts a new element instead of
  // updating the old, so the card is rebuilt after each search that hid it. Tapping the suffix and
  // submitting from the keyboard run the same search, told apart by the last argument, true for
  // the tap. Typing alone starts nothing, as onChanged does no work.
  return (
    <div className="booking-step booking-step--scroll">
      <AppTextFieldComponent
        hint={PINCODE_HINT}
        initialText={walkIn.userLocation?.pinCode ?? ''}
        keyboardType="number"
        validator={VALIDATOR.pinCode}
        textInputAction="search"
        showSuffix
        suffixIcon={<span className="booking-suffix-fade" key={walkIn.isLoading ? 'dots' : located ? 'edit' : 'search'}>{suffix}</span>}
        suffixLabel={walkIn.isLoading ? 'Searching' : located ? 'Change pincode' : 'Search'}
        onSuffixTap={(value) => void searchWalkInPincode(models, value, true)}
        onFieldSubmitted={(value) => void searchWalkInPincode(models, value, false)}
        onChanged={() => undefined}
      />
      <div className="booking-fade" key={centre === null ? 'none' : centre.serviceCenterAddrs === null ? 'no-centre' : 'place'}>
        {centre !== null &&
          (centre.serviceCenterAddrs === null ? (
            <p className="booking-no-centre">No service centre found</p>
          ) : (
            <p className="booking-place-row">
              <LocationOnOutlinedIcon size={18} color={GREY_TEXT} />
              <span>{walkIn.userLocation?.getLocation() ?? ''}</span>
            </p>
          ))}
      </div>
      <div className="booking-fade" key={!loading && centre?.serviceCenterAddrs ? 'card' : 'no-card'}>
        {!loading && centre !== null && centre.serviceCenterAddrs !== null && <ServiceCenterCardInfo centre={centre} />}
      </div>
    </div>
  );
}
