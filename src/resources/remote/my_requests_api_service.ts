import { LocalManager } from '../../cache/local_manager';
import { type MyRequest, myRequestsResponseFromJSON } from '../../model/my_requests/my_request';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_299 } from './service_response';

export abstract class MyRequestsApiService {
  /** The user's service requests; empty on a failing status. Keeps the last non-empty answer. */
  abstract fetchMyRequests(mobile: string, userId: string): Promise<MyRequest[]>;
}

export class MyRequestsApiServiceImpl extends MyRequestsApiService {
  async fetchMyRequests(mobile: string, userId: string): Promise<MyRequest[]> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.getMyRequestsAPI(mobile, userId)));
    return decodeInRange(response, STATUS_200_299, keptRequests, async () => []);
  }
}

async function keptRequests(body: string): Promise<MyRequest[]> {
  const list = myRequestsResponseFromJSON(body);
  // Written before returning, so a reload right after reads the newer copy.
  if (list.length > 0) await LocalManager.instance.writeModelInJson(JSON.stringify(body));
  return list;
}
