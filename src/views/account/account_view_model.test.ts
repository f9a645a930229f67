/*
 * Exercises AccountViewModel against an in-memory platform, with hand-written use cases and a
 * scripted host in place of the real ones. Before each test the shared variables are rebuilt; a
 * test then adjusts them, builds the view model through loaded() or services(), and checks the
 * preference store, the platform record and the calls the fakes noted. Preferences must be set up
 * before the view model is built, because services() picks up the platform installed at that
 * moment. The focus is on what survives a log-out or a withdrawal, both when the host agrees and
 * when it does not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalManager } from '../../cache/local_manager';
import { FcmUseCase } from '../../domain/use_case/fcm_use_case';
import { PrivacyUseCase } from '../../domain/use_case/privacy_use_case';
import { UserExperienceProgrammeUseCase } from '../../domain/use_case/user_experience_programme_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { UserProfile } from '../../model/profile/user_profile';
import type { ConnectivityState } from '../../platform/facilities';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import type { MemoryPreferenceStore } from '../../platform/node/memory_preferences';
import { installPlatform, platform } from '../../platform/platform';
import type { PreferenceValue } from '../../platform/shared/map_preference_store';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { SignOutStatus } from '../../utilities/enums';
import { AccountViewModel, GENERAL_ERROR_TOAST, SIGN_OUT_SUCCESS_TOAST, type AccountServices } from './account_view_model';

/**
 * Returned by the fake use case whatever the store holds, so tests that start with empty
 * preferences still load a profile.
 */
const PROFILE = new UserProfile({ zuAccountId: '8120000004', firstName: 'Meera Iyer', contactNo: '9012345678', emailId: 'meera@example.com', profileUrl: '' });

/**
 * Membership is the one answer a test varies: null stands for a user who is no member, a string
 * for a member with that id.
 */
class Profile extends UserInfoUseCase {
  membershipId: string | null = null;
  getZuIdUseCase = async () => PROFILE.zuAccountId;
  getMobileNumberUseCase = async () => PROFILE.contactNo;
  getUserProfileInformation = async () => PROFILE;
  saveAllUserDataUseCase = async () => true;
  getVipMemberShipId = async () => this.membershipId;
  saveVipMemberShipId = async () => {};
  validateUserMobile = async () => true;
  validateUserEmail = async () => true;
}

