/*
 * Fetches the exclusive offers through the API service. The call takes no filter and the result is
 * not cached, so each call reaches the service.
 */
import { OfferListRepository } from '../../domain/repository/offer_list_repository';
import type { OfferData } from '../../model/offers/offer_data';
import type { OfferListApiService } from '../remote/offer_list_api_service';

export class OfferListRepositoryImpl extends OfferListRepository {
  constructor(private readonly apiService: OfferListApiService) {
    super();
  }

  override getOfferList(): Promise<OfferData[]> {
    return this.apiService.fetchExclusiveOffers();
  }
}
