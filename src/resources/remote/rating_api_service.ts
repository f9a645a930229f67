import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange } from './service_response';

export const USER_RATING_PATH = '/api/fos/admin/v1/tovana/userRating';

export abstract class RatingApiService {
  /** True when the rating was accepted; false on failure or without an answer. */
  abstract submitRatingDataToServer(body: string): Promise<boolean>;
}

export class RatingApiServiceImpl extends RatingApiService {
  async submitRatingDataToServer(body: string): Promise<boolean> {
    const response = await HttpHandler.httpPOST(Api.baseUrl + USER_RATING_PATH, body);
    return response !== null && inRange(response.statusCode, 200, 300);
  }
}
