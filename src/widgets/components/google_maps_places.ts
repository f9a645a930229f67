// A small client of the Places autocomplete and details web services. Requests go straight to the
// maps origin through the platform's transport: no session headers, no interceptor.
import { FlavorConfig } from '../../flavor_config';
import type { HttpTransport } from '../../platform/http_transport';
import { platform } from '../../platform/platform';
import type { PlaceDetails } from '../../utilities/google_map_utils';

export interface Prediction {
  description: string | null;
  placeId: string | null;
}

/** The fields of an answer this app reads; a status of "OK" or "ZERO_RESULTS" is a normal one. */
export interface PlacesAutocompleteResponse {
  status: string | null;
  errorMessage: string | null;
  predictions: Prediction[];
}

export interface PlacesDetailsResponse {
  status: string | null;
  errorMessage: string | null;
  /** The place as the service describes it; absent for statuses such as "NOT_FOUND". */
  result: PlaceDetails | null;
}

/** A component filter, sent as "name:value". */
export interface PlaceComponent {
  name: string;
  value: string;
}

export interface AutocompleteRequest {
  input: string;
  apiKey: string;
  language: string;
  sessionToken: string;
  components: readonly PlaceComponent[];
  types: readonly string[];
}

export interface DetailsRequest {
  placeId: string;
  apiKey: string;
  language: string;
  sessionToken: string;
}

/** The answer refused as a whole: a failed request or an "error_message" / "REQUEST_DENIED". */
export const isErrorAnswer = (answer: { status: string | null; errorMessage: string | null }): boolean =>
  (answer.errorMessage !== null && answer.errorMessage !== '') || answer.status === 'REQUEST_DENIED';

/** Address of the places web service, ending in "/maps/api/place". */
export function placesBaseUrl(): string {
  return FlavorConfig.setting('placesBaseUrl');
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function object(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('The places service did not answer with an object');
  return value as Record<string, unknown>;
}

function query(params: Array<[string, string]>): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export class GoogleMapsPlaces {
  constructor(
    private readonly baseUrl: string,
    /** The app's identification headers, sent with every request. */
    private readonly headers: Record<string, string>,
    private readonly transport: HttpTransport,
  ) {}

  /** With the app's package name and signing certificate from the platform. */
  static async create(): Promise<GoogleMapsPlaces> {
    const app = await platform().appInfo.get();
    const headers: Record<string, string> = { 'X-Android-Package': app.packageName };
    if (app.signingCertificate) headers['X-Android-Cert'] = app.signingCertificate;
    return new GoogleMapsPlaces(placesBaseUrl(), headers, platform().http);
  }

  /** Rejects when no answer arrived or the body is not a JSON object. */
  async autocomplete(r: AutocompleteRequest): Promise<PlacesAutocompleteResponse> {
    const params: Array<[string, string]> = [['input', r.input], ['language', r.language]];
    if (r.components.length > 0) params.push(['components', r.components.map((c) => `${c.name}:${c.value}`).join('|')]);
    if (r.types.length > 0) params.push(['types', r.types.join('|')]);
    params.push(['key', r.apiKey], ['sessiontoken', r.sessionToken]);
    const json = await this.get(`/autocomplete/json?${query(params)}`);
    const predictions = Array.isArray(json.predictions) ? json.predictions : [];
    return {
      status: text(json.status),
      errorMessage: text(json.error_message),
      predictions: predictions
        .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
        .map((p) => ({ description: text(p.description), placeId: text(p.place_id) })),
    };
  }

  /** Rejects when no answer arrived or the body is not a JSON object. */
  async getDetailsByPlaceId(r: DetailsRequest): Promise<PlacesDetailsResponse> {
    const params: Array<[string, string]> = [['placeid', r.placeId], ['language', r.language], ['key', r.apiKey], ['sessiontoken', r.sessionToken]];
    const json = await this.get(`/details/json?${query(params)}`);
    const result = json.result;
    return {
      status: text(json.status),
      errorMessage: text(json.error_message),
      result: typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as PlaceDetails) : null,
    };
  }

  private async get(path: string): Promise<Record<string, unknown>> {
    const response = await this.transport.send({ method: 'GET', url: this.baseUrl + path, headers: { ...this.headers } });
    return object(response.body);
  }
}
