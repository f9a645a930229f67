// Coordinates that the back end sends as texts, read for the map.

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

// A plain decimal number: "12.93", "-0.5", "77.". Not "1e3", "0x1F", "Infinity" or "12.9N".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The text as a number; 0 when it is missing or blank; null when it is not a number at all. */
export function readCoordinate(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** Latitude held to the poles: below −90 is −90, above 90 is 90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude brought into [−180, 180) by whole turns. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Where texts put a point: normalised as above, or null when either text is not a number. */
export function positionOf(latitude: string | null | undefined, longitude: string | null | undefined): LatLng | null {
  const lat = readCoordinate(latitude);
  const lng = readCoordinate(longitude);
  if (lat === null || lng === null) return null;
  return { latitude: clampLatitude(lat), longitude: wrapLongitude(lng) };
}
