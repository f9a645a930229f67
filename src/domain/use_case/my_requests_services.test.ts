// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../model/json_reader';
import { myRequestsResponseFromJSON } from '../../model/my_requests/my_request';
import type { MemoryPreferenceStore } from '../../platform/node/memory_preferences';
import { installTestPlatform, setUpFakeBackEnd } from '../../resources/remote/api_service_test_kit';
import { MyRequestsApiServiceImpl } from '../../resources/remote/my_requests_api_service';
import { RatingApiServiceImpl } from '../../resources/remote/rating_api_service';
import { MyRequestsRepositoryImpl } from '../../resources/repository_impl/my_requests_repository_impl';
import { RatingRepositoryImpl } from '../../resources/repository_impl/rating_repository_impl';
import { MyRequestsUseCaseImpl, splitRequests } from './my_requests_use_case';
import { RatingUseCaseImpl } from './rating_use_case';

const { answer } = setUpFakeBackEnd();
let preferences: MemoryPreferenceStore;
/**
 * Each call builds a new chain, so whatever a later call reads from the cache must have come
 * through the preference store, not from a use case kept in memory.
 */
const requests = () => new MyRequestsUseCaseImpl(new MyRequestsRepositoryImpl(new MyRequestsApiServiceImpl()));
const rating = () => new RatingUseCaseImpl(new RatingRepositoryImpl(new RatingApiServiceImpl()));
const REQUESTS = '/api/fos/admin/v2/tovana/userRequests';
const RATING = '/api/fos/admin/v1/tovana/userRating';

beforeEach(() => {
  preferences = installTestPlatform().preferences;
});

const item = (workOrderNumber: string, requestStatus: string | null) => ({
  workOrderNumber,
  requestStatus,
  createTime: '2024-05-01T10:00:00Z',
  goodsInfo: { name: 'TV' },
});
/**
 * One open and one completed request, so a correct split puts exactly one in each list.
 */
const body = JSON.stringify([item('W1', 'Open'), item('W2', 'Service Completed')]);
const numbers = (list: { workOrderNumber: string | null }[]) => list.map((r) => r.workOrderNumber);

describe('request lists', () => {
  // Matching ignores case and position, so 'reCompletedX' counts as completed. 'Cancel requested'
  // stays active because it lacks the full word 'cancelled', and a null status is active as well.
  it.each([
    ['COMPLETED', 'completed'],
    ['Job cancelled by user', 'completed'],
    ['reCompletedX', 'completed'],
    ['In progress', 'active'],
    ['Cancel requested', 'active'],
    [null, 'active'],
  ])('status %j goes to the %s list', (status, list) => {
    const split = splitRequests(myRequestsResponseFromJSON(JSON.stringify([item('W', status)])));
    expect(split[list === 'completed' ? 'completedRequests' : 'activeRequests']).toHaveLength(1);
    // The two names must give the very same array, not equal copies.
    expect(split.closedRequests).toBe(split.completedRequests);
  });

  it('asks with both values encoded, splits in order and keeps the body for the next start', async () => {
    let search = '';
    answer('get', REQUESTS, 200, body, (r) => (search = new URL(r.url).search));
    const result = await requests().getMyRequestsUseCase('+91 98', 'a&b');
    // The plus sign becomes %2B and the space %20; an unencoded ampersand would cut the user id
    // short after a.
    expect(search).toBe('?mobile=%2B91%2098&userId=a%26b');
    expect(numbers(result.activeRequests)).toEqual(['W1']);
    expect(numbers(result.completedRequests)).toEqual(['W2']);
    // The stored copy is the reply text encoded once more as a JSON string, the form the cache
    // reader expects.
    expect(preferences.getString('cacheMyRequests')).toBe(JSON.stringify(body));
    const cached = await requests().getMyRequestsFromCache();
    expect([numbers(cached.openRequests), numbers(cached.closedRequests)]).toEqual([['W1'], ['W2']]);
  });

  // The refused statuses carry a full body, so the empty result comes from the status. A 200 with
  // an empty list also leaves the stored copy alone, which therefore still holds the last
  // non-empty answer.
  it.each([
    ['an empty list', 200, '[]'],
    ['HTTP 300', 300, body],
    ['HTTP 404', 404, body],
  ])('gives empty lists and keeps the earlier copy on %s', async (_n, status, text) => {
    await preferences.setString('cacheMyRequests', JSON.stringify(body));
    answer('get', REQUESTS, status, text);
    const result = await requests().getMyRequestsUseCase('98', 'u');
    expect([result.activeRequests, result.completedRequests]).toEqual([[], []]);
    expect(preferences.getString('cacheMyRequests')).toBe(JSON.stringify(body));
  });

  // The second row has status 200 and valid JSON; it is the missing createTime that makes decoding
  // fail.
  it.each([
    ['no answer', 'drop' as const, '', Error],
    ['a request without createTime', 200, JSON.stringify([{ goodsInfo: {} }]), JsonDecodeError],
  ])('raises on %s', async (_n, status, text, error) => {
    answer('get', REQUESTS, status, text);
    await expect(requests().getMyRequestsUseCase('98', 'u')).rejects.toBeInstanceOf(error);
  });

  // The absent and empty copies return before any decoding. The third is a properly encoded text
  // whose list has no entries, so it passes through the decoder first.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['an empty list', JSON.stringify('[]')],
  ])('reads empty lists from a copy that is %s', async (_n, stored) => {
    if (stored !== undefined) await preferences.setString('cacheMyRequests', stored);
    const cached = await requests().getMyRequestsFromCache();
    expect([cached.activeRequests, cached.completedRequests]).toEqual([[], []]);
  });

  it('fails on a copy that is not a JSON text', async () => {
    // This is the bare list without the second encoding, so the outer JSON value is an array where
    // a string is needed.
    await preferences.setString('cacheMyRequests', body);
    await expect(requests().getMyRequestsFromCache()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('rating', () => {
  const [request] = myRequestsResponseFromJSON(JSON.stringify([item('W9', 'Completed')]));

  it('sends the keys in order, an empty comment included', async () => {
    let text = '';
    answer('post', RATING, 200, '', async (r) => (text = await r.text()));
    // The arguments are the account, comment, rating, request and mobile, which is not the order
    // of the body: the account comes last there as updatedBy, and the request supplies only its
    // work order number.
    await rating().submitRatingUseCase('acc1', '', '4', request!, '9876543210');
    expect(text).toBe('{"qdsServiceId":"W9","comment":"","rating":"4","mobile":"9876543210","updatedBy":"acc1"}');
  });

  // The rating succeeds up to and including 300, a status the request list refuses. A dropped call
  // resolves to false, so callers see no rejection for it.
  it.each([
    [200, true],
    [300, true],
    [301, false],
    [500, false],
    ['drop' as const, false],
  ])('HTTP %s gives %s', async (status, ok) => {
    answer('post', RATING, status);
    expect(await rating().submitRatingUseCase('acc1', 'Nice', '5', request!, '98')).toBe(ok);
  });
});
