/*
 * Drives the onboarding view model without any UI, against fakes for the back end, the OTP
 * service, the host account and the preferences. Before each test the fakes and counters are made
 * afresh and a new platform is installed; `onboarding` then wires them into a view model and waits
 * for its profile to load. The tests type through the update methods, press the button or log out,
 * and compare the result with what the fakes recorded. The platform has to be installed before
 * `onboarding` runs, because the push service is taken from it there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { UserProfile } from '../../model/profile/user_profile';
import { SendOtpResponseModel } from '../../model/otp/send_otp_response_model';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform, platform } from '../../platform/platform';
import { SignOutStatus } from '../../utilities/enums';
import { FakeSendOtp } from '../account/edit_profile/otp/test_fixtures';
import { GENERAL_ERROR_TOAST, INVALID_OTP_TOAST, OnBoardingMainViewModel, OnBoardLabel, SIGN_OUT_SUCCESS_TOAST, type OnBoardingMainServices } from './on_boarding_main_view_model';

/**
 * The account's number becomes `verifiedMobile` on loading and so needs no OTP. The other one is
 * valid but different, which is what makes the view model ask for a code.
 */
const ACCOUNT_MOBILE = '9988776655';
const NEW_MOBILE = '9811122233';

/** The back end's checks in turn, and the profiles stored. */
class Checks extends UserInfoUseCase {
  /**
   * One list for both kinds of check, so a single comparison proves which were made, with what
   * value and in which order.
   */
  readonly asked: string[] = [];
  readonly stored: UserProfile[] = [];
  /**
   * A boolean is returned as the answer; an Error is thrown, standing for a failed request.
   */
  email: boolean | Error = true;
  mobile: boolean | Error = true;
  async validateUserEmail(email: string) {
    return this.answer(`email ${email}`, this.email);
  }
  async validateUserMobile(mobile: string) {
    return this.answer(`mobile ${mobile}`, this.mobile);
  }
  async saveAllUserDataUseCase(profile: UserProfile) {
    // Stores a copy, because the view model goes on editing the same profile object; a kept
    // reference would show later edits in earlier entries.
    this.stored.push(new UserProfile({ ...profile }));
    return true;
  }
  /**
   * These complete the use case; the view model under test does not call them.
   */
  getZuIdUseCase = async () => '8120000003';
  getMobileNumberUseCase = async () => null;
  getUserProfileInformation = async () => new UserProfile();
  getVipMemberShipId = async () => null;
  saveVipMemberShipId = async () => {};
  private answer(what: string, answer: boolean | Error): boolean {
    // Noted before the throw, so a check that fails still counts as asked.
    this.asked.push(what);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let record: NodePlatformRecord;
let checks: Checks;
let otp: FakeSendOtp;
let signOut: SignOutStatus;
let cleared: number;
let removed: string[];

beforeEach(() => {
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
  checks = new Checks();
  otp = new FakeSendOtp();
  signOut = SignOutStatus.success;
  cleared = 0;
  removed = [];
});

/**
 * Only an omitted argument gets the default profile. An explicit null is passed on and plays a
 * host that has none to give.
 */
async function onboarding(profile: UserProfile | null = new UserProfile({ firstName: 'Rohan Verma', contactNo: ACCOUNT_MOBILE, emailId: 'rohan.verma@example.com', profileUrl: '' })) {
  // The host's closure reads `signOut` when it is called, so a test may still change the outcome
  // after the view model was built.
  const services: OnBoardingMainServices = {
    userInfoUseCase: checks,
    sendOTPUseCase: otp,
    host: { getProfileData: async () => profile, signOutTheZuAccount: async () => signOut },
    preferences: { getSharedPrefBool: async () => true, clearAllExceptPrivacyInfo: async () => void cleared++ },
    push: platform().push,
    cache: { removeModel: async (key: string) => (removed.push(key), true) },
  };
  const viewModel = new OnBoardingMainViewModel(services);
  // `load` runs up to its first await inside the constructor, so the flag is already set here,
  // before `loaded` settles.
  expect(viewModel.isLoading).toBe(true);
  await viewModel.loaded;
  return viewModel;
}

const toasts = () => record.toasts.map((t) => t.message);
/**
 * Repeats the choice of text made by the form's button; the two must be kept in step.
 */
const label = (vm: OnBoardingMainViewModel) => (vm.isOtpRequired ? 'Verify by OTP' : 'Continue');

describe('OnBoardingMainViewModel', () => {
  it("keeps the host's number: checks e-mail and number with the back end and stores the profile, without an OTP", async () => {
    const viewModel = await onboarding();
    expect([viewModel.verifiedMobile, label(viewModel), viewModel.checkValidation()]).toEqual([ACCOUNT_MOBILE, 'Continue', true]);
    expect(await viewModel.onButtonPressed()).toBe(true);
    // The account's own number skips the OTP but not the back end's check, which comes after the
    // e-mail's.
    expect(checks.asked).toEqual(['email rohan.verma@example.com', `mobile ${ACCOUNT_MOBILE}`]);
    expect(checks.stored.map((p) => p.contactNo)).toEqual([ACCOUNT_MOBILE]);
    expect(otp.sends).toEqual([]);
  });

  it('asks for an OTP for another valid number, and no longer once the number is changed back', async () => {
    const viewModel = await onboarding();
    // Five digits differ from the account's number but are not a valid one, so no OTP is asked for
    // yet.
    viewModel.updateMobile('98111');
    expect(label(viewModel)).toBe('Continue');
    viewModel.updateMobile(NEW_MOBILE);
    expect(label(viewModel)).toBe('Verify by OTP');
    viewModel.updateMobile(ACCOUNT_MOBILE);
    expect(label(viewModel)).toBe('Continue');
  });

  it('a changed number: the OTP is sent, a wrong one refused, the right one stores the profile once and opens the import', async () => {
    // Queued for the first code check only; the second code gets the fake's own answer, which this
    // test relies on being an acceptance.
    otp.checkAnswers.push(new SendOtpResponseModel(false, 'Invalid OTP. Please try again'));
    const viewModel = await onboarding();
    viewModel.updateMobile(NEW_MOBILE);
    expect(await viewModel.onButtonPressed()).toBe(false);
    // Sending moves `verifiedMobile` to the new number and clears `isOtpRequired`, hence
    // "Continue" although the code is still to be typed.
    expect([otp.sends, viewModel.isOtpSent, viewModel.verifiedMobile, label(viewModel)]).toEqual([[NEW_MOBILE], true, NEW_MOBILE, 'Continue']);
    // The button looks enabled only with a code of four characters.
    viewModel.updateOTP('123');
    expect(viewModel.checkValidation()).toBe(false);
    viewModel.updateOTP('1234');
    expect(viewModel.checkValidation()).toBe(true);

    expect(await viewModel.onButtonPressed()).toBe(false);
    // The user sees the view model's own text, not the message that came with the refusal.
    expect(toasts()).toEqual([INVALID_OTP_TOAST]);
    viewModel.updateOTP('4321');
    expect(await viewModel.onButtonPressed()).toBe(true);
    expect(otp.checks).toEqual([
      [NEW_MOBILE, '1234'],
      [NEW_MOBILE, '4321'],
    ]);
    // The number is not checked again once its OTP was sent; the e-mail is.
    expect(checks.asked).toEqual([`mobile ${NEW_MOBILE}`, 'email rohan.verma@example.com']);
    expect(checks.stored.map((p) => p.contactNo)).toEqual([NEW_MOBILE, NEW_MOBILE]);
  });

  it('does not send an accepted code again when the e-mail check refused the first try', async () => {
    const viewModel = await onboarding();
    viewModel.updateMobile(NEW_MOBILE);
    await viewModel.onButtonPressed();
    viewModel.updateOTP('1234');
    checks.email = false;
    // The code is accepted and remembered before the e-mail is refused. The next press finds the
    // same "1234" and skips the OTP service, which leaves one check in total.
    expect(await viewModel.onButtonPressed()).toBe(false);
    checks.email = true;
    viewModel.updateEmail('rohan@tesmor.com');
    expect(await viewModel.onButtonPressed()).toBe(true);
    expect(otp.checks).toHaveLength(1);
  });

  it.each([
    ['an empty name', { firstName: '' }, false, []],
    ['a malformed e-mail', { emailId: 'rohan@x.in' }, false, []],
    ['an invalid number', { contactNo: '4988776655' }, false, []],
    ['an empty e-mail', { emailId: '' }, true, [`mobile ${ACCOUNT_MOBILE}`]],
  ])('%s: the button may act = %s', async (_, change, acts, asked) => {
    // `change` is spread last so that it overrides the one valid field under test.
    const viewModel = await onboarding(new UserProfile({ firstName: 'Rohan', contactNo: ACCOUNT_MOBILE, emailId: 'rohan.verma@example.com', profileUrl: '', ...change }));
    expect(viewModel.checkValidation()).toBe(acts);
    expect(await viewModel.onButtonPressed()).toBe(acts);
    // A form that fails validation never reaches the back end. An empty e-mail passes and is not
    // sent, which leaves the number as the sole check.
    expect(checks.asked).toEqual(asked);
  });

  it.each([
    ['refuses the e-mail', { email: false }, []],
    ['fails to check the number', { mobile: new Error('Network Error') }, [GENERAL_ERROR_TOAST]],
  ])('stays when the back end %s', async (_, answers, shown) => {
    Object.assign(checks, answers);
    const viewModel = await onboarding();
    expect(await viewModel.onButtonPressed()).toBe(false);
    expect(checks.stored).toEqual([]);
    // A plain refusal adds no toast here; only a thrown error is turned into the general message.
    expect(toasts()).toEqual(shown);
  });

  it('shows the tick of each field as soon as its value is valid', async () => {
    const viewModel = await onboarding(new UserProfile({ firstName: '', contactNo: '', emailId: '', profileUrl: '' }));
    const ticks = () => [OnBoardLabel.name, OnBoardLabel.email, OnBoardLabel.mobile].map((l) => viewModel.isShowSuffixIcon(l));
    expect(ticks()).toEqual([false, false, false]);
    viewModel.updateName('R');
    viewModel.updateEmail('r@tesmor.com');
    viewModel.updateMobile(ACCOUNT_MOBILE);
    expect(ticks()).toEqual([true, true, true]);
  });

  it('starts with an empty form to fill in when the host gives no profile', async () => {
    const viewModel = await onboarding(null);
    // With `verifiedMobile` empty, whichever valid number is typed next differs from it and will
    // need an OTP.
    expect([viewModel.isLoading, viewModel.userProfile?.firstName, viewModel.verifiedMobile]).toEqual([false, '', '']);
  });

  it.each([
    ['succeeds', SignOutStatus.success, true, [SIGN_OUT_SUCCESS_TOAST], 1],
    ['fails', SignOutStatus.fail, false, [GENERAL_ERROR_TOAST], 0],
  ])('"Logout" that %s', async (_, status, done, shown, clears) => {
    const viewModel = await onboarding();
    // Subscribed first, so that an empty topic set afterwards proves the logout removed it.
    await platform().push.subscribeToTopic('tesmor_tovana');
    signOut = status;
    expect(await viewModel.signOutFromMobile()).toBe(done);
    // Push messages stop for this phone either way: the consent was given, so they were set up.
    expect(record.push.topics.size).toBe(0);
    expect(toasts()).toEqual(shown);
    // Preferences are cleared only after the host confirmed the sign-out; the cached lists go
    // before it is asked, so they are dropped in both cases.
    expect(cleared).toBe(clears);
    expect(removed).toEqual(['cacheOffersImages', 'cacheMyDevices', 'cacheMyRequests']);
  });
});
