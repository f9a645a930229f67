/*
 * Runs a real SplashViewModel against a Node platform and hand-made use cases, and checks the
 * order in which it navigates, what it stores and which flags it ends with. setUp turns a few
 * options into services that share one preference store, so what the sign-in writes is what the
 * login fake reads later. Navigation, consent and Firebase calls append to one list, steps, whose
 * order matters. Tests wait for the start order through settled before they act or assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdateUseCase } from '../../domain/use_case/app_update_use_case';
import type { ProfileUseCase } from '../../domain/use_case/profile_use_case';
import type { UserExperienceProgrammeUseCase } from '../../domain/use_case/user_experience_programme_use_case';
import type { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import { AppUpdateModel, Data as VersionData } from '../../model/app_update/app_update_model';
import { Data as ClubData, MembershipDetails, VipClubModel } from '../../model/vip_club/vip_club_model';
import { HostBridgeImpl, type HostObject } from '../../platform/bridge_impl';
import { TIME_LIMITS } from '../../platform/host/channels';
import { HostAppInfo, HostStartLinks } from '../../platform/host/facilities';
import { createNodePlatform } from '../../platform/node/node_platform';
import { installPlatform, overridePlatform, platform as currentPlatform } from '../../platform/platform';
import type { PreferenceValue } from '../../platform/shared/map_preference_store';
import { PrefKeys, SharedPreferenceHelper, UserLogin } from '../../resources/local/shared_preference_helper';
import { AppInformation } from '../../utilities/app_information';
import { SDKLoginStatus } from '../../utilities/enums';
import type { ConsentAnswer } from '../privacy/privacy_consent';
import { SIGN_IN_FAILED_TOAST, SplashViewModel, type ConsentSteps, type SplashNavigation, type SplashServices } from './splash_view_model';

const MEMBER = new VipClubModel(200, 'Success', new ClubData(true, new MembershipDetails('42', 'VIP-7')));
const NON_MEMBER = new VipClubModel(200, 'Success', new ClubData(false, null));

/**
 * An option left out takes its default in setUp: build '60', no served version, no server profile,
 * not a member, a sign-in that succeeds, a consent dialog that is dismissed, no link and an empty
 * referrer.
 */
interface Setup {
  prefs?: Record<string, PreferenceValue>;
  build?: string;
  /** Served version; null: no usable answer; 'throw': no answer at all. */
  served?: number | null | 'throw';
  /** What the server says about the profile when the stored flag is not set. */
  serverProfile?: boolean | 'throw';
  club?: VipClubModel | 'throw';
  signIn?: SDKLoginStatus | 'throw';
  consent?: ConsentAnswer;
  link?: string | null;
  referrer?: string | Error;
  /** The app information and start links come from a host over the bridge, which never answers this method. */
  silentHostMethod?: 'getAppInfo' | 'getInitialLink' | 'getInstallReferrer';
}

/**
 * A host that speaks the bridge's JSON messages: each request carries an id and the reply repeats
 * it, which lets the bridge match them. The one silent method gets no reply, so only a time limit
 * can end that call.
 */
function hostLeavingUnanswered(silent: string): HostBridgeImpl {
  const answers: Record<string, unknown> = {
    getAppInfo: { appName: 'Tesmor Tovana', packageName: 'com.tesmor.tovana', version: '2.3.0', buildNumber: '60' },
    getInitialLink: null,
    getInstallReferrer: 'utm_source=bumper_program',
  };
  let deliver: (event: { data: unknown }) => void = () => {};
  const host: HostObject = {
    postMessage(json) {
      const { id, method } = JSON.parse(json) as { id: string; method: string };
      // Replies in a microtask, after postMessage has returned; a method without an entry gets
      // null.
      if (method !== silent) queueMicrotask(() => deliver({ data: JSON.stringify({ id, result: answers[method] ?? null }) }));
    },
    addEventListener: (_type, listener) => void (deliver = listener),
  };
  return new HostBridgeImpl({ TovanaHost: host });
}

