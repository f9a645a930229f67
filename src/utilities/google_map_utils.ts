import { UserLocation } from '../model/location/user_location';

/** The "result" of a Places details answer, as far as the app reads it. */
export interface PlaceDetails {
  formatted_address?: string | null;
  geometry?: { location?: { lat?: number | null; lng?: number | null } | null } | null;
  address_components?: Array<{ long_name?: string | null; short_name?: string | null; types?: string[] | null }> | null;
}

export class GoogleMapUtils {
  /** The app's address record for a place of the places web service. */
  static getFormattedLocationFromPlaceDetail(details: PlaceDetails): UserLocation {
    const location = new UserLocation({ landmark: textOrNull(details.formatted_address) });
    const point = details.geometry?.location;
    if (details.geometry) {
      location.latitude = numberOrNull(point?.lat);
      location.longitude = numberOrNull(point?.lng);
    }
    for (const component of details.address_components ?? []) {
      const types = Array.isArray(component?.types) ? component.types : [];
      const name = textOrNull(component?.long_name);
      if (types.includes('postal_code')) location.pinCode = name;
      if (types.includes('route') || types.includes('sublocality_level_2')) location.street = name;
      if (types.includes('sublocality_level_1')) location.area = name;
      if (types.includes('administrative_area_level_2')) location.city = name;
      if (types.includes('administrative_area_level_1')) location.state = name;
    }
    return location;
  }
}

// The answer is outside input: take only values of the expected kind.
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
