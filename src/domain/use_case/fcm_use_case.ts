/*
 * Registers and unregisters a device's push token through the repository, passing its boolean
 * result straight back. Registration sends a JSON body, while unregistering needs only the device
 * id.
 */
import type { FcmRepository } from '../repository/fcm_repository';

export abstract class FcmUseCase {
  /** `createdTime` is in seconds since the epoch. */
  abstract registerDeviceFcm(accountId: string, token: string, deviceId: string, createdTime: number): Promise<boolean>;
  abstract unregisterDeviceFcm(deviceId: string): Promise<boolean>;
}

export class FcmUseCaseImpl extends FcmUseCase {
  constructor(private readonly repository: FcmRepository) {
    super();
  }

  override registerDeviceFcm(accountId: string, token: string, deviceId: string, createdTime: number): Promise<boolean> {
    // The fraction is cut, not rounded: 1700000000.9 is sent as 1700000000. The account id travels
    // as userId.
    const body = JSON.stringify({ userId: accountId, deviceToken: token, deviceId, createdTime: Math.trunc(createdTime) });
    return this.repository.registerDeviceFcm(body);
  }

  override unregisterDeviceFcm(deviceId: string): Promise<boolean> {
    return this.repository.unregisterDeviceFcm(deviceId);
  }
}
