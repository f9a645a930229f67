/*
 * Drives MyRequestViewModel with fake use cases and checks the order in which the cached lists,
 * the server lists and the loading flag change. A test sets the fakes' answers before calling
 * create, because the constructor starts the first load at once. A deferred server answer lets a
 * test look at the state between the cache read and the reply. Fake timers are on throughout, so
 * waiting means awaiting a promise or advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '../../model/json_reader';
import type { QdsRequests } from '../../model/my_requests/qds_requests';
import { MyRequestViewModel, PULL_TO_REFRESH_TEXT, UPDATING_TEXT } from './my_request_view_model';
import { deferred, FakeMyRequestsUseCase, FakeUserInfo, lists, myRequest } from './test_fixtures';

/**
 * The fakes are handed out beside create and look up their answer functions at each call, so a
 * test can also change an answer after the first load.
 */
function make() {
  const useCase = new FakeMyRequestsUseCase();
  const userInfo = new FakeUserInfo();
  return { useCase, userInfo, create: () => new MyRequestViewModel({ myRequestsUseCase: useCase, userInfoUseCase: userInfo }) };
}

/**
 * Null lists and lists without requests both come out as empty arrays, so a test that cares about
 * the difference checks for null itself.
 */
const names = (list: QdsRequests | null | undefined) => ({
  open: list?.openRequests.map((r) => r.goodsInfo.name) ?? [],
  closed: list?.closedRequests.map((r) => r.goodsInfo.name) ?? [],
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MyRequestViewModel loading', () => {
  it('shows the local copy without the loading state, then the server lists in their place', async () => {
    const { useCase, create } = make();
    useCase.cache = async () => lists(myRequest({ goodsInfo: { name: 'Cached TV' } }));
    const server = deferred<QdsRequests>();
    useCase.server = () => server.promise;
    const vm = create();
    const states: boolean[] = [];
    // Attached after the constructor has run, yet nothing is missed: the first notification comes
    // only after the awaited lookups of mobile number and account id.
    vm.addListener(() => states.push(vm.isLoading));
    // Advancing by 0 ms still lets pending promise callbacks run, enough for both lookups and the
    // cache read to settle.
    await vi.advanceTimersByTimeAsync(0);
    // Loading only while the copy is read; the server's answer is still out.
    expect(states).toEqual([true, false]);
    expect(names(vm.requests)).toEqual({ open: ['Cached TV'], closed: [] });
    // The reply leads to a second hideLoading, from the finally block, so states would then be
    // [true, false, false]; that is why it was compared before.
    server.resolve(lists(myRequest({ goodsInfo: { name: 'Server TV' } }), myRequest({ requestStatus: 'Completed', goodsInfo: { name: 'Done' } })));
    await vm.started;
    expect(names(vm.requests)).toEqual({ open: ['Server TV'], closed: ['Done'] });
    expect(useCase.fetches).toEqual([['9876543210', '8120000001']]);
  });

  // The default fake cache answers with two empty lists, not null. getQdsData treats them like a
  // missing copy, so requests stays null until the reply.
  it('keeps the loading state until the server answers when nothing is cached', async () => {
    const { useCase, create } = make();
    const server = deferred<QdsRequests>();
    useCase.server = () => server.promise;
    const vm = create();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isLoading).toBe(true);
    expect(vm.requests).toBeNull();
    server.resolve(lists());
    await vm.started;
    expect(vm.isLoading).toBe(false);
    expect(names(vm.requests)).toEqual({ open: [], closed: [] });
  });

  it('loads nothing and never shows loading without a stored mobile number', async () => {
    const { useCase, userInfo, create } = make();
    // With no number, getData returns before getQdsData, so neither showLoading nor hideLoading
    // runs and the listener stays silent.
    userInfo.mobile = null;
    const vm = create();
    const states: boolean[] = [];
    vm.addListener(() => states.push(vm.isLoading));
    await vm.started;
    expect(vm.isLoading).toBe(false);
    expect(states).toEqual([]);
    expect(vm.requests).toBeNull();
    expect(useCase.cacheReads + useCase.fetches.length).toBe(0);
  });

  // The last column is the expected number of fetches: a missing account id stops getQdsData after
  // the cache read, hence 0, while a rejected answer was still asked for, hence 1.
  it.each([
    ['no account id is stored', (t: ReturnType<typeof make>) => (t.userInfo.zuId = null), 0],
    ['no answer arrives', (t: ReturnType<typeof make>) => (t.useCase.server = () => Promise.reject(new Error('Network Error'))), 1],
    ['the answer cannot be read', (t: ReturnType<typeof make>) => (t.useCase.server = () => Promise.reject(new JsonDecodeError('bad'))), 1],
  ])('keeps the cached lists and ends loading when %s', async (_name, arrange, fetches) => {
    const t = make();
    t.useCase.cache = async () => lists(myRequest({ goodsInfo: { name: 'Cached TV' } }));
    arrange(t);
    const vm = t.create();
    await vm.started;
    expect(vm.isLoading).toBe(false);
    expect(names(vm.requests)).toEqual({ open: ['Cached TV'], closed: [] });
    expect(t.useCase.fetches).toHaveLength(fetches);
  });

  // The inner try takes the cache error. If it reached the outer catch, the server would not be
  // asked and requests would stay null.
  it('still asks the server when the local copy cannot be read', async () => {
    const { useCase, create } = make();
    useCase.cache = () => Promise.reject(new JsonDecodeError('bad copy'));
    useCase.server = async () => lists(myRequest({ goodsInfo: { name: 'Server TV' } }));
    const vm = create();
    await vm.started;
    expect(names(vm.requests)).toEqual({ open: ['Server TV'], closed: [] });
    expect(vm.isLoading).toBe(false);
  });
});

