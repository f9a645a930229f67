// The service-centre finder as Home's sheet: its own use-case chains and two view models, the
// header, the three steps (option, pincode, map), the step switch and the system back.
import { lazy, Suspense, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { LocationUseCaseImpl } from '../../../domain/use_case/location_use_case';
import { NearByServiceCenterUserCaseImpl } from '../../../domain/use_case/near_by_service_center_use_case';
import { LocationApiServiceImpl } from '../../../resources/remote/location_api_service';
import { NearByServiceCentersApiServiceImpl } from '../../../resources/remote/near_by_service_centers_api_service';
import { LocationRepositoryImpl } from '../../../resources/repository_impl/location_repository_impl';
import { NearByServiceCenterRepositoryImpl } from '../../../resources/repository_impl/near_by_service_center_repository_impl';
import { FirebaseAnalyticsUtil } from '../../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../../utilities/widget_utilities';
import { useAfterFirstLayout } from '../../../widgets/after_first_layout';
import { assetUrl } from '../../../widgets/components/asset_url';
import { ModelSheetSubHeadingComponent } from '../../../widgets/components/headings';
import { HomeRepairServiceOutlinedIcon, SearchIcon } from '../../../widgets/components/input_icons';
import { JumpingDots } from '../../../widgets/components/jumping_dots';
import { WidgetTextComponent } from '../../../widgets/components/widget_text_component';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { PopScope } from '../../../widgets/navigation/pop_scope';
import { NoDataView } from '../../../widgets/no_data_view';
import { ChangeNotifierProvider, useRead, useWatch } from '../../base_view_model/provider';
import type { LocationFailureReport, PositionSource } from '../book_appointment/booking_roads';
import { DARK, DetectLocationButton, devicePosition, LIGHT_GREY, ORANGE, showLocationErrorDialog } from '../book_appointment/detect_location';
import { NearByServiceCentreViewModel, type NearByServiceCentreServices } from './near_by_service_centre_view_model';
import { NearbyServiceCenterMainViewModel, NearbyStep } from './nearby_service_center_main_view_model';
import { LocationRow, NearbyServiceCenterHeaderButtons, PINCODE_HINT, useModels } from './nearby_service_center_parts';
import { detectNearbyLocation, nearbySystemBack, pincodeInput, searchNearbyPincode } from './nearby_service_center_roads';
import '../../../widgets/components/form_inputs.css';
import './nearby_service_center.css';

/**
 * Shared by the lazy component and the early load in NearbySheet. Importing the same module again
 * yields the same module, so the early load is what the map step later uses.
 */
const loadMapStep = () => import('./location_service_center_view');
/**
 * lazy expects a module with a default export, so the named export is wrapped as one.
 */
const LocationServiceCenterView = lazy(() => loadMapStep().then((m) => ({ default: m.LocationServiceCenterView })));


/** What the finder needs; built fresh for every opening. */
export interface NearbyServiceCenterServices extends NearByServiceCentreServices {
  /**
   * Used by step 1 alone, to find the phone's coordinates.
   */
  position: PositionSource;
  /**
   * Receives whatever the detection road catches, for instance a refused permission or a geocoding
   * request with no answer.
   */
  reportLocationFailure: LocationFailureReport;
}

/** Decodes a bundled picture, so that it is ready when the map draws it. */
function decodeAsset(asset: string): Promise<unknown> {
  // The element is never added to the page; it exists to fetch and decode the picture.
  const image = new Image();
  image.src = assetUrl(asset);
  // Rejects when the picture cannot be loaded or decoded, so whoever calls loadImage has to cope
  // with a failure.
  return image.decode();
}

/** The finder's own chains, not the locator's. */
export function nearbyServiceCenterServices(): NearbyServiceCenterServices {
  // Each use case wraps a repository, which wraps an API service. Nothing is kept between calls,
  // so two openings share none of these objects.
  return {
    locationUseCase: new LocationUseCaseImpl(new LocationRepositoryImpl(new LocationApiServiceImpl())),
    nearByServiceCenterUseCase: new NearByServiceCenterUserCaseImpl(new NearByServiceCenterRepositoryImpl(new NearByServiceCentersApiServiceImpl())),
    // The arrow function keeps FirebaseAnalyticsUtil as the receiver; handing over the bare method
    // would lose its this.
    logEvent: (name) => FirebaseAnalyticsUtil.logEvent(name),
    loadImage: decodeAsset,
    position: devicePosition(),
    reportLocationFailure: showLocationErrorDialog,
  };
}

/** Step 1's "Detect my location": light grey with dark text and orange dots. */
export function NearbyServiceCenterLocationButton({ services }: { services: Pick<NearbyServiceCenterServices, 'position' | 'reportLocationFailure'> }) {
  // The road function needs both view models, while the button itself draws only from the centres'
  // one.
  const models = useModels();
  // isGPSLoading drives the dots and is the same flag the road checks, so a second tap during a
  // detection does nothing.
  const centres = useWatch(NearByServiceCentreViewModel);
  return (
    <DetectLocationButton
      background={LIGHT_GREY}
      foreground={DARK}
      dotsColor={ORANGE}
      isLoading={centres.isGPSLoading}
      onTap={() => void detectNearbyLocation(models, services.position, services.reportLocationFailure)}
    />
  );
}

/** Step 1: a field that opens the pincode step, or the phone's position. */
export function LocationOptionView({ services }: { services: Pick<NearbyServiceCenterServices, 'position' | 'reportLocationFailure'> }) {
  // Read and not watched: this step shows nothing from the view model and only calls it.
  const main = useRead(NearbyServiceCenterMainViewModel);
  return (
    <div className="nearby-step">
      <NearbyServiceCenterHeaderButtons />
      <ModelSheetSubHeadingComponent text="Find Service Centre" />
      <button type="button" className="nearby-field-button" aria-label={PINCODE_HINT} onClick={() => main.showLocationPinCodeView()}>
        <WidgetTextComponent text="" hint={PINCODE_HINT} />
      </button>
      <div className="nearby-divider">
        <span className="nearby-divider__line" />
        <span className="nearby-divider__text">Don&apos;t know your location?</span>
        <span className="nearby-divider__line" />
      </div>
      <NearbyServiceCenterLocationButton services={services} />
    </div>
  );
}

/** Step 2: six digits, searched with the icon or the keyboard's search key. */
export function LocationPinCodeView() {
  // These are for the search road; the two watched view models below supply what the step draws:
  // the sheet's height, the loading flag and the none-found notice.
  const models = useModels();
  const main = useWatch(NearbyServiceCenterMainViewModel);
  const centres = useWatch(NearByServiceCentreViewModel);
  // The field is empty whenever the step opens.
  const [text, setText] = useState('');
  // Asked once, when the step is mounted. A search that later changes the view model therefore
  // cannot alter the field's autofocus while the step is open.
  const [autoFocus] = useState(() => centres.autoFocusTextField());
  // The promise can be dropped because the road turns failures into a toast itself. With fewer
  // than six digits it returns at once, so the icon needs no disabled state.
  const search = () => void searchNearbyPincode(models, text);
  // Enter is how the keyboard's search key arrives. Its default action is cancelled so that it
  // does nothing besides the search; other keys pass through untouched.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    search();
  };
  // An empty list alone is not enough: it is also empty before the first search and after a failed
  // request. The notice appears only once a request has been answered with no centres.
  const noCentre = centres.isNoServiceCentreFound && centres.serviceCentres.length === 0;
  return (
    <div className="nearby-step">
      <NearbyServiceCenterHeaderButtons />
      <ModelSheetSubHeadingComponent text="Find Service Centre" />
      <div className="app-text-field">
        <div className="app-text-field__box">
          <input
            type="text"
            className="app-text-field__input"
            inputMode="numeric"
            enterKeyHint="search"
            autoComplete="postal-code"
            maxLength={6}
            placeholder={PINCODE_HINT}
            aria-label={PINCODE_HINT}
            value={text}
            disabled={centres.isSearchLoading}
            autoFocus={autoFocus}
            onChange={(e) => setText(pincodeInput(e.currentTarget.value))}
            onKeyDown={onKeyDown}
          />
          {centres.isSearchLoading ? (
            <span className="app-text-field__suffix">
              <JumpingDots color={ORANGE} diameter={6} label="Searching" />
            </span>
          ) : (
            <button type="button" className="icon-button app-text-field__suffix" aria-label="Search" onClick={search}>
              <SearchIcon size={22} color={DARK} />
            </button>
          )}
        </div>
      </div>
      <LocationRow />
      {noCentre && (
        <div className="nearby-no-centre" style={{ marginTop: main.sheetHeight / 5 }}>
          <NoDataView message="No service centre found" icon={HomeRepairServiceOutlinedIcon} />
        </div>
      )}
    </div>
  );
}

