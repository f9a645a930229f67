/*
 * Packs a rating into one JSON body and hands it to the repository. Of the whole request only the
 * work order number is sent, under the name `qdsServiceId`.
 */
import type { RatingRepository } from '../repository/rating_repository';
import type { MyRequest } from '../../model/my_requests/my_request';

export abstract class RatingUseCase {
  /** True when the server accepted the rating. */
  abstract submitRatingUseCase(
    updatedBy: string,
    comment: string,
    rating: string,
    request: MyRequest,
    mobile: string,
  ): Promise<boolean>;
}

export class RatingUseCaseImpl extends RatingUseCase {
  constructor(private readonly repository: RatingRepository) {
    super();
  }

  submitRatingUseCase(updatedBy: string, comment: string, rating: string, request: MyRequest, mobile: string): Promise<boolean> {
    // The rating stays a string, so "5" goes out as `"rating":"5"` and not as a number.
    const body = { qdsServiceId: request.workOrderNumber, comment, rating, mobile, updatedBy };
    return this.repository.submitRatingData(JSON.stringify(body));
  }
}
