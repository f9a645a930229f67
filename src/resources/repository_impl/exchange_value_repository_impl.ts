/*
 * Forwards an exchange value request, its body already serialized, to the injected API service;
 * null stays null, and the caller has to handle it.
 */
import { ExchangeValueRepository } from '../../domain/repository/exchange_value_repository';
import type { ExchangeValueModel } from '../../model/exchange_value/exchange_value_model';
import type { ExchangeValueApiService } from '../remote/exchange_value_api_service';

export class ExchangeValueRepositoryImpl extends ExchangeValueRepository {
  constructor(private readonly apiService: ExchangeValueApiService) {
    super();
  }

  override getExchangeValueData(body: string): Promise<ExchangeValueModel | null> {
    return this.apiService.fetchExchangeValue(body);
  }
}
