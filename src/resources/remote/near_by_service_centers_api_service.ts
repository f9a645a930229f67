/*
 * Fetches the service centers for a pincode with one GET and decodes the body into a list. A
 * missing answer rejects with NoResponseError, while a status outside 200 to 300 resolves to a new
 * empty list, so a caller cannot tell a refusal from an empty result.
 */
import {
  serviceCenterFromJson,
  type NearByServiceCenterModel,
} from '../../model/location/near_by_service_center_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class NearByServiceCentersApiService {
  abstract getNearByServiceCenters(pincode: string): Promise<NearByServiceCenterModel[]>;
}

export class NearByServiceCentersApiServiceImpl extends NearByServiceCentersApiService {
  override async getNearByServiceCenters(pincode: string): Promise<NearByServiceCenterModel[]> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getNearByServiceCentersAPI(pincode)));
    return decodeInRange(response, STATUS_200_300, serviceCenterFromJson, () => []);
  }
}
