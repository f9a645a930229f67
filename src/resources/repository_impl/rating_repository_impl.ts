/*
 * Submits a ready-made rating body through the API service and passes on the service's boolean
 * without keeping the rating.
 */
import { RatingRepository } from '../../domain/repository/rating_repository';
import type { RatingApiService } from '../remote/rating_api_service';

export class RatingRepositoryImpl extends RatingRepository {
  constructor(private readonly apiService: RatingApiService) {
    super();
  }

  submitRatingData(body: string): Promise<boolean> {
    return this.apiService.submitRatingDataToServer(body);
  }
}
