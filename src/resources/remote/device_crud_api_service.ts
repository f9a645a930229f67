import { CommonApiResponse } from '../../model/common_api_response';
import { parseJson, JsonReader } from '../../model/json_reader';
import { AddDeviceModel, addDeviceModelFromJson } from '../../model/my_devices/add_device_model';
import { type DeviceData, deviceDataFromJson } from '../../model/my_devices/device_data';
import { type MyDeviceData, registeredDevicesFromJson } from '../../model/my_devices/my_device_data';
import { errorResponseFromJson } from '../../utilities/exceptions/device_validation_exception';
import { ImportDeviceException } from '../../utilities/exceptions/import_device_exception';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { Api } from './api';
import { HttpHandler, type MultipartForm } from './http_handler';
import { inRange, requireResponse } from './service_response';

export const SAVE_DEVICE_PATH = '/api/fos/admin/v1/tovana/user/saveDevice';
export const UPDATE_DEVICE_PATH = '/api/fos/admin/v2/tovana/device/update';
export const SAVE_DEVICES_PATH = '/api/fos/admin/v1/tovana/user/saveDevices';

export abstract class DeviceCrudApiService {
  /** The device of a serial number or IMEI; a refusal raises `DeviceValidationException`. */
  abstract validateSerialNumberService(serialNumber: string): Promise<DeviceData>;
  abstract addNewDeviceService(form: MultipartForm): Promise<AddDeviceModel>;
  /** True when the server accepted the new invoice. */
  abstract updateDeviceService(form: MultipartForm): Promise<boolean>;
  /** The envelope for any 2xx answer, else null. */
  abstract deleteDeviceService(deviceId: number): Promise<CommonApiResponse | null>;
  /** The duplicates the server reports; raises `ImportDeviceException` on failure. */
  abstract addNewMultipleDevicesService(form: MultipartForm): Promise<MyDeviceData[]>;
}

export class DeviceCrudApiServiceImpl extends DeviceCrudApiService {
  async validateSerialNumberService(serialNumber: string): Promise<DeviceData> {
    const url = Api.baseUrl + Api.validateSerialNumberAPI(serialNumber);
    const response = requireResponse(await HttpHandler.httpGET(url));
    if (inRange(response.statusCode, 200, 300)) return deviceDataFromJson(response.data);
    throw errorResponseFromJson(response.data);
  }

  async addNewDeviceService(form: MultipartForm): Promise<AddDeviceModel> {
    const url = Api.baseUrl + SAVE_DEVICE_PATH;
    const response = requireResponse(await HttpHandler.httpMULTIPARTPost(url, form));
    if (!inRange(response.statusCode, 200, 300)) {
      if (response.statusCode === 500) {
        WidgetUtilities.showToast(JsonReader.object(parseJson(response.data), 'Error').requiredString('message'));
      }
      return AddDeviceModel.failure();
    }
    const model = addDeviceModelFromJson(response.data);
    if (model.code === null) throw new Error('AddDeviceModel: the answer has no "code"');
    model.isSuccess = inRange(model.code, 200, 300);
    if (!model.isSuccess) WidgetUtilities.showToast(model.message ?? '');
    return model;
  }

  async updateDeviceService(form: MultipartForm): Promise<boolean> {
    const url = Api.baseUrl + UPDATE_DEVICE_PATH;
    const response = requireResponse(await HttpHandler.httpMULTIPARTPost(url, form));
    if (!inRange(response.statusCode, 200, 300)) return false;
    const envelope = CommonApiResponse.fromJson(parseJson(response.data));
    if (inRange(envelope.status, 200, 300)) return true;
    WidgetUtilities.showToast(envelope.message);
    return false;
  }

  async deleteDeviceService(deviceId: number): Promise<CommonApiResponse | null> {
    const response = await HttpHandler.httpDELETEEmptyPayload(Api.baseUrl + Api.deleteDevice(deviceId));
    if (response === null || !inRange(response.statusCode, 200, 299)) return null;
    return CommonApiResponse.fromJson(parseJson(response.data));
  }

  async addNewMultipleDevicesService(form: MultipartForm): Promise<MyDeviceData[]> {
    const url = Api.baseUrl + SAVE_DEVICES_PATH;
    const response = requireResponse(await HttpHandler.httpMULTIPARTPost(url, form));
    if (!inRange(response.statusCode, 200, 299)) throw new ImportDeviceException();
    return registeredDevicesFromJson(response.data);
  }
}