describe('MyRequestViewModel reloads', () => {
  it('pull to refresh reads "Updating" during the reload and the resting text 1 s after it ended', async () => {
    const { useCase, create } = make();
    const vm = create();
    await vm.started;
    const server = deferred<QdsRequests>();
    useCase.server = () => server.promise;
    const refreshed = vm.refreshData();
    // refreshData sets the text before its first await, so it can be read right after the call.
    expect(vm.refreshText).toBe(UPDATING_TEXT);
    server.resolve(lists(myRequest({ goodsInfo: { name: 'New TV' } })));
    await refreshed;
    expect(names(vm.requests).open).toEqual(['New TV']);
    // The reset timer starts only when the reload has ended, and the returned promise does not
    // wait for it. At 999 ms the text still stands; 1 ms more reaches REFRESH_TEXT_RESET_MS.
    expect(vm.refreshText).toBe(UPDATING_TEXT);
    await vi.advanceTimersByTimeAsync(999);
    expect(vm.refreshText).toBe(UPDATING_TEXT);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.refreshText).toBe(PULL_TO_REFRESH_TEXT);
  });

  it('a reload after a rating returns at once and leaves the pull text alone', async () => {
    const { useCase, create } = make();
    const vm = create();
    await vm.started;
    const server = deferred<QdsRequests>();
    useCase.server = () => server.promise;
    // No promise is handed out, so the test flushes with the clock instead of awaiting the reload.
    expect(vm.updateRatingData()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(useCase.fetches).toHaveLength(2);
    server.resolve(lists(myRequest({ requestStatus: 'Completed', goodsInfo: { name: 'Rated TV' } })));
    await vi.advanceTimersByTimeAsync(0);
    expect(names(vm.requests).closed).toEqual(['Rated TV']);
    // updateRatingData calls getData directly and so bypasses refreshData, where the text is
    // changed.
    expect(vm.refreshText).toBe(PULL_TO_REFRESH_TEXT);
  });
});
