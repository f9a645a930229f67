/** Geocoding failed; `message` is shown to the user as it is. */
export class LocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationException';
  }
}
