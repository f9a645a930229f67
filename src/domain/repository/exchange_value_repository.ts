/*
 * Contract that exchanges a body text for exchange value data, or null.
 */
import type { ExchangeValueModel } from '../../model/exchange_value/exchange_value_model';

export abstract class ExchangeValueRepository {
  abstract getExchangeValueData(body: string): Promise<ExchangeValueModel | null>;
}
