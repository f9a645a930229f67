// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE_NAME } from '../../cache/image_cache';
import { LocalManager } from '../../cache/local_manager';
import { createNodePlatform } from '../../platform/node/node_platform';
import type { MemoryPreferenceStore } from '../../platform/node/memory_preferences';
import { installPlatform } from '../../platform/platform';
import { PrefKeys, SharedPreferenceHelper, UserLogin, UserProfile } from './shared_preference_helper';

/**
 * The platform's clock is set to this instant, so stored time stamps can be compared exactly.
 */
const NOW = Date.parse('2025-05-01T04:30:00Z');
/**
 * Replaced on every call of fresh; the tests use it to look at the raw store behind the helper.
 */
let prefs: MemoryPreferenceStore;

/**
 * Gives a test its own platform with the given values already stored. A test that calls it again
 * discards the store made by beforeEach.
 */
function fresh(values: Record<string, boolean | number | string> = {}) {
  const made = createNodePlatform({ now: NOW, preferences: values });
  prefs = made.preferences;
  installPlatform(made.platform);
  LocalManager.resetForTests();
}

/**
 * The answer's names differ from the stored keys in places: accountId is kept as zuId, ph as phId
 * and slh as slhId.
 */
const signIn = { accountId: 'z1', token: 't1', cUserId: 'c1', userId: 'u1', security: 's1', ph: 'p1', slh: 'l1', loginStatus: 'success' };

beforeEach(() => fresh());

describe('session', () => {
  it('stores a sign-in and reads it back', async () => {
    await SharedPreferenceHelper.saveLoginDetails(signIn);
    // Compares the whole store, so a stray extra key would fail as well. The loginStatus kept is
    // the boolean true, not the answer's 'success'.
    expect(prefs.snapshot()).toEqual({
      zuId: 'z1',
      token: 't1',
      cUserId: 'c1',
      userId: 'u1',
      security: 's1',
      phId: 'p1',
      slhId: 'l1',
      tokenTimeStamp: NOW,
      loginStatus: true,
      firstLogin: true,
    });
    // userId is written at sign-in but has no field in UserLogin, so it does not appear here.
    expect(await SharedPreferenceHelper.getUserSessionInformation()).toEqual(
      new UserLogin({ zuId: 'z1', token: 't1', cUserId: 'c1', security: 's1', tokenTimeStamp: NOW, ph: 'p1', slh: 'l1' }),
    );
  });

  // slh is the last of the seven names checked, so this case shows that the check finishes before
  // the first write.
  it.each([
    ['a missing value', { ...signIn, slh: undefined }],
    ['a value that is not a text', { ...signIn, token: 42 }],
  ])('stores nothing for a sign-in answer with %s', async (_case, answer) => {
    await expect(SharedPreferenceHelper.saveLoginDetails(answer)).rejects.toThrow();
    expect(prefs.snapshot()).toEqual({});
  });

  it('a refresh replaces token, cookie id, security and time stamp only', async () => {
    await SharedPreferenceHelper.saveLoginDetails(signIn);
    await expect(SharedPreferenceHelper.saveRefreshedLoginDetails({ token: 't2', cUserId: 'c2', security: 's2' })).resolves.toBe(true);
    const session = await SharedPreferenceHelper.getUserSessionInformation();
    // zuId, ph and slh still hold their sign-in values; the time stamp is NOW again because the
    // clock does not advance.
    expect(session).toEqual(new UserLogin({ zuId: 'z1', token: 't2', cUserId: 'c2', security: 's2', tokenTimeStamp: NOW, ph: 'p1', slh: 'l1' }));
  });

  it('reads a never-signed-in store as an empty session and profile', async () => {
    // Missing keys read as null, which is also what a UserLogin built without fields holds.
    expect(await SharedPreferenceHelper.getUserSessionInformation()).toEqual(new UserLogin());
    expect(await SharedPreferenceHelper.getUserProfileInformation()).toEqual(new UserProfile());
    expect(await SharedPreferenceHelper.isDeviceRegisteredToFCM()).toBe(false);
  });
});

describe('profile', () => {
  it('writes the four texts, reads the account id from the session, and leaves absent fields absent', async () => {
    // The old picture is there so that saving a profile without one has something to remove.
    fresh({ zuId: 'z1', profilePicture: 'http://old/p.png' });
    await SharedPreferenceHelper.saveUserProfile(new UserProfile({ zuAccountId: 'ignored', firstName: 'Asha', contactNo: '98765', emailId: 'a@x.in' }));
    // The profile's zuAccountId is not written; the id belongs to the session and is only read
    // back from there.
    expect(prefs.getString(PrefKeys.zuId)).toBe('z1');
    expect(await SharedPreferenceHelper.getUserProfileInformation()).toEqual(
      new UserProfile({ zuAccountId: 'z1', firstName: 'Asha', contactNo: '98765', emailId: 'a@x.in', profileUrl: null }),
    );
  });
});

