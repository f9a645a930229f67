// What every step of the service-centre finder shows: the header and the place found.
import { CustomCloseButton } from '../../../widgets/components/custom_close_button';
import { useRead, useWatch } from '../../base_view_model/provider';
import { ArrowBackIosIcon, LocationOnOutlinedIcon } from '../book_appointment/booking_icons';
import { DARK } from '../book_appointment/detect_location';
import { NearByServiceCentreViewModel } from './near_by_service_centre_view_model';
import { NearbyServiceCenterMainViewModel, NearbyStep } from './nearby_service_center_main_view_model';
import { backToPincode, type NearbyModels } from './nearby_service_center_roads';

/**
 * Serves as visible hint and as accessible label, on step 1's button and on the pincode field
 * alike.
 */
export const PINCODE_HINT = 'Enter your pincode';
const GREY_TEXT = 0xff636366;

/**
 * Hands both view models to the road functions. It only reads them, so a component that draws
 * their values watches them separately. Both providers must be above the caller.
 */
export function useModels(): NearbyModels {
  return { main: useRead(NearbyServiceCenterMainViewModel), centres: useRead(NearByServiceCentreViewModel) };
}

/** The map step's back chevron and title, and on every step the close button. */
export function NearbyServiceCenterHeaderButtons() {
  const models = useModels();
  const main = useWatch(NearbyServiceCenterMainViewModel);
  // The chevron is limited to the map step. It calls the same backToPincode as the system back
  // there, so either way the place and the centres are dropped.
  const onMap = main.currentView === NearbyStep.serviceCentres;
  return (
    <div className="nearby-header">
      {onMap && (
        <>
          <button type="button" className="icon-button nearby-header__back" aria-label="Back" onClick={() => backToPincode(models)}>
            <ArrowBackIosIcon size={20} color={DARK} />
          </button>
          <span className="nearby-header__title">Service Centres</span>
        </>
      )}
      <span className="nearby-header__space" />
      <CustomCloseButton />
    </div>
  );
}

/** The place found: a pin and "city, state". */
export function LocationRow() {
  const centres = useWatch(NearByServiceCentreViewModel);
  // There is no place before the first successful search, nor after backToPincode has cleared it;
  // the row then takes no space.
  if (centres.userLocation === null) return null;
  return (
    <p className="nearby-location-row">
      <LocationOnOutlinedIcon size={18} color={GREY_TEXT} />
      <span>{centres.userLocation.getLocation()}</span>
    </p>
  );
}

