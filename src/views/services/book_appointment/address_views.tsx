// The address pieces that the booking's on-door steps and the account's add-address sheet both
// show: the grey note, the divider, the landmark field that opens the search, the landmark search,
// the header of a sub-view and the fields that complete a found address. Each caller keeps its
// own frame, buttons and view model; these only draw and hand the user's input back.
import { useId, useMemo, type ReactNode } from 'react';
import type { UserLocation } from '../../../model/location/user_location';
import { FlavorConfig } from '../../../flavor_config';
import type { PlaceDetails } from '../../../utilities/google_map_utils';
import { AppTextFieldComponent } from '../../../widgets/components/app_text_field_component';
import { SearchIcon } from '../../../widgets/components/input_icons';
import { newPlacesSessionToken, PlacesAutocompleteWidget } from '../../../widgets/components/places_autocomplete_widget';
import { RadioComponent } from '../../../widgets/components/radio_component';
import { TextFieldHeadingComponent } from '../../../widgets/components/text_field_heading_component';
import { WidgetTextComponent } from '../../../widgets/components/widget_text_component';
import { ArrowBackIosIcon, LocationOnOutlinedIcon } from './booking_icons';
import './address_views.css';

export const ADDRESS_NOTE = 'Our service executive will comes to this address. Please select the accurate address of your location';
export const LANDMARK_HINT = 'Enter your landmark';
const DARK = 0xff1c1c1e;
const GREY_TEXT = 0xff636366;
const INDIA = [{ name: 'country', value: 'in' }] as const;

/** A grey explanatory line. */
export function AddressNote({ text = ADDRESS_NOTE }: { text?: string }) {
  return <p className="booking-note">{text}</p>;
}

/** Two thin lines with a text between them. */
export function TextDivider({ text }: { text: string }) {
  return (
    <div className="booking-text-divider">
      <span className="booking-text-divider__line" />
      <span className="booking-text-divider__text">{text}</span>
      <span className="booking-text-divider__line" />
    </div>
  );
}

/** The read-only landmark field: it cannot be typed into, and a tap anywhere on it opens the search. */
export function LandmarkFieldButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="booking-field-button" aria-label={LANDMARK_HINT} onClick={onTap}>
      <WidgetTextComponent text="" hint={LANDMARK_HINT} trailing={<SearchIcon size={22} color={DARK} />} />
    </button>
  );
}

/** The landmark search over the places service, limited to India; a new session for each build. */
export function LandmarkSearch({ onPlaceDetail }: { onPlaceDetail: (details: PlaceDetails | null) => void }) {
  return (
    <PlacesAutocompleteWidget
      apiKey={FlavorConfig.setting('mapsApiKey')}
      hint="Search landmark"
      language="en"
      sessionToken={newPlacesSessionToken()}
      types={[]}
      components={INDIA}
      debounce={300}
      onPlaceDetail={onPlaceDetail}
    />
  );
}

/** A back chevron and the title in capitals, with what the caller puts at the end (a close button). */
export function AddressSubHeader({ title, onBack, trailing }: { title: string; onBack: () => void; trailing?: ReactNode }) {
  return (
    <div className="booking-sub-header">
      <button type="button" className="icon-button booking-sub-header__back" aria-label="Back" onClick={onBack}>
        <ArrowBackIosIcon size={20} color={DARK} />
      </button>
      <h2 className="booking-sub-header__title">{title.toUpperCase()}</h2>
      {trailing !== undefined && <span className="booking-sub-header__end">{trailing}</span>}
    </div>
  );
}

export interface AddressFormFieldsProps {
  location: UserLocation;
  addressTypes: readonly string[];
  /** The landmark came with a searched place: shown, not typed. */
  isLandmarkReadOnly: boolean;
  onAddressChanged: (text: string) => void;
  onLandmarkChanged: (text: string) => void;
  onAddressTypeChanged: (type: string) => void;
}

/** The found address's pincode and place, then its address line, landmark and type to complete. */
export function AddressFormFields({ location, addressTypes, isLandmarkReadOnly, onAddressChanged, onLandmarkChanged, onAddressTypeChanged }: AddressFormFieldsProps) {
  const addressId = useId();
  const landmarkId = useId();
  // One record per type, so the radio list knows the chosen one.
  const types = useMemo(() => addressTypes.map((name) => ({ name })), [addressTypes]);
  return (
    <>
      <AppTextFieldComponent semanticLabel="Pincode" initialText={location.pinCode ?? ''} enabled={false} onChanged={() => undefined} />
      <p className="booking-place-row">
        <LocationOnOutlinedIcon size={18} color={GREY_TEXT} />
        <span>{location.getLocation()}</span>
      </p>
      <TextFieldHeadingComponent label="Address" mandatory={false} htmlFor={addressId} />
      <AppTextFieldComponent id={addressId} hint="Enter your address" initialText={location.address ?? ''} onChanged={onAddressChanged} />
      {isLandmarkReadOnly ? (
        <>
          <TextFieldHeadingComponent label={LANDMARK_HINT} mandatory={false} />
          <WidgetTextComponent text={location.landmark ?? ''} hint={LANDMARK_HINT} />
        </>
      ) : (
        <>
          <TextFieldHeadingComponent label={LANDMARK_HINT} mandatory={false} htmlFor={landmarkId} />
          <AppTextFieldComponent id={landmarkId} hint={LANDMARK_HINT} initialText={location.landmark ?? ''} onChanged={onLandmarkChanged} />
        </>
      )}
      <RadioComponent
        heading="Address Type"
        showHeading
        options={types}
        selected={types.find((type) => type.name === location.addressType) ?? null}
        onChanged={(type) => onAddressTypeChanged(type.name)}
      />
    </>
  );
}
