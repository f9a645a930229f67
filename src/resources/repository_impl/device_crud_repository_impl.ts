/*
 * Carries the validation, adding, updating and deletion of devices from the domain layer to one
 * injected API service. Nothing is caught or reshaped on the way, so results and rejections are
 * those of the service.
 */
import { DeviceCrudRepository } from '../../domain/repository/device_crud_repository';
import type { CommonApiResponse } from '../../model/common_api_response';
import type { AddDeviceModel } from '../../model/my_devices/add_device_model';
import type { DeviceData } from '../../model/my_devices/device_data';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { DeviceCrudApiService } from '../remote/device_crud_api_service';
import type { MultipartForm } from '../remote/http_handler';

export class DeviceCrudRepositoryImpl extends DeviceCrudRepository {
  constructor(private readonly apiService: DeviceCrudApiService) {
    super();
  }

  validateSerialNumber(serialNumber: string): Promise<DeviceData> {
    return this.apiService.validateSerialNumberService(serialNumber);
  }
  addNewDevice(form: MultipartForm): Promise<AddDeviceModel> {
    return this.apiService.addNewDeviceService(form);
  }
  updateDevice(form: MultipartForm): Promise<boolean> {
    return this.apiService.updateDeviceService(form);
  }
  /**
   * A null from the service is passed on, so callers must handle it apart from a response.
   */
  deleteDevice(deviceId: number): Promise<CommonApiResponse | null> {
    return this.apiService.deleteDeviceService(deviceId);
  }
  /**
   * One form covers all the devices and the result is a list, unlike addNewDevice, which gives a
   * single model.
   */
  addMultipleDevices(form: MultipartForm): Promise<MyDeviceData[]> {
    return this.apiService.addNewMultipleDevicesService(form);
  }
}
