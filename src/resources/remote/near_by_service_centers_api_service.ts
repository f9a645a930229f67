import {
  serviceCenterFromJson,
  type NearByServiceCenterModel,
} from '../../model/location/near_by_service_center_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange, requireResponse } from './service_response';

export abstract class NearByServiceCentersApiService {
  abstract getNearByServiceCenters(pincode: string): Promise<NearByServiceCenterModel[]>;
}

export class NearByServiceCentersApiServiceImpl extends NearByServiceCentersApiService {
  override async getNearByServiceCenters(pincode: string): Promise<NearByServiceCenterModel[]> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getNearByServiceCentersAPI(pincode)));
    return inRange(response.statusCode, 200, 300) ? serviceCenterFromJson(response.data) : [];
  }
}
