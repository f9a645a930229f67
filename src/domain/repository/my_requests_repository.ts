/*
 * Contract that reads a list of requests, for which both mobile number and user id are needed.
 */
import type { MyRequest } from '../../model/my_requests/my_request';

export abstract class MyRequestsRepository {
  abstract getMyRequests(mobile: string, userId: string): Promise<MyRequest[]>;
}
