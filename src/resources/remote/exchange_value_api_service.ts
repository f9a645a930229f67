/*
 * Posts the JSON text of an exchange request and decodes the answer into a model. A missing answer
 * isn't stopped by `requireResponse`, so it ends in null just like a refused status: callers have
 * one failure case, without a reason.
 */
import { exchangeValueModelFromJson, type ExchangeValueModel } from '../../model/exchange_value/exchange_value_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, STATUS_200_300 } from './service_response';

export abstract class ExchangeValueApiService {
  /** Guarded: null on failure and without an answer. */
  abstract fetchExchangeValue(body: string): Promise<ExchangeValueModel | null>;
}

export class ExchangeValueApiServiceImpl extends ExchangeValueApiService {
  override async fetchExchangeValue(body: string): Promise<ExchangeValueModel | null> {
    const response = await HttpHandler.httpPOST(Api.baseUrl + Api.exchangeValueAPI(), body);
    return decodeInRange<ExchangeValueModel | null>(response, STATUS_200_300, exchangeValueModelFromJson, () => null);
  }
}
