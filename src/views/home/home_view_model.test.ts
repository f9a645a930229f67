// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PrivacyUseCase } from '../../domain/use_case/privacy_use_case';
import { FakeUserInfo } from '../my_devices/test_fixtures';
import { HomeViewModel, PRIVACY_ACCEPT_API_STATUS, type HomeServices } from './home_view_model';

/**
 * Records the arguments of each post and answers through a replaceable field, so a test can change
 * the outcome between two home screens on one host.
 */
class FakePrivacy extends PrivacyUseCase {
  answer: () => Promise<boolean> = async () => true;
  readonly calls: unknown[][] = [];
  override acceptPrivacyPolicy(...args: [string, string, string, boolean]): Promise<boolean> {
    this.calls.push(args);
    return this.answer();
  }
  override withdrawPrivacyPolicy = async () => true;
}

interface Host {
  services: HomeServices;
  privacy: FakePrivacy;
  prefs: Map<string, boolean>;
  analytics: boolean[];
  emit(value: unknown): void;
  fail(): void;
  listeners(): number;
}

/**
 * Builds in-memory services around one preference map. The status defaults to 1, so unless a test
 * says otherwise analytics holds true as its first entry after the start.
 */
function host({ stored, status = async () => 1 }: { stored?: boolean; status?: () => Promise<number> } = {}): Host {
  const privacy = new FakePrivacy();
  const prefs = new Map<string, boolean>();
  // Left unset when stored is undefined, which keeps "never stored" apart from a stored false.
  if (stored !== undefined) prefs.set(PRIVACY_ACCEPT_API_STATUS, stored);
  const analytics: boolean[] = [];
  const listeners = new Set<{ onEvent: (v: unknown) => void; onError: (e: unknown) => void }>();
  const services: HomeServices = {
    privacyUseCase: privacy,
    userInfoUseCase: new FakeUserInfo(),
    preferences: {
      // A Map gives undefined for a missing key; the services report that case as null.
      getSharedPrefBool: async (key) => prefs.get(key) ?? null,
      // The comma expression stores the value and then resolves to true, the sign of a successful
      // save.
      saveSharedPrefBool: async (key, value) => (prefs.set(key, value), true),
    },
    deviceInfo: {
      deviceId: async () => 'dev-1',
      get: async () => ({ model: 'Pixel 7', manufacturer: 'Google', androidVersion: '13', sdkInt: 33 }),
    },
    zuAccount: { getUserExperienceStatus: status },
    listenUserExperience: (onEvent, onError) => {
      // A fresh object per subscription lets the returned function remove exactly this one, even
      // if the same callbacks were registered twice.
      const entry = { onEvent, onError };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    setAnalytics: (on) => analytics.push(on),
  };
  return {
    services,
    privacy,
    prefs,
    analytics,
    // The set is copied first, because a listener may unsubscribe while it handles the event.
    emit: (value) => [...listeners].forEach((l) => l.onEvent(value)),
    fail: () => [...listeners].forEach((l) => l.onError(new Error('stream'))),
    listeners: () => listeners.size,
  };
}

/**
 * The consent post has its own promise, so both are awaited before a test looks at the calls or
 * the stored flag.
 */
async function started(h: Host): Promise<HomeViewModel> {
  const model = new HomeViewModel(h.services);
  await model.started;
  await model.consentPosted;
  return model;
}

describe('consent post', () => {
  it('posts an accepted but unrecorded consent once and then records it', async () => {
    const h = host({ stored: false });
    await started(h);
    expect(h.privacy.calls).toEqual([['acc-1', 'dev-1', 'Pixel 7', true]]);
    expect(h.prefs.get(PRIVACY_ACCEPT_API_STATUS)).toBe(true);
    // A second model on the same host plays the next home screen: the flag is now true, so the
    // number of calls stays at 1.
    await started(h);
    expect(h.privacy.calls).toHaveLength(1);
  });

  it.each<[string, boolean | undefined]>([
    ['never stored', undefined],
    ['recorded already', true],
  ])('posts nothing when the flag is %s', async (_name, stored) => {
    const h = host({ stored });
    await started(h);
    expect(h.privacy.calls).toEqual([]);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['refused', async () => false],
    ['without an answer', async () => Promise.reject(new Error('no answer'))],
  ])('a post %s leaves the flag false, and the next home screen posts again', async (_name, answer) => {
    const h = host({ stored: false });
    h.privacy.answer = answer;
    await started(h);
    // The flag has to remain false, not disappear, because an absent flag posts nothing and the
    // retry below would not happen.
    expect(h.prefs.get(PRIVACY_ACCEPT_API_STATUS)).toBe(false);
    h.privacy.answer = async () => true;
    await started(h);
    expect(h.privacy.calls).toHaveLength(2);
    expect(h.prefs.get(PRIVACY_ACCEPT_API_STATUS)).toBe(true);
  });
});

describe('user-experience status', () => {
  // Status 2 expects an empty list: analytics is not called at all, which differs from being
  // switched off.
  it.each<[number, boolean[]]>([
    [0, [false]],
    [1, [true]],
    [2, []],
  ])('the status %s read at start sets analytics to %j', async (status, expected) => {
    const h = host({ status: async () => status });
    await started(h);
    expect(h.analytics).toEqual(expected);
  });

  it('follows the host\'s events: 1 on, 0 off, other integers nothing', async () => {
    const h = host();
    const model = await started(h);
    const notified = vi.fn();
    model.addListener(notified);
    h.emit(0);
    h.emit(2);
    h.emit(1);
    // The first true comes from the starting status 1. Then 0 adds false, 2 adds nothing and 1
    // adds true.
    expect(h.analytics).toEqual([true, false, true]);
    // The listener was added after the start, so this covers the events alone: they switch
    // analytics without redrawing the screen.
    expect(notified).not.toHaveBeenCalled();
  });

  it.each<[string, (h: Host) => void]>([
    ['an event that is not an integer', (h) => h.emit('1')],
    ['a failing stream', (h) => h.fail()],
  ])('stops listening after %s', async (_name, breakIt) => {
    const h = host();
    await started(h);
    breakIt(h);
    expect(h.listeners()).toBe(0);
    h.emit(0);
    // The lone true dates from the start; had the subscription survived, the emitted 0 would have
    // added false.
    expect(h.analytics).toEqual([true]);
  });

  it('without a status from the host, neither listens nor notifies, and analytics stay as they were', async () => {
    const h = host({ status: async () => Promise.reject(new Error('no host')) });
    // Built by hand instead of through started(), so that the listener is attached before the
    // start has finished and would catch a notification from it.
    const model = new HomeViewModel(h.services);
    const notified = vi.fn();
    model.addListener(notified);
    await model.started;
    expect(h.listeners()).toBe(0);
    expect(h.analytics).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('stops listening when the home screen goes', async () => {
    const h = host();
    const model = await started(h);
    // The count was 1 while the model lived; disposing has to call the function that
    // listenUserExperience returned.
    model.dispose();
    expect(h.listeners()).toBe(0);
  });
});
