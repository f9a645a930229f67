/** Saving several devices at once failed. Carries nothing of the answer. */
export class ImportDeviceException extends Error {
  constructor() {
    super('ImportDeviceException');
    this.name = 'ImportDeviceException';
  }
}
