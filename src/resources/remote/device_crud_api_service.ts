/*
 * Sends the device calls (validate, add, update, delete, bulk import) over HTTP and maps each
 * answer to a result, a toast or an exception. Apart from the delete, the calls insist on an
 * answer through `requireResponse`; `decodeInRange` then chooses between decoding the body and the
 * fallback. Add and update check twice, first the HTTP status and then the code inside the body,
 * because a transfer that passed can still carry a refusal.
 */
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
import { decodeInRange, inRange, requireResponse, STATUS_200_299, STATUS_200_300 } from './service_response';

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
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.validateSerialNumberAPI(serialNumber)));
    return decodeInRange(response, STATUS_200_300, deviceDataFromJson, () => {
      throw errorResponseFromJson(response.data);
    });
  }

  async addNewDeviceService(form: MultipartForm): Promise<AddDeviceModel> {
    const response = requireResponse(await HttpHandler.httpMULTIPARTPost(Api.baseUrl + Api.saveDevice(), form));
    return decodeInRange(
      response,
      STATUS_200_300,
      (body) => {
        const model = addDeviceModelFromJson(body);
        // Without a code the answer can't be read as success or as refusal, so it fails here
        // instead of passing for either.
        if (model.code === null) throw new Error('AddDeviceModel: the answer has no "code"');
        // The flag comes from the code in the body, not from HTTP: HTTP 200 with code 409 gives
        // false and a toast. The model is returned either way, so callers must read `isSuccess`.
        model.isSuccess = inRange(model.code, 200, 300);
        if (!model.isSuccess) WidgetUtilities.showToast(model.message ?? '');
        return model;
      },
      () => {
        // Only a 500 has its message shown from here; other statuses outside the range go straight
        // to the failure model.
        if (response.statusCode === 500) {
          WidgetUtilities.showToast(JsonReader.object(parseJson(response.data), 'Error').requiredString('message'));
        }
        return AddDeviceModel.failure();
      },
    );
  }

  async updateDeviceService(form: MultipartForm): Promise<boolean> {
    const response = requireResponse(await HttpHandler.httpMULTIPARTPost(Api.baseUrl + Api.updateDevice(), form));
    return decodeInRange(
      response,
      STATUS_200_300,
      (body) => {
        const envelope = CommonApiResponse.fromJson(parseJson(body));
        // HTTP 200 with an envelope status of 400 ends below: the message is shown and the caller
        // gets false.
        if (inRange(envelope.status, 200, 300)) return true;
        WidgetUtilities.showToast(envelope.message);
        return false;
      },
      () => false,
    );
  }

  async deleteDeviceService(deviceId: number): Promise<CommonApiResponse | null> {
    const response = await HttpHandler.httpDELETEEmptyPayload(Api.baseUrl + Api.deleteDevice(deviceId));
    // The envelope's own status isn't checked, so a non-null result proves only that HTTP passed;
    // the caller has to look at `status`.
    return decodeInRange(response, STATUS_200_299, (body) => CommonApiResponse.fromJson(parseJson(body)), () => null);
  }

  async addNewMultipleDevicesService(form: MultipartForm): Promise<MyDeviceData[]> {
    const response = requireResponse(await HttpHandler.httpMULTIPARTPost(Api.baseUrl + Api.saveDevices(), form));
    // The range is narrower than for a single add, so a 300 counts as a failure here.
    return decodeInRange(response, STATUS_200_299, registeredDevicesFromJson, () => {
      throw new ImportDeviceException();
    });
  }
}
