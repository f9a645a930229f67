/*
 * Looks up a user's requests by both mobile number and user id, and passes the service's promise
 * on without sorting, filtering or storing the list.
 */
import { MyRequestsRepository } from '../../domain/repository/my_requests_repository';
import type { MyRequest } from '../../model/my_requests/my_request';
import type { MyRequestsApiService } from '../remote/my_requests_api_service';

export class MyRequestsRepositoryImpl extends MyRequestsRepository {
  constructor(private readonly apiService: MyRequestsApiService) {
    super();
  }

  getMyRequests(mobile: string, userId: string): Promise<MyRequest[]> {
    return this.apiService.fetchMyRequests(mobile, userId);
  }
}
