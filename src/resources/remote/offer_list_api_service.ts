/*
 * Fetches the exclusive offers with one GET and turns the JSON body into a list.
 */
import { parseJson } from '../../model/json_reader';
import { offerListFromJson, type OfferData } from '../../model/offers/offer_data';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class OfferListApiService {
  /** Empty on a failing status; a missing answer is an error for the caller. */
  abstract fetchExclusiveOffers(): Promise<OfferData[]>;
}

export class OfferListApiServiceImpl extends OfferListApiService {
  override async fetchExclusiveOffers(): Promise<OfferData[]> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.offerListAPI()));
    // The parsing sits inside the decode callback, so it runs only for a passing status: at 500 an
    // HTML error page gives an empty list instead of a decoding error.
    return decodeInRange(response, STATUS_200_300, (text) => offerListFromJson(parseJson(text)), () => []);
  }
}