function setUp(options: Setup = {}) {
  const { platform, record, preferences } = createNodePlatform({ preferences: options.prefs, appInfo: { buildNumber: options.build ?? '60' } });
  record.initialLink = options.link ?? null;
  record.referrer = options.referrer ?? '';
  installPlatform(platform);
  // Has to run before the services are built, since they take startLinks from the platform current
  // at that time.
  if (options.silentHostMethod) {
    const bridge = hostLeavingUnanswered(options.silentHostMethod);
    overridePlatform({ bridge, appInfo: new HostAppInfo(bridge), startLinks: new HostStartLinks(bridge) });
  }

  const steps: string[] = [];
  // The dialog stores the answer itself; here it only runs the steps it is given.
  const askConsent = vi.fn(async (consentSteps: ConsentSteps) => {
    steps.push('consent');
    const answer = options.consent ?? 'dismissed';
    // Firebase is set up here only after an agreement, so 'firebase' follows 'consent' in steps,
    // and a declined or dismissed dialog adds 'consent' alone.
    if (answer === 'agreed') await consentSteps.initialiseFirebaseSetup();
    return answer;
  });
  const nav: SplashNavigation = {
    showRoot: () => steps.push('root'),
    showClubRegistration: () => steps.push('club'),
    showOnBoarding: () => steps.push('onboarding'),
    askConsent,
  };
  const profileUseCase = {
    // Reads the store at each call, so the answer turns true as soon as the sign-in fake has
    // written its flag.
    isUserAlreadyLoggedInUseCase: async () => preferences.getBool(PrefKeys.loginStatus) ?? false,
    isProfileCreated: async () => {
      if (preferences.getBool(PrefKeys.profileCreatedStatus) === true) return true;
      if (options.serverProfile === 'throw') throw new Error('no answer');
      return options.serverProfile ?? false;
    },
  } as unknown as ProfileUseCase;
  const appUpdateUseCase = {
    checkAppUpdate: async () => {
      if (options.served === 'throw') throw new Error('no answer');
      return options.served == null ? null : new AppUpdateModel(200, new VersionData(options.served));
    },
  } as unknown as AppUpdateUseCase;
  const vipClubUseCase = {
    getVipClubMemberDetails: vi.fn(async () => {
      if (options.club === 'throw') throw new Error('no answer');
      return options.club ?? NON_MEMBER;
    }),
  } as unknown as VipClubUseCase;
  const userExperienceProgrammeUseCase = {
    updateUserExperienceProgrammeStatusUseCase: async (on: boolean) => preferences.setBool(PrefKeys.userExperienceProgrammeStatus, on),
  } as unknown as UserExperienceProgrammeUseCase;
  const globalViewModel = {
    userLogin: null as UserLogin | null,
    setUserLogin: vi.fn(async () => {
      globalViewModel.userLogin = new UserLogin({ zuId: preferences.getString(PrefKeys.zuId) });
    }),
    setUserProfileInfo: vi.fn(async () => {}),
    checkTheVersionCodeAndLogoutTheUser: vi.fn(async () => {}),
  };
  // Stands in for the host's sign-in together with its storing: success writes zuId and the login
  // flag before it returns, while cancel and fail leave the store as it was.
  const signIn = vi.fn(async () => {
    if (options.signIn === 'throw') throw new Error('channel failed');
    const status = options.signIn ?? SDKLoginStatus.success;
    if (status === SDKLoginStatus.success) {
      await preferences.setString(PrefKeys.zuId, '42');
      await preferences.setBool(PrefKeys.loginStatus, true);
    }
    return status;
  });
  const analytics: boolean[] = [];
  const services: SplashServices = {
    profileUseCase,
    userExperienceProgrammeUseCase,
    appUpdateUseCase,
    vipClubUseCase,
    globalViewModel: globalViewModel as unknown as SplashServices['globalViewModel'],
    openSignInView: signIn,
    initialiseFirebaseSetup: vi.fn(async () => void steps.push('firebase')),
    setUpFirebaseAnalytics: (on) => void analytics.push(on),
    webHost: 'tovana.example.in',
    navigation: nav,
    preferences: SharedPreferenceHelper,
    startLinks: currentPlatform().startLinks,
    appInformation: AppInformation,
  };
  const vm = new SplashViewModel(services);
  // The second promise is read only once the first has settled, so a navigation step set during
  // the start order is awaited too.
  const settled = async () => {
    await vm.started;
    await vm.navigationStep;
  };
  return { vm, steps, preferences, record, signIn, askConsent, globalViewModel, vipClubUseCase, analytics, settled };
}

