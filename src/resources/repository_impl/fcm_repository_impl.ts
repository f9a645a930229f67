/*
 * Relays registering and unregistering a device for FCM to the injected service: registering takes
 * a finished body, unregistering just the device id.
 */
import { FcmRepository } from '../../domain/repository/fcm_repository';
import type { FcmApiService } from '../remote/fcm_api_service';

export class FcmRepositoryImpl extends FcmRepository {
  constructor(private readonly apiService: FcmApiService) {
    super();
  }

  override registerDeviceFcm(body: string): Promise<boolean> {
    return this.apiService.registerDeviceFcm(body);
  }

  override unregisterDeviceFcm(deviceId: string): Promise<boolean> {
    return this.apiService.unregisterDeviceFcm(deviceId);
  }
}
