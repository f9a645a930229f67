/*
 * Declares checking, adding, updating and deleting devices; what is added or updated travels as a
 * multipart form.
 */
import type { CommonApiResponse } from '../../model/common_api_response';
import type { AddDeviceModel } from '../../model/my_devices/add_device_model';
import type { DeviceData } from '../../model/my_devices/device_data';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { MultipartForm } from '../../model/multipart_form';

export abstract class DeviceCrudRepository {
  abstract validateSerialNumber(serialNumber: string): Promise<DeviceData>;
  abstract addNewDevice(form: MultipartForm): Promise<AddDeviceModel>;
  /**
   * Gives a bare boolean, so a false carries no reason with it.
   */
  abstract updateDevice(form: MultipartForm): Promise<boolean>;
  /**
   * Takes the numeric id, not the serial number string.
   */
  abstract deleteDevice(deviceId: number): Promise<CommonApiResponse | null>;
  abstract addMultipleDevices(form: MultipartForm): Promise<MyDeviceData[]>;
}
