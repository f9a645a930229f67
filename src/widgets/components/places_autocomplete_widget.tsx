// The landmark search: the field's text goes to the places autocomplete service after a pause
// in typing, the predictions are listed below it, and a tap hands the place's details to the owner.
import { useLayoutEffect } from 'react';
import { v4 as uuidv4 } from 'uuid';
import type { PlaceDetails } from '../../utilities/google_map_utils';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../../views/base_view_model/change_notifier';
import { ChangeNotifierProvider, useRead, useWatch } from '../../views/base_view_model/provider';
import { assetUrl } from './asset_url';
import { SvgAsset } from './svg_asset';
import {
  GoogleMapsPlaces,
  isErrorAnswer,
  type PlaceComponent,
  type PlacesAutocompleteResponse,
  type PlacesDetailsResponse,
  type Prediction,
} from './google_maps_places';
import { JumpingDots } from './jumping_dots';
import './places_autocomplete_widget.css';

export const PLACE_DETAILS_ERROR = 'An error occurred in placeId';
export const LOCATION_ICON = 'assets/icons/location.svg';
export const POWERED_BY_GOOGLE_IMAGE = 'assets/brands/google_white.png';
// The picture's pixel size; it is shown at a third of it.
const POWERED_BY_GOOGLE_PIXELS = { width: 432, height: 54 };

/** A new session token for the places web service; owners make one each time they render. */
export function newPlacesSessionToken(): string {
  return uuidv4();
}

/** What the owner gives the search; both owners pass the same values but the callback and the token. */
export interface PlacesAutocompleteOptions {
  /** The maps web-service key, sent as "key". */
  apiKey: string;
  /** The tapped place's details (the details answer's "result"), which may be absent. */
  onPlaceDetail: (details: PlaceDetails | null) => void;
  hint: string;
  language: string;
  /** Sent with every request, so the searches and the details request count as one session. */
  sessionToken: string;
  types: readonly string[];
  components: readonly PlaceComponent[];
  /** Pause in milliseconds before a search. */
  debounce: number;
}

export interface PlacesAutocompleteServices {
  /** Makes the web-service client; searches before it exists send nothing. */
  createPlaces(): Promise<GoogleMapsPlaces>;
  showToast(message: string): void;
}

export function placesAutocompleteServices(): PlacesAutocompleteServices {
  return { createPlaces: () => GoogleMapsPlaces.create(), showToast: (message) => WidgetUtilities.showToast(message) };
}

const NO_OPTIONS: PlacesAutocompleteOptions = {
  apiKey: '',
  onPlaceDetail: () => undefined,
  hint: 'Search landmark',
  language: 'en',
  sessionToken: '',
  types: [],
  components: [],
  debounce: 300,
};

/** The search's state: the field's text, the pending search, the answers and the details request. */
export class PlacesAutocompleteState extends ChangeNotifier {
  /** The owner's latest values; the widget sets them whenever the owner renders. */
  options: PlacesAutocompleteOptions = NO_OPTIONS;
  query = '';
  /** An autocomplete request runs. */
  searching = false;
  autocompleteAnswer: PlacesAutocompleteResponse | null = null;
  placeDetailsAnswer: PlacesDetailsResponse | null = null;
  isFetchingDetails = false;
  /** The prediction whose details are being fetched. */
  selectedPrediction: Prediction | null = null;
  private places: GoogleMapsPlaces | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly services: PlacesAutocompleteServices) {
    super();
    void this.initPlaces();
    // The query stream starts with the empty text, which clears the list.
    void this.doSearch('');
  }

  private async initPlaces(): Promise<void> {
    try {
      const places = await this.services.createPlaces();
      if (!this.isDisposed) this.places = places;
    } catch {
      // Without the client every search stays without a request.
    }
  }

  /** Every change of the field, text or cursor: the search runs once the typing has paused. */
  onQueryChange(text: string): void {
    if (text !== this.query) {
      this.query = text;
      this.notifyListeners();
    }
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (!this.isDisposed) void this.doSearch(this.query);
    }, this.options.debounce);
  }

  async doSearch(text: string): Promise<void> {
    const places = this.places;
    if (this.isDisposed || text === '' || places === null) {
      this.onResponse(null);
      return;
    }
    this.searching = true;
    this.notifyListeners();
    const { apiKey, language, sessionToken, components, types } = this.options;
    let answer: PlacesAutocompleteResponse | null;
    try {
      answer = await places.autocomplete({ input: text, apiKey, language, sessionToken, components, types });
    } catch {
      // No answer at all: the search ends like a refused one, so the dots do not stay on.
      answer = null;
    }
    // Answers are not cancelled: the one that arrives last is shown.
    if (answer === null || isErrorAnswer(answer)) this.onResponseError();
    else this.onResponse(answer);
  }

  onResponseError(): void {
    this.autocompleteAnswer = null;
    this.searching = false;
    this.notifyListeners();
  }

  onResponse(answer: PlacesAutocompleteResponse | null): void {
    this.autocompleteAnswer = answer;
    this.searching = false;
    this.notifyListeners();
  }

  /**
   * Fetches the details of a tapped prediction; the answer of this very request, or null when the
   * tap was ignored (another request runs) or the request failed.
   */
  async doSearchPlaceId(prediction: Prediction): Promise<PlacesDetailsResponse | null> {
    const places = this.places;
    if (this.isDisposed || this.isFetchingDetails || places === null) return null;
    this.isFetchingDetails = true;
    this.selectedPrediction = prediction;
    this.notifyListeners();
    const { apiKey, language, sessionToken } = this.options;
    let answer: PlacesDetailsResponse | null;
    try {
      answer = await places.getDetailsByPlaceId({ placeId: prediction.placeId ?? '', apiKey, language, sessionToken });
    } catch {
      answer = null;
    }
    if (answer === null || isErrorAnswer(answer)) {
      if (!this.isDisposed) this.services.showToast(PLACE_DETAILS_ERROR);
      // Later taps fetch again.
      this.isFetchingDetails = false;
      this.notifyListeners();
      return null;
    }
    this.onPlaceDetailResponse(answer);
    return answer;
  }

  onPlaceDetailResponse(answer: PlacesDetailsResponse): void {
    this.placeDetailsAnswer = answer;
    this.isFetchingDetails = false;
    this.selectedPrediction = null;
    this.notifyListeners();
  }

  /**
   * A tap on a prediction. Only the tapped place's own details go to the owner: a tap whose request
   * failed, or that was ignored, hands back nothing (not an earlier place's details).
   */
  async onPredictionTap(prediction: Prediction): Promise<void> {
    const answer = await this.doSearchPlaceId(prediction);
    if (answer !== null) this.options.onPlaceDetail(answer.result);
  }

  override dispose(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.places = null;
    super.dispose();
  }
}