class Push extends FcmUseCase {
  removed: string[] = [];
  /**
   * True means the back end removed the registration, false that it refused, and an Error makes
   * the request throw.
   */
  answer: boolean | Error = true;
  registerDeviceFcm = async () => true;
  async unregisterDeviceFcm(deviceId: string) {
    // Noted before the answer is given, so refused and failed requests are counted as well.
    this.removed.push(deviceId);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

class Privacy extends PrivacyUseCase {
  withdrawals: Array<[string, number]> = [];
  acceptPrivacyPolicy = async () => true;
  async withdrawPrivacyPolicy(deviceId: string, id: number) {
    this.withdrawals.push([deviceId, id]);
    // The back end's refusal is the standing answer here, so the withdrawal tests also show that
    // withdraw() goes through without its agreement.
    return false;
  }
}

/** The programme choice in the preferences, as the real repository keeps it. */
class Programme extends UserExperienceProgrammeUseCase {
  async getUserExperienceProgrammeStatusUseCase() {
    return (await SharedPreferenceHelper.getSharedPrefBool('user_experience_programme_status')) ?? false;
  }
  updateUserExperienceProgrammeStatusUseCase(enabled: boolean) {
    return SharedPreferenceHelper.saveSharedPrefBool('user_experience_programme_status', enabled);
  }
}

/**
 * The seven values that must outlive a log-out. A withdrawal removes these too.
 */
const KEPT: Record<string, PreferenceValue> = {
  privacy_policy_status: true,
  intro_page_status: true,
  privacy_accept_api_status: true,
  privacy_response_unique_id: 31,
  deep_link_referrer_status: true,
  user_experience_programme_status: false,
  userLogOutAfterUpdateKey: true,
};
/**
 * The nine values tied to the signed-in account, none of which may remain after a log-out.
 */
const ACCOUNT_VALUES: Record<string, PreferenceValue> = {
  zuId: '8120000004',
  token: 'secret',
  name: 'Meera Iyer',
  mobile: '9012345678',
  fcm_register_device_status: true,
  profile_created_status: true,
  VipClubMemberShipId: 'TPC000004',
  defaultAddress: '[]',
  cacheMyRequests: '[]',
};

let record: NodePlatformRecord;
let store: MemoryPreferenceStore;
let push: Push;
let privacy: Privacy;
let profile: Profile;
let signOut: SignOutStatus | Error;
let vexa: boolean;
let analytics: boolean[];

/**
 * Calling it again inside a test replaces the platform, record and store made by beforeEach, so it
 * has to run before services() or loaded(). The cache singleton is reset as well, to keep one
 * test's instance from reaching the next.
 */
function setUp(preferences: Record<string, PreferenceValue> = { ...KEPT, ...ACCOUNT_VALUES }) {
  const created = createNodePlatform({ preferences, deviceId: 'phone-1' });
  record = created.record;
  store = created.preferences;
  installPlatform(created.platform);
  LocalManager.resetForTests();
}

beforeEach(() => {
  setUp();
  push = new Push();
  privacy = new Privacy();
  profile = new Profile();
  signOut = SignOutStatus.success;
  vexa = false;
  analytics = [];
});

/**
 * Reads the shared variables when called, so a test that replaces the platform first gets the new
 * one.
 */
function services(): AccountServices {
  const { push: messaging, deviceInfo, appInfo, connectivity, appExit } = platform();
  return {
    userInfoUseCase: profile,
    fcmUseCase: push,
    privacyUseCase: privacy,
    userExperienceProgrammeUseCase: new Programme(),
    host: {
      checkVEXAAvailable: async () => vexa,
      // Reads signOut at the time of the call. An Error is thrown and a status is returned, which
      // covers both a host that breaks and one that refuses.
      signOutTheZuAccount: async () => {
        if (signOut instanceof Error) throw signOut;
        return signOut;
      },
    },
    preferences: SharedPreferenceHelper,
    cache: LocalManager.instance,
    push: messaging,
    deviceInfo,
    appInfo,
    connectivity,
    appExit,
    setAnalytics: (on) => void analytics.push(on),
  };
}

/**
 * Loading starts in the constructor, so isLoading is checked before the first await and again once
 * the loaded promise has settled.
 */
async function loaded(): Promise<AccountViewModel> {
  const viewModel = new AccountViewModel(services());
  expect(viewModel.isLoading).toBe(true);
  await viewModel.loaded;
  expect(viewModel.isLoading).toBe(false);
  return viewModel;
}

/**
 * Tries the typed getters in turn: 31 is no boolean, so getInt supplies it. The ?? matters, since
 * a stored false must be kept, where || would move on to the next getter.
 */
const stored = () => Object.fromEntries(store.keys().map((k) => [k, store.getBool(k) ?? store.getInt(k) ?? store.getString(k)]));

describe('AccountViewModel', () => {
  it('loads the skin, the profile, the version, the programme choice and the membership', async () => {
    vexa = true;
    profile.membershipId = 'TPC000004';
    setUp({ user_experience_programme_status: true });
    const viewModel = await loaded();
    expect(viewModel).toMatchObject({ isVEXADevice: true, userProfile: PROFILE, isUserExperienceProgrammeEnabled: true, isPriorityClubMember: true, membershipId: 'TPC000004' });
    expect(viewModel.packageInfo?.version).toBe('1.0.0');
  });

  it('counts a phone without a stored membership id as no member, and a never-stored programme choice as off', async () => {
    setUp({});
    const viewModel = await loaded();
    expect(viewModel).toMatchObject({ isVEXADevice: false, isPriorityClubMember: false, membershipId: null, isUserExperienceProgrammeEnabled: false });
  });

  // The choice starts as false in KEPT, so two flips go false, true, false, and analytics receives
  // true and then false.
  it('flips the programme choice and the analytics switch with each confirmation, back to the first value', async () => {
    const viewModel = await loaded();
    await expect(viewModel.updateUserExperienceProgrammeStatus()).resolves.toBe(true);
    expect(store.getBool('user_experience_programme_status')).toBe(true);
    await viewModel.updateUserExperienceProgrammeStatus();
    expect(store.getBool('user_experience_programme_status')).toBe(false);
    expect(analytics).toEqual([true, false]);
    expect(viewModel.isUserExperienceProgrammeEnabled).toBe(false);
  });

  it.each([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['other', false],
    ['none', false],
  ] as Array<[ConnectivityState, boolean]>)('counts %s as a usable connection: %s', async (state, usable) => {
    record.connectivity = state;
    await expect((await loaded()).hasUsableConnection()).resolves.toBe(usable);
  });

  it('counts a connectivity check that fails as no connection', async () => {
    // Overrides the connectivity service alone. The check does not need loading to have finished,
    // so the view model is used straight away.
    const viewModel = new AccountViewModel({ ...services(), connectivity: { check: () => Promise.reject(new Error('no answer')) } });
    await expect(viewModel.hasUsableConnection()).resolves.toBe(false);
  });

  describe('push unregistration', () => {
    // The last column is the registration flag expected in the store afterwards. It turns false
    // solely when the back end confirms, so a failed removal stays on record.
    it.each([
      ['the back end removes it: the flag is cleared', true, false],
      ['the back end refuses: the flag stays', false, true],
      ['the request fails: the flag stays', new Error('no answer'), true],
    ] as const)('%s', async (_, answer, flag) => {
      push.answer = answer;
      const viewModel = await loaded();
      await viewModel.unregisterFCMServices();
      expect(push.removed).toEqual(['phone-1']);
      expect(store.getBool('fcm_register_device_status')).toBe(flag);
      // Holds in all three cases: the phone's own token is dropped whatever the back end answers.
      expect(record.push.token).toBeNull();
    });

    it('asks the back end nothing for a phone that never registered', async () => {
      setUp({ fcm_register_device_status: false });
      await (await loaded()).unregisterFCMServices();
      expect(push.removed).toEqual([]);
    });
  });

  describe('log-out', () => {
    it('keeps exactly the seven kept values once the host signed out', async () => {
      const viewModel = await loaded();
      await expect(viewModel.logOut()).resolves.toBe(true);
      // An exact comparison, so a leftover account value fails the test just as a lost kept value
      // does.
      expect(stored()).toEqual(KEPT);
      expect(record.toasts.map((t) => t.message)).toEqual([SIGN_OUT_SUCCESS_TOAST]);
      expect(push.removed).toEqual(['phone-1']);
    });

    it.each([
      ['refuses', SignOutStatus.fail],
      ['fails', new Error('bridge down')],
    ])('leaves the session when the host %s, with the general message', async (_, answer) => {
      signOut = answer;
      const viewModel = await loaded();
      await expect(viewModel.logOut()).resolves.toBe(false);
      // Gives work that logOut() does not wait for one turn of the event loop, so the toast is on
      // record before it is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(record.toasts.map((t) => t.message)).toEqual([GENERAL_ERROR_TOAST]);
      // Only the push flag and the cached lists can have changed before the host answered.
      const { cacheMyRequests: _cache, ...rest } = { ...KEPT, ...ACCOUNT_VALUES };
      // Unregistering succeeded before the host was asked, so the flag is false although the
      // session stays. The cached requests are gone for the same reason.
      expect(stored()).toEqual({ ...rest, fcm_register_device_status: false });
    });
  });

  describe('withdrawal from the agreement', () => {
    // The second case starts without the KEPT values, so there is no privacy_response_unique_id to
    // send. In the first, the id 31 goes out together with the device id.
    it.each([
      ['with the stored record id, the back end is told', { ...KEPT, ...ACCOUNT_VALUES }, [['phone-1', 31]]],
      ['without one, nothing is sent', ACCOUNT_VALUES, []],
    ] as const)('%s, every preference goes and the programme is off', async (_, preferences, withdrawals) => {
      setUp({ ...preferences, user_experience_programme_status: false });
      const viewModel = await loaded();
      await expect(viewModel.withdraw()).resolves.toBe(true);
      expect(privacy.withdrawals).toEqual(withdrawals);
      // Stricter than a log-out: the seven kept values are removed too.
      expect(stored()).toEqual({});
      // Switched off, not flipped: a user who was not enrolled is not enrolled on the way out.
      expect(analytics).toEqual([false]);
      expect(viewModel.isUserExperienceProgrammeEnabled).toBe(false);
      await viewModel.closeApp();
      // withdraw() leaves the app running. The exit is counted after the separate closeApp() call,
      // which the view makes in the same order.
      expect(record.exits).toBe(1);
    });

    it('switches an enrolled user\'s programme off before the sign-out, and keeps the rest when the host refuses', async () => {
      setUp({ ...KEPT, ...ACCOUNT_VALUES, user_experience_programme_status: true });
      signOut = SignOutStatus.fail;
      const viewModel = await loaded();
      await expect(viewModel.withdraw()).resolves.toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(analytics).toEqual([false]);
      expect(record.toasts.map((t) => t.message)).toEqual([GENERAL_ERROR_TOAST]);
      // The programme was switched off before the host refused and is not switched back on, while
      // the account values and the record id 31 remain.
      expect(stored()).toMatchObject({ zuId: '8120000004', token: 'secret', user_experience_programme_status: false, privacy_response_unique_id: 31 });
      expect(stored()).not.toHaveProperty('cacheMyRequests');
      // A refused sign-out must leave the app open.
      expect(record.exits).toBe(0);
    });
  });
});
