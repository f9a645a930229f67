/*
 * Gives the offers from two independent places: the repository, or text kept in the local cache.
 * Reading the cache sends no request through the repository, and the fetch here stores nothing
 * itself.
 */
import { CacheKeys, LocalManager } from '../../cache/local_manager';
import { parseJson } from '../../model/json_reader';
import { offerListFromJson, type OfferData } from '../../model/offers/offer_data';
import type { OfferListRepository } from '../repository/offer_list_repository';

export abstract class OfferListUseCase {
  /** The current offers; empty when the request fails. */
  abstract getOfferListUseCase(): Promise<OfferData[]>;
  /** The offers kept in the JSON cache, or an empty list. */
  abstract getOfferListFromCache(): Promise<OfferData[]>;
}

export class OfferListUseCaseImpl extends OfferListUseCase {
  constructor(private readonly repository: OfferListRepository) {
    super();
  }

  override getOfferListUseCase(): Promise<OfferData[]> {
    return this.repository.getOfferList();
  }

  override async getOfferListFromCache(): Promise<OfferData[]> {
    const stored = await LocalManager.instance.getModelString(CacheKeys.cacheOffersImages);
    // A missing entry and empty text both mean no offers. Empty text has to stop here because it
    // is not valid JSON for `parseJson`.
    if (stored === null || stored === '') return [];
    return offerListFromJson(parseJson(stored));
  }
}