export interface PlacesAutocompleteWidgetProps extends Pick<PlacesAutocompleteOptions, 'apiKey' | 'onPlaceDetail' | 'sessionToken'> {
  hint?: string;
  language?: string;
  types?: readonly string[];
  components?: readonly PlaceComponent[];
  debounce?: number;
  /** The web-service client and toasts; the platform's unless given. */
  services?: PlacesAutocompleteServices;
}

export function PlacesAutocompleteWidget({ services, ...props }: PlacesAutocompleteWidgetProps) {
  return (
    <ChangeNotifierProvider type={PlacesAutocompleteState} create={() => new PlacesAutocompleteState(services ?? placesAutocompleteServices())}>
      <PlacesAutocompleteOverlay {...props} />
    </ChangeNotifierProvider>
  );
}

/** The nearest search state; the field and the result list find it this way. */
export function usePlacesAutocomplete(): PlacesAutocompleteState {
  return useWatch(PlacesAutocompleteState);
}

function PlacesAutocompleteOverlay({
  apiKey,
  onPlaceDetail,
  sessionToken,
  hint = NO_OPTIONS.hint,
  language = NO_OPTIONS.language,
  types = NO_OPTIONS.types,
  components = NO_OPTIONS.components,
  debounce = NO_OPTIONS.debounce,
}: Omit<PlacesAutocompleteWidgetProps, 'services'>) {
  const state = useRead(PlacesAutocompleteState);
  // Runs on every render of the owner, so each request carries the owner's latest token.
  useLayoutEffect(() => {
    state.options = { apiKey, onPlaceDetail, sessionToken, hint, language, types, components, debounce };
  });
  return (
    <div className="places-autocomplete">
      <AppBarPlacesAutoCompleteTextField hint={hint} />
      <PlacesAutocompleteResult />
    </div>
  );
}

export function AppBarPlacesAutoCompleteTextField({ hint }: { hint: string }) {
  const state = usePlacesAutocomplete();
  return (
    <div className="places-field">
      <input
        className="places-field__input"
        type="text"
        // The search opens to type in.
        autoFocus
        value={state.query}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        onChange={(e) => state.onQueryChange(e.currentTarget.value)}
        // A moved cursor searches the same text again, as the field's own changes do.
        onSelect={(e) => state.onQueryChange(e.currentTarget.value)}
      />
      {state.searching && (
        <span className="places-field__dots">
          <JumpingDots color={0xffff6900} diameter={5} label="Searching" />
        </span>
      )}
    </div>
  );
}

export function PlacesAutocompleteResult() {
  const state = usePlacesAutocomplete();
  const predictions = state.autocompleteAnswer?.predictions ?? [];
  if (state.query === '' || predictions.length === 0) return <PoweredByGoogleImage />;
  return <PredictionsListView predictions={predictions} />;
}

export function PredictionsListView({ predictions }: { predictions: readonly Prediction[] }) {
  return (
    <ul className="predictions-list" aria-label="Places found">
      {predictions.map((p, i) => (
        <li key={`${p.placeId ?? ''}-${i}`}>
          <PredictionTile prediction={p} />
        </li>
      ))}
    </ul>
  );
}

export function PredictionTile({ prediction }: { prediction: Prediction }) {
  const state = usePlacesAutocomplete();
  const loading = state.isFetchingDetails && state.selectedPrediction?.placeId === prediction.placeId;
  return (
    <button type="button" className="prediction-tile" aria-busy={loading || undefined} onClick={() => void state.onPredictionTap(prediction)}>
      <SvgAsset className="prediction-tile__icon" asset={LOCATION_ICON} alt="" width={24} height={24} />
      <span className="prediction-tile__text">{prediction.description ?? ''}</span>
      <span className="prediction-tile__end">{loading && <JumpingDots color={0xffff6900} diameter={5} label={null} />}</span>
    </button>
  );
}

export function PoweredByGoogleImage() {
  return (
    <div className="powered-by-google">
      <img
        src={assetUrl(POWERED_BY_GOOGLE_IMAGE)}
        alt="Powered by Google"
        width={POWERED_BY_GOOGLE_PIXELS.width / 3}
        height={POWERED_BY_GOOGLE_PIXELS.height / 3}
      />
    </div>
  );
}
