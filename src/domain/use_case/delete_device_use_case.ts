import type { DeviceCrudRepository } from '../repository/device_crud_repository';
import type { CommonApiResponse } from '../../model/common_api_response';
import { inRange } from '../../utilities/ranges';

export abstract class DeleteDeviceUseCase {
  /** The server's envelope when the device was removed, else null. */
  abstract deleteDeviceUseCase(deviceId: number): Promise<CommonApiResponse | null>;
}

export class DeleteDeviceUseCaseImpl extends DeleteDeviceUseCase {
  constructor(private readonly repository: DeviceCrudRepository) {
    super();
  }

  async deleteDeviceUseCase(deviceId: number): Promise<CommonApiResponse | null> {
    const response = await this.repository.deleteDevice(deviceId);
    // A 2xx answer may still carry a refusal; only a successful envelope is a removal.
    return response !== null && inRange(response.status, 200, 300) ? response : null;
  }
}
