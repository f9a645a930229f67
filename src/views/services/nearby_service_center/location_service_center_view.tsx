// The finder's map step: the map with a marker per centre and, over its lower part, the card with
// the pincode, the place and a carousel of centre cards that follows the map and leads it.
import KeenSlider, { type KeenSliderInstance } from 'keen-slider';
import 'keen-slider/keen-slider.min.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { NearByServiceCenterModel } from '../../../model/location/near_by_service_center_model';
import { LaunchUrlUtils } from '../../../utilities/launch_url_utils';
import { Utilities } from '../../../utilities/utilities';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { SvgAsset } from '../../../widgets/components/svg_asset';
import { TimelapseIcon } from '../book_appointment/booking_icons';
import { useRead, useWatch } from '../../base_view_model/provider';
import { NearByServiceCentreViewModel, WORLD_CAMERA } from './near_by_service_centre_view_model';
import { LocationRow, NearbyServiceCenterHeaderButtons, PINCODE_HINT } from './nearby_service_center_parts';
import { NearbyServiceCenterMainViewModel } from './nearby_service_center_main_view_model';
import { centreMarkers, ServiceCentreMap, type MapController } from './service_centre_map';

const CARD_WIDTH = 0.85;
const GREY_TEXT = 0xff636366;
export const MAP_FAILED_MESSAGE = 'Could not open the map';

/** One time of day as "h:mm a"; a text not in the "hh:mm" form is shown as the server sent it. */
function timeOfDay(text: string): string {
  try {
    return Utilities.convertStringTimeTo12HrsTime(text);
  } catch {
    return text.trim();
  }
}

/** "9:30 AM - 6:30 PM"; empty when either time is missing. */
export function openingHours(centre: NearByServiceCenterModel): string {
  if (centre.openTime == null || centre.closeTime == null) return '';
  return `${timeOfDay(centre.openTime)} - ${timeOfDay(centre.closeTime)}`;
}

/** The dialler with the centre's number (empty without one); nothing is shown when no app can dial. */
export function callCentre(centre: NearByServiceCenterModel): Promise<void> {
  return LaunchUrlUtils.makePhoneCall(centre.phoneNumber ?? '').catch(() => undefined);
}

/** The maps app at the centre; coordinates that are not numbers are told as no coordinates are. */
export function directionsToCentre(centre: NearByServiceCenterModel): Promise<void> {
  return LaunchUrlUtils.openMap(centre.latitude, centre.longitude).catch(() => WidgetUtilities.showToast(MAP_FAILED_MESSAGE));
}

/** A centre's card: its address, its hours, and "Call" and "Direction". */
export function ServiceCenterCardInfo({ centre }: { centre: NearByServiceCenterModel }) {
  return (
    <article className="centre-card">
      <p className="centre-card__address">{centre.address ?? ''}</p>
      <p className="centre-card__hours">
        <TimelapseIcon size={16} color={GREY_TEXT} />
        <span>{openingHours(centre)}</span>
      </p>
      <div className="centre-card__actions">
        <button type="button" className="centre-card__action" onClick={() => void callCentre(centre)}>
          <SvgAsset asset="assets/icons/phone.svg" alt="" width={18} height={18} />
          Call
        </button>
        <button type="button" className="centre-card__action" onClick={() => void directionsToCentre(centre)}>
          <SvgAsset asset="assets/icons/direction.svg" alt="" width={18} height={18} />
          Direction
        </button>
      </div>
    </article>
  );
}

interface CarouselProps {
  centres: NearByServiceCenterModel[];
  onShown: (index: number) => void;
  slider: RefObject<KeenSliderInstance | null>;
}

/** The cards, 85% of the width each, snapping; still with fewer than two centres; no wrap-around. */
function CentreCarousel({ centres, onShown, slider }: CarouselProps) {
  const container = useRef<HTMLDivElement>(null);
  const shown = useRef(onShown);
  useLayoutEffect(() => {
    shown.current = onShown;
  });
  const moves = centres.length >= 2;

  useEffect(() => {
    const element = container.current;
    if (!element || !moves) return;
    const created = new KeenSlider(element, {
      initial: 0,
      loop: false,
      slides: { perView: 1 / CARD_WIDTH, origin: 'center' },
      slideChanged: (s) => shown.current(s.track.details.rel),
    });
    slider.current = created;
    return () => {
      created.destroy();
      slider.current = null;
    };
  }, [centres, moves, slider]);

  return (
    <div
      ref={container}
      className={`keen-slider centre-carousel${moves ? '' : ' centre-carousel--still'}`}
      role="region"
      aria-roledescription="carousel"
      aria-label="Service centres"
    >
      {centres.map((centre, i) => (
        <div
          key={`${centre.orgId ?? 'centre'}-${i}`}
          className="keen-slider__slide centre-carousel__slide"
          role="group"
          aria-roledescription="slide"
          aria-label={`${i + 1} of ${centres.length}`}
          // A card reached with the keyboard is brought into view.
          onFocus={() => slider.current?.moveToIdx(i)}
        >
          <ServiceCenterCardInfo centre={centre} />
        </div>
      ))}
    </div>
  );
}

/** Step 3: the map and the card over its lower part. */
export function LocationServiceCenterView() {
  const main = useRead(NearbyServiceCenterMainViewModel);
  const centres = useWatch(NearByServiceCentreViewModel);
  const mapController = useRef<MapController | null>(null);
  const slider = useRef<KeenSliderInstance | null>(null);
  const [initialCamera] = useState(() => centres.getCameraPosition() ?? WORLD_CAMERA);
  const list = centres.serviceCentres;
  const focused = centres.currentFocusableServiceCentreIndex;
  const markers = useMemo(() => centreMarkers(list, focused), [list, focused]);

  const cardShown = (index: number) => {
    centres.updateCurrentFocusableServiceCentreIndex(index);
    const camera = centres.getCameraPosition();
    if (camera) mapController.current?.animateCamera(camera);
  };
  const markerTapped = (index: number) => {
    centres.updateCurrentFocusableServiceCentreIndex(index);
    slider.current?.moveToIdx(index);
  };

  return (
    <div className="nearby-map-step">
      <ServiceCentreMap
        height={main.getMapHeight()}
        initialCamera={initialCamera}
        markers={markers}
        markerIcon={centres.markerIcon}
        selectedMarkerIcon={centres.selectedMarkerIcon}
        onMarkerTap={markerTapped}
        controller={mapController}
      />
      <div className="nearby-bottom-card" style={{ height: main.getBottomServiceCenterCardHeight() }}>
        <div className="nearby-bottom-card__top">
          <NearbyServiceCenterHeaderButtons />
          <div className="app-text-field">
            <div className="app-text-field__box">
              <input type="text" className="app-text-field__input" aria-label={PINCODE_HINT} placeholder={PINCODE_HINT} value={centres.getPinCode()} disabled readOnly />
            </div>
          </div>
          <LocationRow />
        </div>
        <CentreCarousel centres={list} onShown={cardShown} slider={slider} />
      </div>
    </div>
  );
}