describe('sign-out clear', () => {
  // Holds false values and a number as well as true ones, so restoring only the true flags, or
  // only booleans, would fail.
  const kept = {
    privacy_policy_status: true,
    intro_page_status: true,
    privacy_accept_api_status: false,
    privacy_response_unique_id: 77,
    deep_link_referrer_status: true,
    user_experience_programme_status: false,
    userLogOutAfterUpdateKey: true,
  };
  // cacheMyRequests is not among PrefKeys, yet it must go too: the store is emptied whole and only
  // the kept keys are written back.
  const dropped = {
    zuId: 'z1',
    token: 't1',
    tokenTimeStamp: NOW,
    name: 'Asha',
    profile_created_status: true,
    fcm_register_device_status: true,
    VipClubMemberShipId: 'V1',
    vip_club_view_status: true,
    defaultAddress: '[]',
    deep_link_status: true,
    cacheMyRequests: '[{"a":1}]',
  };

  // Runs once per kept key, with the other six absent. The exact snapshot shows that the key
  // survives with its value and that no absent one is created.
  it.each(Object.entries(kept))('keeps %s', async (key, value) => {
    fresh({ ...dropped, [key]: value });
    await SharedPreferenceHelper.clearAllExceptPrivacyInfo();
    expect(prefs.snapshot()).toEqual({ [key]: value });
  });

  it('keeps all seven together and drops everything else', async () => {
    fresh({ ...kept, ...dropped });
    await SharedPreferenceHelper.clearAllExceptPrivacyInfo();
    // Checks names and values, not the order in which they were written back.
    expect(prefs.snapshot()).toEqual(kept);
    expect(await SharedPreferenceHelper.getUserSessionInformation()).toEqual(new UserLogin());
  });

  it('leaves a kept key that was never written absent', async () => {
    fresh({ privacy_policy_status: true, ...dropped });
    await SharedPreferenceHelper.clearAllExceptPrivacyInfo();
    // An absent flag reads as null and is skipped on the way back; writing false instead would
    // make it look like an answer the user gave.
    expect(prefs.containsKey(PrefKeys.userExperienceProgrammeStatus)).toBe(false);
    expect(prefs.snapshot()).toEqual({ privacy_policy_status: true });
  });

  it('clearAll removes the kept values too', async () => {
    fresh({ ...kept, ...dropped });
    // The result is the store's own answer to clear.
    await expect(SharedPreferenceHelper.clearAll()).resolves.toBe(true);
    expect(prefs.snapshot()).toEqual({});
  });
});

describe('JSON cache', () => {
  it('keeps the My Requests text and refuses an empty one without touching it', async () => {
    const cache = LocalManager.instance;
    await expect(cache.writeModelInJson('[{"w":1}]')).resolves.toBe(true);
    // The refusal arrives as a resolved false, not as a rejection, and the text written before
    // must still be readable afterwards.
    await expect(cache.writeModelInJson('')).resolves.toBe(false);
    expect(await cache.getModelString('cacheMyRequests')).toBe('[{"w":1}]');
    await cache.removeModel('cacheMyRequests');
    expect(await cache.getModelString('cacheMyRequests')).toBeNull();
  });
});

describe('the device pictures', () => {
  // Both ways of clearing are passed as functions so that each runs only after the stub and the
  // stored values are in place.
  it.each([
    ['a sign-out', () => SharedPreferenceHelper.clearAllExceptPrivacyInfo()],
    ['a withdrawal', () => SharedPreferenceHelper.clearAll()],
  ])('go with %s', async (_case, clear) => {
    // The page's Cache Storage, with the pictures of the signed-in user's devices in it.
    const stores = new Set([IMAGE_CACHE_NAME, 'other']);
    // Stands in for Cache Storage with delete alone, which like the real one resolves to whether
    // the named cache existed.
    vi.stubGlobal('caches', { delete: async (name: string) => stores.delete(name) });
    try {
      fresh({ token: 't1', privacy_policy_status: true });
      await clear();
      // Only the picture cache may be deleted; a cache under any other name stays.
      expect([...stores]).toEqual(['other']);
    } finally {
      // In finally, so a failed expectation does not leave the stub behind for later tests.
      vi.unstubAllGlobals();
    }
  });
});