const signedIn = { [PrefKeys.loginStatus]: true, [PrefKeys.zuId]: '42' };

describe('SplashViewModel start order', () => {
  // Each row gives the options and the exact list of steps. 'root' then 'club' means the shell
  // opens first and the club page over it. The row with build '29' and served 30 has a newer
  // version on offer, yet the signed-in user still reaches the shell.
  it.each([
    ['a new user stays on the splash page', {}, []],
    ['a user without a stored profile completes it', { prefs: signedIn }, ['onboarding']],
    ['a user whose profile the server knows goes to the shell', { prefs: signedIn, serverProfile: true }, ['root', 'club']],
    ['a profile request without an answer counts as no profile', { prefs: signedIn, serverProfile: 'throw' }, ['onboarding']],
    ['a member goes to the shell only', { prefs: { ...signedIn, [PrefKeys.profileCreatedStatus]: true }, club: MEMBER }, ['root']],
    [
      'a non-member sees the club page once',
      { prefs: { ...signedIn, [PrefKeys.profileCreatedStatus]: true }, club: NON_MEMBER },
      ['root', 'club'],
    ],
    [
      'a non-member who saw the club page goes to the shell only',
      { prefs: { ...signedIn, [PrefKeys.profileCreatedStatus]: true, [PrefKeys.vipClubViewStatus]: true } },
      ['root'],
    ],
    [
      'a failing membership query counts as not a member',
      { prefs: { ...signedIn, [PrefKeys.profileCreatedStatus]: true }, club: 'throw' },
      ['root', 'club'],
    ],
    [
      'a signed-in user passes a served update',
      { prefs: { ...signedIn, [PrefKeys.profileCreatedStatus]: true, [PrefKeys.vipClubViewStatus]: true }, served: 30, build: '29' },
      ['root'],
    ],
  ] satisfies Array<[string, Setup, string[]]>)('%s', async (_name, setup, expected) => {
    const t = setUp(setup);
    await t.settled();
    expect(t.steps).toEqual(expected);
    expect(t.vm.isLoading).toBe(false);
  });

  it('keeps the membership id of a member and marks the club page as seen for a non-member', async () => {
    const member = setUp({ prefs: { ...signedIn, [PrefKeys.profileCreatedStatus]: true }, club: MEMBER });
    await member.settled();
    expect(member.vm.isClubMember).toBe(true);
    expect(member.preferences.getString(PrefKeys.vipClubMemberShipId)).toBe('VIP-7');
    expect(member.vipClubUseCase.getVipClubMemberDetails).toHaveBeenCalledWith('42');

    const other = setUp({ prefs: { ...signedIn, [PrefKeys.profileCreatedStatus]: true } });
    await other.settled();
    expect(other.vm.isClubMember).toBe(false);
    expect(other.preferences.getBool(PrefKeys.vipClubViewStatus)).toBe(true);
  });

  it('runs the post-update sign-out check for a signed-in user only', async () => {
    const user = setUp({ prefs: signedIn });
    await user.settled();
    expect(user.globalViewModel.checkTheVersionCodeAndLogoutTheUser).toHaveBeenCalledOnce();

    const stranger = setUp();
    await stranger.settled();
    expect(stranger.globalViewModel.checkTheVersionCodeAndLogoutTheUser).not.toHaveBeenCalled();
  });

  // Only a served version strictly above the installed build counts: 30 against '29' offers the
  // update, 29 against '29' does not. A missing answer, a failed request or a build such as 'beta'
  // leaves nothing to compare, so no update is offered.
  it.each([
    ['served above the installed build', 30, '29', true],
    ['served equal to the installed build', 29, '29', false],
    ['no usable answer', null, '29', false],
    ['no answer at all', 'throw', '29', false],
    ['an installed build that is not a number', 30, 'beta', false],
  ] as const)('update check: %s', async (_name, served, build, expected) => {
    const t = setUp({ served, build });
    await t.settled();
    expect(t.vm.isUpdateAvailable).toBe(expected);
    // Both flags must end this way after a failed check too: the splash page shows the waiting
    // screen while isCheckingUpdate is true, or while loginChecked is false without an update.
    expect(t.vm.isCheckingUpdate).toBe(false);
    expect(t.vm.loginChecked).toBe(true);
  });

  it.each([
    ['never completed', {}, true],
    ['completed', { [PrefKeys.introPageStatus]: true }, false],
  ])('shows the intro when it was %s', async (_name, prefs, expected) => {
    const t = setUp({ prefs });
    await t.settled();
    expect(t.vm.showIntro).toBe(expected);
  });

  // The last two columns are the campaign flag and whether the referrer is marked as read. Of two
  // links on the same host, /check-app counts and /other does not. The last row carries the
  // campaign text too, but its stored flag says it was read before, so it is ignored.
  it.each([
    ['no link, no referrer', {}, false, true],
    ['a campaign link', { link: 'https://tovana.example.in/check-app?c=1' }, true, true],
    ['a link elsewhere', { link: 'https://tovana.example.in/other' }, false, true],
    ['a campaign referrer', { referrer: 'utm_source=bumper_program' }, true, true],
    ['a referrer that cannot be read', { referrer: new Error('no store') }, false, true],
    [
      'a referrer already read once',
      { referrer: 'bumper_program', prefs: { [PrefKeys.deepLinkReferrerStatus]: true } },
      false,
      true,
    ],
  ] satisfies Array<[string, Setup, boolean, boolean]>)('campaign check: %s', async (_name, setup, deepLink, referrerStored) => {
    const t = setUp(setup);
    await t.settled();
    expect(t.vm.isDeepLink).toBe(deepLink);
    // toBe(false) needs a stored false: a key never written gives null and would fail.
    expect(t.preferences.getBool(PrefKeys.deepLinkStatus)).toBe(deepLink);
    // Marked even after a failed read, so the referrer is not asked for at the next start.
    expect(t.preferences.getBool(PrefKeys.deepLinkReferrerStatus)).toBe(referrerStored);
  });
});