/**
 * Picks the view for the current step. Only step 1 gets the services; the others work through the
 * two view models provided above the sheet.
 */
function StepView({ step, services }: { step: number; services: NearbyServiceCenterServices }) {
  switch (step) {
    case NearbyStep.option:
      return <LocationOptionView services={services} />;
    case NearbyStep.pinCode:
      return <LocationPinCodeView />;
    // The fallback dots show only if the map's code is still on its way, for example when the user
    // gets here before the early load has finished.
    case NearbyStep.serviceCentres:
      return (
        <Suspense
          fallback={
            <div className="nearby-step nearby-step--loading">
              <JumpingDots numberOfDots={3} color={ORANGE} diameter={8} />
            </div>
          }
        >
          <LocationServiceCenterView />
        </Suspense>
      );
    // currentView is a plain number, so a value outside the three steps is possible for the type;
    // it draws nothing.
    default:
      return null;
  }
}

/**
 * Draws the sheet at the height the main view model gives and routes taps and the system back. It
 * must sit below both providers, because useModels reads both view models.
 */
function NearbySheet({ services }: { services: NearbyServiceCenterServices }) {
  const models = useModels();
  const main = useWatch(NearbyServiceCenterMainViewModel);
  const navigator = useNavigator();
  const sheet = useRef<HTMLElement>(null);
  // Must run before the user leaves step 1, as steps 2 and 3 copy screenHeight into the sheet's
  // height and would get 0 otherwise. No redraw is needed here, since step 1 has its own fixed
  // height.
  useAfterFirstLayout(() => {
    main.screenHeight = window.innerHeight;
    // The map's code comes while the user chooses, so the map step opens at once.
    void loadMapStep();
  });

  // A tap outside the field hides the keyboard.
  const unFocusFields = (e: MouseEvent<HTMLElement>) => {
    // closest also matches the input itself, so tapping into the field keeps its focus. The
    // instanceof check comes first because an event target need not be an Element, and only an
    // Element has closest.
    if (e.target instanceof Element && e.target.closest('input')) return;
    WidgetUtilities.unFocusWidget(sheet.current);
  };

  // Also the key of the wrapper below. A changed step thus mounts a new element, which starts the
  // entry movement again and discards the old step's local state, such as the typed pincode.
  const step = main.currentView;
  // Step 1 rises into place from 20% lower; steps 2 and 3 come down from 10% higher.
  const stepStyle = { '--nearby-step-from': step === NearbyStep.option ? 'translateY(20%)' : 'translateY(-10%)' } as CSSProperties;
  // canPop stays false so that nearbySystemBack decides what a back does. When didPop is true the
  // pop has already taken place, and stepping back once more would handle the same back twice.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && nearbySystemBack(models, () => navigator.pop())}>
      <section ref={sheet} className="nearby-sheet" style={{ height: main.sheetHeight }} onClick={unFocusFields}>
        <div className="nearby-sheet__step" key={step} style={stepStyle}>
          <StepView step={step} services={services} />
        </div>
      </section>
    </PopScope>
  );
}

/** Home's "Nearby Service Centres": the finder's sheet, which closes with nothing. */
export function NearbyServiceCenterMainView({ services }: { services?: () => NearbyServiceCenterServices }) {
  // The factory runs in the state initializer, so redraws keep one set of services. Called
  // directly in the body, it would build new chains on every render. A caller can pass its own
  // factory instead.
  const [own] = useState(() => (services ?? nearbyServiceCenterServices)());
  // Both providers enclose the sheet because the steps use both view models. The main one gets
  // only the event logger, the other the whole set of services.
  return (
    <ChangeNotifierProvider type={NearbyServiceCenterMainViewModel} create={() => new NearbyServiceCenterMainViewModel({ logEvent: own.logEvent })}>
      <ChangeNotifierProvider type={NearByServiceCentreViewModel} create={() => new NearByServiceCentreViewModel(own)}>
        <NearbySheet services={own} />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}
