/*
 * Posts a demo appointment request and turns the answer into a typed model. A missing answer is
 * stopped by `requireResponse` before the status is looked at. An answer in range is decoded.
 */
import { demoDeviceResponseModelFromJson, type DemoDeviceResponseModel } from '../../model/demo/demo_device_response_model';
import { errorResponseFromJson } from '../../utilities/exceptions/book_appointment_exception';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class DemoApiService {
  /** A refusal raises `BookAppointmentException` with the server's message. */
  abstract sendDemoDeviceRequestApiService(body: string): Promise<DemoDeviceResponseModel>;
}

export class DemoApiServiceImpl extends DemoApiService {
  override async sendDemoDeviceRequestApiService(body: string): Promise<DemoDeviceResponseModel> {
    const response = requireResponse(await HttpHandler.httpPOST(Api.baseUrl + Api.demoAppointmentAPI(), body));
    return decodeInRange(response, STATUS_200_300, demoDeviceResponseModelFromJson, () => {
      // Throwing instead of returning null keeps null out of the result type, so callers need a
      // catch, not a null check.
      throw errorResponseFromJson(response.data);
    });
  }
}
