/**
 * Contract that submits a rating as a body text and reports a boolean.
 */
export abstract class RatingRepository {
  abstract submitRatingData(body: string): Promise<boolean>;
}
