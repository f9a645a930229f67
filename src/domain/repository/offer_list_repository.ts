/*
 * Contract that reads the offers as one list, with no filter to pass.
 */
import type { OfferData } from '../../model/offers/offer_data';

export abstract class OfferListRepository {
  abstract getOfferList(): Promise<OfferData[]>;
}
