import { FeedBackApiResponse } from '../../model/feedback/feed_back_api_response';
import { parseJson } from '../../model/json_reader';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange } from './service_response';

export abstract class FeedBackApiService {
  /** `body` is the JSON text {"zuId", "description"}. */
  abstract sendFeedBack(body: string): Promise<boolean>;
}

export class FeedBackApiServiceImpl extends FeedBackApiService {
  override async sendFeedBack(body: string): Promise<boolean> {
    const response = await HttpHandler.httpPOST(`${Api.baseUrl}/api/fos/admin/v1/tovana/user/feedback`, body);
    if (response === null || !inRange(response.statusCode, 200, 300)) return false;
    return inRange(FeedBackApiResponse.fromJson(parseJson(response.data)).status, 200, 300);
  }
}
