import type { MyDevicesRepository } from '../repository/my_devices_repository';
import { CacheKeys, LocalManager } from '../../cache/local_manager';
import { parseJson, JsonDecodeError } from '../../model/json_reader';
import { type MyDeviceData, registeredDevicesFromJson } from '../../model/my_devices/my_device_data';

export abstract class RegisteredDevicesUseCase {
  /** The user's devices; empty on failure. */
  abstract getMyDevicesListUseCase(userId: string): Promise<MyDeviceData[]>;
  /** The devices kept under "cacheMyDevices", or none. */
  abstract getMyDevicesListFromCache(): Promise<MyDeviceData[]>;
}

export class RegisteredDevicesUseCaseImpl extends RegisteredDevicesUseCase {
  constructor(private readonly repository: MyDevicesRepository) {
    super();
  }

  getMyDevicesListUseCase(userId: string): Promise<MyDeviceData[]> {
    return this.repository.getMyDeviceList(`userId=${encodeURIComponent(userId)}`);
  }

  async getMyDevicesListFromCache(): Promise<MyDeviceData[]> {
    const stored = await LocalManager.instance.getModelString(CacheKeys.cacheMyDevices);
    if (!stored) return [];
    return registeredDevicesFromJson(readStoredBody(stored));
  }
}

/** The cache holds the answer's body text encoded once more as a JSON string. */
export function readStoredBody(stored: string): string {
  const body = parseJson(stored);
  if (typeof body !== 'string') throw new JsonDecodeError('Cached answer: expected a JSON text');
  return body;
}