describe('SplashViewModel with a host that leaves a start call unanswered', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last column is the expected campaign flag. This host's referrer names the campaign, so the
  // flag is true unless the referrer itself is the silent call.
  it.each([
    ['getAppInfo', TIME_LIMITS.device, true],
    ['getInitialLink', TIME_LIMITS.device, true],
    ['getInstallReferrer', TIME_LIMITS.referrer, false],
  ] as const)('goes on past an unanswered %s once its time limit is up', async (method, limit, campaign) => {
    // The fake clock has to be in place before setUp, because building the view model already
    // starts the calls whose time limits are advanced below.
    vi.useFakeTimers();
    const t = setUp({ prefs: signedIn, serverProfile: true, served: 61, silentHostMethod: method });
    await vi.advanceTimersByTimeAsync(limit);
    await t.settled();
    expect(t.steps).toEqual(['root', 'club']);
    // An unanswered referrer counts as none, and is not asked for again.
    expect(t.preferences.getBool(PrefKeys.deepLinkReferrerStatus)).toBe(true);
    expect(t.vm.isDeepLink).toBe(campaign);
    // The host reports build 60 and 61 is served, so an update is found; with getAppInfo silent
    // the installed build is unknown and none is.
    expect(t.vm.isUpdateAvailable).toBe(method !== 'getAppInfo');
  });
});

