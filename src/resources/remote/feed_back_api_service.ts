/*
 * Posts feedback and reports whether it was accepted. True needs both an HTTP status in range and
 * a passing status in the body, so HTTP 200 with a body status of 400 gives false. No answer is
 * demanded with `requireResponse`.
 */
import { FeedBackApiResponse } from '../../model/feedback/feed_back_api_response';
import { parseJson } from '../../model/json_reader';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, inRange, STATUS_200_300 } from './service_response';

export abstract class FeedBackApiService {
  /** `body` is the JSON text {"zuId", "description"}. */
  abstract sendFeedBack(body: string): Promise<boolean>;
}

export class FeedBackApiServiceImpl extends FeedBackApiService {
  override async sendFeedBack(body: string): Promise<boolean> {
    const response = await HttpHandler.httpPOST(Api.baseUrl + Api.sendFeedBack(), body);
    return decodeInRange(
      response,
      STATUS_200_300,
      (answer) => inRange(FeedBackApiResponse.fromJson(parseJson(answer)).status, 200, 300),
      () => false,
    );
  }
}
