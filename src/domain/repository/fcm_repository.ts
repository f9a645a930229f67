/**
 * Contract that registers a device through a body text but unregisters it by its id alone.
 */
export abstract class FcmRepository {
  abstract registerDeviceFcm(body: string): Promise<boolean>;
  abstract unregisterDeviceFcm(deviceId: string): Promise<boolean>;
}