describe('SplashViewModel consent and sign-in', () => {
  // Only 'agreed' reaches Firebase, the sign-in and then the shell with the club page. The test
  // sets serverProfile to true so that the road leads there and not to onboarding.
  it.each([
    ['"Agree" signs in and goes on', 'agreed', ['consent', 'firebase', 'root', 'club'], true],
    ['"Don\'t agree" stays', 'declined', ['consent'], false],
    ['closing the dialog stays', 'dismissed', ['consent'], false],
  ] as const)('%s', async (_name, consent, steps, signedInAfter) => {
    const t = setUp({ consent, serverProfile: true });
    await t.settled();
    await t.vm.checkPrivacyPolicy();
    await t.vm.navigationStep;
    expect(t.steps).toEqual(steps);
    expect(t.vm.isLoggedIn).toBe(signedInAfter);
    expect(t.vm.isLoading).toBe(false);
  });

  // For a no the list stays empty: analytics is not called at all, rather than called with false,
  // while the stored choice is false.
  it.each([
    [true, [true]],
    [false, []],
  ])('stores the programme choice %s and switches analytics on only for a yes', async (optIn, analytics) => {
    const t = setUp();
    await t.settled();
    await t.vm.enrollToUserExperience(optIn);
    expect(t.preferences.getBool(PrefKeys.userExperienceProgrammeStatus)).toBe(optIn);
    expect(t.analytics).toEqual(analytics);
  });

  it('signs in without asking again once the consent was accepted', async () => {
    const t = setUp({ prefs: { [PrefKeys.privacyPolicyStatus]: true } });
    await t.settled();
    await t.vm.checkPrivacyPolicy();
    expect(t.askConsent).not.toHaveBeenCalled();
    expect(t.signIn).toHaveBeenCalledOnce();
  });

  // A failure status and a thrown error look the same to the user, one toast; a cancel shows none.
  it.each([
    ['fails', SDKLoginStatus.fail, [SIGN_IN_FAILED_TOAST]],
    ['cannot reach the host', 'throw', [SIGN_IN_FAILED_TOAST]],
    ['is cancelled', SDKLoginStatus.cancel, []],
  ] as const)('stays on the page when the sign-in %s', async (_name, signIn, toasts) => {
    const t = setUp({ prefs: { [PrefKeys.privacyPolicyStatus]: true }, signIn });
    await t.settled();
    await t.vm.startFromStartScreen();
    expect(t.record.toasts.map((x) => x.message)).toEqual(toasts);
    expect(t.vm.isLoggedIn).toBe(false);
    expect(t.vm.isLoading).toBe(false);
    expect(t.steps).toEqual(['firebase']);
  });

  it('ignores taps while a sign-in runs', async () => {
    const t = setUp({ prefs: { [PrefKeys.privacyPolicyStatus]: true } });
    await t.settled();
    let finish!: (s: SDKLoginStatus) => void;
    t.signIn.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = t.vm.startFromStartScreen();
    // The sign-in need not have started when the call above returns, and finish has no value until
    // it has.
    await vi.waitFor(() => expect(t.signIn).toHaveBeenCalledOnce());
    expect(t.vm.isLoading).toBe(true);
    // Both calls have to return while the first still hangs; if they waited for it, the test would
    // never reach finish.
    await t.vm.startFromStartScreen();
    await t.vm.checkPrivacyPolicy();
    finish(SDKLoginStatus.cancel);
    await first;
    expect(t.signIn).toHaveBeenCalledOnce();
  });

  // The mark is set for a sign-in on build 55 and not on 56; null means the key was never written,
  // not that it holds false.
  it.each([
    ['55', true],
    ['56', null],
  ])('a user who signs in on build %s is marked as signed out after the update: %s', async (build, expected) => {
    const t = setUp({ prefs: { [PrefKeys.privacyPolicyStatus]: true }, build });
    await t.settled();
    await t.vm.startFromStartScreen();
    expect(t.preferences.getBool(PrefKeys.userLogOutAfterUpdateKey)).toBe(expected);
  });
});
