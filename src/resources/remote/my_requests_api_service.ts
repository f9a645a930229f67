import { LocalManager } from '../../cache/local_manager';
import { type MyRequest, myRequestsResponseFromJSON } from '../../model/my_requests/my_request';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange, requireResponse } from './service_response';

export abstract class MyRequestsApiService {
  /** The user's service requests; empty on a failing status. Keeps the last non-empty answer. */
  abstract fetchMyRequests(mobile: string, userId: string): Promise<MyRequest[]>;
}

export class MyRequestsApiServiceImpl extends MyRequestsApiService {
  async fetchMyRequests(mobile: string, userId: string): Promise<MyRequest[]> {
    const url = Api.baseUrl + Api.getMyRequestsAPI(mobile, userId);
    const response = requireResponse(await HttpHandler.httpGET(url));
    if (!inRange(response.statusCode, 200, 299)) return [];
    const list = myRequestsResponseFromJSON(response.data);
    // Written before returning, so a reload right after reads the newer copy.
    if (list.length > 0) await LocalManager.instance.writeModelInJson(JSON.stringify(response.data));
    return list;
  }
}
