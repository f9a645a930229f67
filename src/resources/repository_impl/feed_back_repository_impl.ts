/*
 * Passes the ready-made feedback body to the API service and returns its promise, so a rejection
 * reaches the caller as it is.
 */
import { FeedBackRepository } from '../../domain/repository/feed_back_repository';
import type { FeedBackApiService } from '../remote/feed_back_api_service';

export class FeedBackRepositoryImpl extends FeedBackRepository {
  constructor(private readonly apiService: FeedBackApiService) {
    super();
  }

  override sendFeedBack(body: string): Promise<boolean> {
    return this.apiService.sendFeedBack(body);
  }
}
