import type { MyRequestsRepository } from '../repository/my_requests_repository';
import { CacheKeys, LocalManager } from '../../cache/local_manager';
import { type MyRequest, myRequestsResponseFromJSON } from '../../model/my_requests/my_request';
import { QdsRequests } from '../../model/my_requests/qds_requests';
import { readStoredBody } from './registered_devices_use_case';

export abstract class MyRequestsUseCase {
  /** The user's requests split into the two lists; empty lists on a failing status. */
  abstract getMyRequestsUseCase(mobile: string, userId: string): Promise<QdsRequests>;
  /** The last non-empty answer kept on the device, without network. */
  abstract getMyRequestsFromCache(): Promise<QdsRequests>;
  abstract getMyQdsRequests(requests: MyRequest[]): Promise<QdsRequests>;
}

export class MyRequestsUseCaseImpl extends MyRequestsUseCase {
  constructor(private readonly repository: MyRequestsRepository) {
    super();
  }

  async getMyRequestsUseCase(mobile: string, userId: string): Promise<QdsRequests> {
    return this.getMyQdsRequests(await this.repository.getMyRequests(mobile, userId));
  }

  async getMyRequestsFromCache(): Promise<QdsRequests> {
    const stored = await LocalManager.instance.getModelString(CacheKeys.cacheMyRequests);
    if (!stored) return new QdsRequests();
    const list = myRequestsResponseFromJSON(readStoredBody(stored));
    return list.length > 0 ? this.getMyQdsRequests(list) : new QdsRequests();
  }

  async getMyQdsRequests(requests: MyRequest[]): Promise<QdsRequests> {
    return splitRequests(requests);
  }
}

/** Completed or cancelled requests (the word in any case, anywhere) go to the completed list. */
export function splitRequests(requests: MyRequest[]): QdsRequests {
  const result = new QdsRequests();
  for (const request of requests) {
    const status = request.requestStatus?.toLowerCase();
    const closed = status !== undefined && (status.includes('completed') || status.includes('cancelled'));
    (closed ? result.completedRequests : result.activeRequests).push(request);
  }
  return result;
}
