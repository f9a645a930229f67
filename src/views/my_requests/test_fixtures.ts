// Small request records and hand-made use cases for the My Requests and rating tests.
import { MyRequestsUseCase, splitRequests } from '../../domain/use_case/my_requests_use_case';
import { RatingUseCase } from '../../domain/use_case/rating_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { MyRequest } from '../../model/my_requests/my_request';
import type { QdsRequests } from '../../model/my_requests/qds_requests';
import type { UserProfile } from '../../resources/local/shared_preference_helper';

/**
 * Shared by the module and not reset between tests, so the numbers depend on how many requests
 * were built before. Tests that compare a device give it a name of their own.
 */
let next = 1;

/**
 * The overrides are spread last and only at the top level: goodsInfo: { name: 'Cached TV' }
 * replaces the whole default object, so goodsId and imageUrl are then absent from the JSON.
 */
export function myRequest(fields: Record<string, unknown> = {}): MyRequest {
  const n = next++;
  return MyRequest.fromJson({
    createTime: '2024-03-05T10:00:00+05:30',
    goodsInfo: { goodsId: n, name: `Device ${n}`, imageUrl: '' },
    requestStatus: 'In Progress',
    progressStatus: 'Engineer assigned',
    serviceType: { name: 'Repair' },
    token: `TK-${n}`,
    workOrderNumber: `WO-${n}`,
    ...fields,
  });
}

/** A request list as the use case splits it. */
export const lists = (...requests: MyRequest[]): QdsRequests => splitRequests(requests);

/** Answers from settable functions and records what it was asked. */
export class FakeMyRequestsUseCase extends MyRequestsUseCase {
  /**
   * Held as fields so that a test can swap an answer between two calls; by default both sources
   * resolve to lists without requests.
   */
  cache: () => Promise<QdsRequests> = async () => lists();
  server: () => Promise<QdsRequests> = async () => lists();
  readonly fetches: Array<[string, string]> = [];
  cacheReads = 0;

  getMyRequestsUseCase(mobile: string, userId: string): Promise<QdsRequests> {
    // Recorded before answering, so a pending or rejected answer still counts as a fetch.
    this.fetches.push([mobile, userId]);
    return this.server();
  }

  getMyRequestsFromCache(): Promise<QdsRequests> {
    this.cacheReads++;
    return this.cache();
  }

  /**
   * Splits what it is given and leaves cacheReads and fetches untouched.
   */
  async getMyQdsRequests(requests: MyRequest[]): Promise<QdsRequests> {
    return splitRequests(requests);
  }
}

export class FakeUserInfo extends UserInfoUseCase {
  /**
   * Set either field to null to act as not stored. The arrow functions read them when called, so a
   * change takes effect at the next load.
   */
  zuId: string | null = '8120000001';
  mobile: string | null = '9876543210';
  getZuIdUseCase = async () => this.zuId;
  getMobileNumberUseCase = async () => this.mobile;
  getVipMemberShipId = async () => null;
  /**
   * An empty object under a cast: a profile field read from it is undefined at run time, whatever
   * the type says.
   */
  getUserProfileInformation = async () => ({}) as UserProfile;
  saveAllUserDataUseCase = async () => true;
  saveVipMemberShipId = async () => {};
  validateUserMobile = async () => true;
  validateUserEmail = async () => true;
}

export class FakeRatingUseCase extends RatingUseCase {
  answer: () => Promise<boolean> = async () => true;
  /**
   * One entry per submission in call order, including those whose answer is false or rejects.
   */
  readonly sent: Array<{ updatedBy: string; comment: string; rating: string; request: MyRequest; mobile: string }> = [];

  submitRatingUseCase(updatedBy: string, comment: string, rating: string, request: MyRequest, mobile: string): Promise<boolean> {
    this.sent.push({ updatedBy, comment, rating, request, mobile });
    return this.answer();
  }
}

/** A promise with its resolve handed out, for answers a test releases itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The Promise constructor runs its callback synchronously, so both variables are assigned before
  // the return; the ! tells the compiler as much.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
