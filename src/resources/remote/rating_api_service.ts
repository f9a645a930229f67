import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, STATUS_200_300 } from './service_response';

export abstract class RatingApiService {
  /** True when the rating was accepted; false on failure or without an answer. */
  abstract submitRatingDataToServer(body: string): Promise<boolean>;
}

export class RatingApiServiceImpl extends RatingApiService {
  async submitRatingDataToServer(body: string): Promise<boolean> {
    const response = await HttpHandler.httpPOST(Api.baseUrl + Api.userRating(), body);
    return decodeInRange(response, STATUS_200_300, () => true, () => false);
  }
}
