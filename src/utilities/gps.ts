import { platform } from '../platform/platform';
import type { Position } from '../platform/facilities';
import { GpsStatus } from './enums';

/** The failure of Gps.getUserPosition, carrying the reason. */
export class GpsError extends Error {
  constructor(readonly status: GpsStatus) {
    super(status);
    this.name = 'GpsError';
  }
}

/** The GpsStatus an error carries, or null for any other failure. */
export function gpsStatusOf(error: unknown): GpsStatus | null {
  return error instanceof GpsError ? error.status : null;
}

export class Gps {
  /** The current position; fails with a GpsError when the service is off or permission is refused. */
  static async getUserPosition(): Promise<Position> {
    const location = platform().location;
    if (!(await location.isLocationServiceEnabled())) throw new GpsError(GpsStatus.disabled);
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new GpsError(GpsStatus.denied);
    }
    if (permission === 'deniedForever') throw new GpsError(GpsStatus.deniedPermanently);
    return location.getCurrentPosition();
  }
}
