// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUpdateUseCaseImpl } from '../../domain/use_case/app_update_use_case';
import { EditProfileInfoUseCaseImpl } from '../../domain/use_case/edit_profile_info_use_case';
import { FcmUseCaseImpl } from '../../domain/use_case/fcm_use_case';
import { FeedBackUseCaseImpl } from '../../domain/use_case/feed_back_use_case';
import { PrivacyUseCaseImpl } from '../../domain/use_case/privacy_use_case';
import { ProfileUseCaseImpl } from '../../domain/use_case/profile_use_case';
import { SendOTPUseCaseImpl } from '../../domain/use_case/send_otp_use_case';
import { UserExperienceProgrammeUseCaseImpl } from '../../domain/use_case/user_experience_programme_use_case';
import { UserInfoUseCaseImpl } from '../../domain/use_case/user_info_use_case';
import { AppUpdateRepositoryImpl } from '../repository_impl/app_update_repository_impl';
import { EditProfileRepositoryImpl } from '../repository_impl/edit_profile_repository_impl';
import { FcmRepositoryImpl } from '../repository_impl/fcm_repository_impl';
import { FeedBackRepositoryImpl } from '../repository_impl/feed_back_repository_impl';
import { PrivacyRepositoryImpl } from '../repository_impl/privacy_repository_impl';
import { ProfileRepositoryImpl } from '../repository_impl/profile_repository_impl';
import { SendOTPRepositoryImpl } from '../repository_impl/send_otp_repository_impl';
import { UserExperienceProgrammeRepositoryImpl } from '../repository_impl/user_experience_programme_repository_impl';
import { UserInfoRepositoryImpl } from '../repository_impl/user_info_repository_impl';
import { UserProfile } from '../local/shared_preference_helper';
import { installTestPlatform, setUpFakeBackEnd, type AnswerMethod as Method, type TestPlatform } from './api_service_test_kit';
import { AppUpdateApiServiceImpl } from './app_update_api_service';
import { EditProfileApiServiceImpl } from './edit_profile_api_service';
import { FcmApiServiceImpl } from './fcm_api_service';
import { FeedBackApiServiceImpl } from './feed_back_api_service';
import { PrivacyApiServiceImpl } from './privacy_api_service';
import { ProfileAPIServiceImpl } from './profile_api_service';
import { SendOTPApiServiceImpl } from './send_otp_api_service';
import { UserInfoApiServiceImpl } from './user_info_api_service';

/**
 * Runs the account calls end to end: a use case over its repository and API service fetches from a
 * fake back end, and the tests check the returned value, the request that arrived and what the
 * preference store holds afterwards. A test registers its answer first, then makes the call, then
 * reads `received`. Two things are shared, the list of received requests and `device`; the first
 * is emptied after each test and the second replaced before each, so no test sees another's state.
 */
const { answer, received } = setUpFakeBackEnd();
/**
 * Unset while the `describe` bodies run and the tables are built, so it may be read only from
 * inside a test or a function that a test calls.
 */
let device: TestPlatform;

beforeEach(() => {
  // A new platform brings an empty preference store and resets the cache that would otherwise keep
  // the previous test's store. Without it, a created flag stored by one test would stop the next
  // from fetching.
  device = installTestPlatform();
});

/**
 * These are functions and not shared instances, so each call builds the whole chain inside a
 * running test, after `beforeEach` has installed the platform.
 */
const appUpdate = () => new AppUpdateUseCaseImpl(new AppUpdateRepositoryImpl(new AppUpdateApiServiceImpl()));
const userInfo = () => new UserInfoUseCaseImpl(new UserInfoRepositoryImpl(new UserInfoApiServiceImpl()));
/**
 * The profile use case takes a user info use case as its second argument; it gets a new one here,
 * working on the same installed platform.
 */
const profile = () => new ProfileUseCaseImpl(new ProfileRepositoryImpl(new ProfileAPIServiceImpl()), userInfo());
const editProfile = () => new EditProfileInfoUseCaseImpl(new EditProfileRepositoryImpl(new EditProfileApiServiceImpl()));
const otp = () => new SendOTPUseCaseImpl(new SendOTPRepositoryImpl(new SendOTPApiServiceImpl()));
const privacy = () => new PrivacyUseCaseImpl(new PrivacyRepositoryImpl(new PrivacyApiServiceImpl()));
const fcm = () => new FcmUseCaseImpl(new FcmRepositoryImpl(new FcmApiServiceImpl()));
const feedBack = () => new FeedBackUseCaseImpl(new FeedBackRepositoryImpl(new FeedBackApiServiceImpl()));

/**
 * The paths are written out and not taken from `Api`, so a changed path there leaves the request
 * without a handler, which the fake server treats as an error. Query strings are left off because
 * msw matches on the path alone: a request for `/app/version?appType=1` still meets this one.
 */
const VERSION = '/api/zuondoor/public/v1/app/version';
const PROFILE = '/api/fos/admin/v1/tovana/user/profile';
const CREATE = '/api/fos/admin/v1/tovana/user';
const EDIT = '/api/fos/admin/v1/tovana/user/edit';
/**
 * Serves both the mobile and the e-mail check; the requests differ only in their query,
 * `type=mobile` or `type=email`.
 */
const VALIDATE = '/api/fos/admin/v1/tovana/user/validateProperty';
const SEND_OTP = '/api/fos/admin/v1/tovana/otp/sendOtpV2';
const CHECK_OTP = '/api/fos/admin/v1/tovana/otp/validate';
const ACCEPT = '/api/fos/admin/v1/tovana/devicetoken/create/agreement';
const WITHDRAW = '/api/fos/admin/v1/tovana/devicetoken/withdraw/agreement';
/**
 * Registration posts to this path itself, while removal uses the DELETE method on it with
 * `/delete/` and the device id added.
 */
const FCM = '/api/fos/admin/v1/tovana/devicetoken';
const FEEDBACK = '/api/fos/admin/v1/tovana/user/feedback';

/**
 * The `status` given here goes into the body and is independent of the HTTP status, which is what
 * lets a test combine HTTP 500 with a body that claims 200. The other fields have to be there too:
 * an answer without `path` fails to decode.
 */
const editResponse = (status: number) => ({ timestamp: 1, status, error: '', message: 'Saved', path: '/edit' });
/**
 * Again the status inside the body. `envelope(409)` sent at HTTP 200 makes the mobile check false,
 * so a good HTTP status alone is not enough.
 */
const envelope = (status: unknown) => ({ status, message: 'ok' });

describe('answers and success ranges', () => {
  // The columns are test name, method, path, HTTP status, body, call and expected result. The rows
  // sit on the edges of the accepted ranges, which differ between calls: HTTP 300 passes for the
  // app version and 301 does not, while a body status of 300 passes for a withdrawal but fails for
  // a profile edit. The calls are wrapped in functions so that they run only after the platform
  // and the answer are in place.
  it.each<[string, Method, string, number, unknown, () => Promise<unknown>, unknown]>([
    ['app version at HTTP 300', 'get', VERSION, 300, { code: 200, data: { version: 56 } }, () => appUpdate().checkAppUpdate().then((m) => m?.data?.version), 56],
    ['app version without data', 'get', VERSION, 200, { code: 200 }, () => appUpdate().checkAppUpdate(), null],
    ['app version with code 201', 'get', VERSION, 200, { code: 201, data: { version: 56 } }, () => appUpdate().checkAppUpdate(), null],
    ['app version without a version', 'get', VERSION, 200, { code: 200, data: {} }, () => appUpdate().checkAppUpdate().then((m) => m?.data?.version), 0],
    ['app version at HTTP 301', 'get', VERSION, 301, { code: 200, data: { version: 56 } }, () => appUpdate().checkAppUpdate(), null],
    ['edit profile at HTTP 300', 'post', EDIT, 300, editResponse(200), () => editProfile().editProfileInfo('A', 'a@b.in', '9876543210', 5, ''), true],
    ['edit profile with body status 300', 'post', EDIT, 200, editResponse(300), () => editProfile().editProfileInfo('A', 'a@b.in', '9876543210', 5, ''), false],
    ['edit profile at HTTP 500', 'post', EDIT, 500, editResponse(200), () => editProfile().editProfileInfo('A', 'a@b.in', '9876543210', 5, ''), false],
    ['mobile check at HTTP 300, envelope 300', 'get', VALIDATE, 300, envelope(300), () => userInfo().validateUserMobile('9876543210'), true],
    ['mobile check with envelope 409', 'get', VALIDATE, 200, envelope(409), () => userInfo().validateUserMobile('9876543210'), false],
    ['e-mail check at HTTP 404', 'get', VALIDATE, 404, envelope(200), () => userInfo().validateUserEmail('a@b.in'), false],
    ['e-mail check with a "code" envelope', 'get', VALIDATE, 200, { status: null, code: 201, message: '' }, () => userInfo().validateUserEmail('a@b.in'), true],
    ['OTP sent at HTTP 300', 'get', SEND_OTP, 300, { success: true }, () => otp().sendOTP('9876543210').then((m) => m?.success), true],
    ['OTP sent at HTTP 400', 'get', SEND_OTP, 400, { success: true }, () => otp().sendOTP('9876543210'), null],
    ['OTP checked', 'post', CHECK_OTP, 200, { success: false, message: 'Wrong OTP' }, () => otp().validateOTP('9876543210', '1234').then((m) => m?.message), 'Wrong OTP'],
    ['withdrawal with envelope 300', 'post', WITHDRAW, 200, envelope(300), () => privacy().withdrawPrivacyPolicy('dev-1', 12), true],
    ['withdrawal with envelope 301', 'post', WITHDRAW, 200, envelope(301), () => privacy().withdrawPrivacyPolicy('dev-1', 12), false],
    ['push registration at HTTP 300', 'post', FCM, 300, envelope(200), () => fcm().registerDeviceFcm('42', 'tok', 'dev-1', 1700000000), true],
    ['push removal with envelope 500', 'delete', `${FCM}/delete/dev-1`, 200, envelope(500), () => fcm().unregisterDeviceFcm('dev-1'), false],
    ['feedback at HTTP 300', 'post', FEEDBACK, 300, { status: 300, message: 'ok' }, () => feedBack().sendFeedBack('42', 'abc'), true],
    ['feedback with status 301', 'post', FEEDBACK, 200, { status: 301, message: 'ok' }, () => feedBack().sendFeedBack('42', 'abc'), false],
    ['acceptance at HTTP 400', 'post', ACCEPT, 400, { id: 12, enable: true }, () => privacy().acceptPrivacyPolicy('42', 'dev-1', 'M1', true), false],
  ])('%s', async (_name, method, path, status, body, call, expected) => {
    // Has to come before the call, since a request that meets no handler is an error and the row
    // would then fail for the wrong reason.
    answer(method, path, status, body);
    // `resolves` matters for the refused rows as well: an HTTP 400 or 500 has to end in null or
    // false here, not in a rejected promise.
    await expect(call()).resolves.toEqual(expected);
    // One request exactly, also for the refused answers, so a retry or an extra lookup added to
    // one of these calls shows up here.
    expect(received).toHaveLength(1);
  });

  it('shows the refusal message of an accepted edit, and nothing for a passing one', async () => {
    // HTTP 200 lets the answer through, but the body status 300 refuses the edit. The toast text
    // is the body's own `message`, which `editResponse` sets to "Saved".
    answer('post', EDIT, 200, editResponse(300));
    await editProfile().editProfileInfo('A', 'a@b.in', '9876543210', 5, '');
    // Compares the whole list, so a second toast would fail the test just as a missing one would.
    expect(device.toasts()).toEqual(['Saved']);
  });
});

describe('decoding', () => {
  // The rows are answered at HTTP 200, so what makes them fail is the shape of the body: a missing
  // field, a text where a number or boolean belongs, or a fraction where a whole number belongs,
  // as in version 5.5.
  it.each<[string, Method, string, unknown, () => Promise<unknown>]>([
    ['an edit answer without "path"', 'post', EDIT, { timestamp: 1, status: 200, error: '', message: 'm' }, () => editProfile().editProfileInfo('A', '', '1', 5, '')],
    ['an acceptance without "enable"', 'post', ACCEPT, { id: 12 }, () => privacy().acceptPrivacyPolicy('42', 'dev-1', 'M1', true)],
    ['an acceptance with a real id', 'post', ACCEPT, { id: 12.5, enable: true }, () => privacy().acceptPrivacyPolicy('42', 'dev-1', 'M1', true)],
    ['a feedback answer without the unused "message"', 'post', FEEDBACK, { status: 200 }, () => feedBack().sendFeedBack('42', 'abc')],
    ['an envelope whose status is a text', 'get', VALIDATE, { status: '200', message: '' }, () => userInfo().validateUserMobile('1')],
    ['an envelope with a real status', 'get', VALIDATE, { status: 200.5, message: '' }, () => userInfo().validateUserMobile('1')],
    ['an OTP answer whose success is a text', 'get', SEND_OTP, { success: 'true' }, () => otp().sendOTP('1')],
    ['an app version that is a real', 'get', VERSION, { code: 200, data: { version: 5.5 } }, () => appUpdate().checkAppUpdate()],
  ])('fails on %s', async (_name, method, path, body, call) => {
    answer(method, path, 200, body);
    // A malformed body rejects even for the profile edit and the feedback, which give false when
    // the connection drops. Their guard therefore must not be widened to swallow decoding errors.
    await expect(call()).rejects.toThrow();
  });
});

describe('no answer at all', () => {
  // These two calls catch a dropped connection themselves and report it as false, so their callers
  // need no error handling for that case.
  it.each<[string, Method, string, () => Promise<unknown>, unknown]>([
    ['edit profile (guarded)', 'post', EDIT, () => editProfile().editProfileInfo('A', '', '1', 5, ''), false],
    ['feedback (guarded)', 'post', FEEDBACK, () => feedBack().sendFeedBack('42', 'abc'), false],
  ])('%s gives its failure value', async (_name, method, path, call, expected) => {
    // With "drop" in place of a status the handler returns a network error, so `fetch` rejects and
    // there is neither a status nor a body to judge.
    answer(method, path, 'drop');
    await expect(call()).resolves.toBe(expected);
  });

  // Here the network error passes through service, repository and use case up to the caller, who
  // has to handle it. Adding a guard to one of these calls changes what its callers see, and its
  // row belongs in the table above from then on.
  it.each<[string, Method, string, () => Promise<unknown>]>([
    ['app version', 'get', VERSION, () => appUpdate().checkAppUpdate()],
    ['profile fetch', 'get', PROFILE, () => profile().getProfileDetails()],
    ['mobile check', 'get', VALIDATE, () => userInfo().validateUserMobile('1')],
    ['OTP sending', 'get', SEND_OTP, () => otp().sendOTP('1')],
    ['OTP check', 'post', CHECK_OTP, () => otp().validateOTP('1', '2')],
    ['acceptance', 'post', ACCEPT, () => privacy().acceptPrivacyPolicy('42', 'd', 'm', true)],
    ['withdrawal', 'post', WITHDRAW, () => privacy().withdrawPrivacyPolicy('d', 1)],
    ['push registration', 'post', FCM, () => fcm().registerDeviceFcm('42', 't', 'd', 1)],
    ['push removal', 'delete', `${FCM}/delete/d`, () => fcm().unregisterDeviceFcm('d')],
  ])('%s (unguarded) fails', async (_name, method, path, call) => {
    answer(method, path, 'drop');
    await expect(call()).rejects.toThrow();
  });
});

describe('what is sent', () => {
  // The last column is the exact JSON text, so key order and value types count: the edit sends
  // `userId` as the number 42, the acceptance as the text "42". The feedback text is encoded
  // twice: abc becomes a five-character literal with its quotes, and these are escaped again when
  // the whole body is written.
  it.each<[string, Method, string, unknown, () => Promise<unknown>, string]>([
    ['edit profile', 'post', EDIT, editResponse(200), () => editProfile().editProfileInfo('Asha R', 'a@b.in', '9876543210', 42, 'http://x/p.png'), '{"userId":42,"name":"Asha R","mobile":"9876543210","email":"a@b.in","imageUrl":"http://x/p.png"}'],
    ['acceptance', 'post', ACCEPT, { id: 1, enable: true }, () => privacy().acceptPrivacyPolicy('42', 'dev-1', 'M1', true), '{"userId":"42","deviceId":"dev-1","modelName":"M1","enable":true}'],
    ['withdrawal', 'post', WITHDRAW, envelope(200), () => privacy().withdrawPrivacyPolicy('dev-1', 12), '{"id":12,"deviceId":"dev-1"}'],
    ['push registration', 'post', FCM, envelope(200), () => fcm().registerDeviceFcm('42', 'tok', 'dev-1', 1700000000), '{"userId":"42","deviceToken":"tok","deviceId":"dev-1","createdTime":1700000000}'],
    ['feedback, its text as a JSON string literal', 'post', FEEDBACK, { status: 200, message: '' }, () => feedBack().sendFeedBack('42', 'abc'), '{"zuId":"42","description":"\\"abc\\""}'],
  ])('%s body', async (_name, method, path, reply, call, body) => {
    // The reply must be one the call can decode; otherwise the awaited call would reject and the
    // body would not be compared at all.
    answer(method, path, 200, reply);
    await call();
    // Compared as raw text and not as a parsed object, because parsing would hide a changed key
    // order.
    expect(received[0]!.body).toBe(body);
  });

  it('puts the queried values into the address encoded, so "+" survives', async () => {
    answer('get', VALIDATE, 200, envelope(200));
    answer('get', SEND_OTP, 200, { success: true });
    // The two calls are awaited one after the other, which fixes their places in `received`: the
    // e-mail check is 0 and the OTP request is 1.
    await userInfo().validateUserEmail('a+b@x.in');
    await otp().sendOTP('+91 98765');
    expect(received[0]!.url.searchParams.get('type')).toBe('email');
    expect(received[0]!.url.searchParams.get('data')).toBe('a+b@x.in');
    expect(received[1]!.url.searchParams.get('mobileNumber')).toBe('+91 98765');
    expect(received[1]!.url.searchParams.get('otpType')).toBe('MOBILE_NUMBER_VALIDATE');
  });

  it('checks an OTP with a multipart form and the device id in the removal path', async () => {
    answer('post', CHECK_OTP, 200, { success: true });
    // The id is part of the registered path, so a removal for another device, or with the id in a
    // query, would find no handler.
    answer('delete', `${FCM}/delete/dev-1`, 200, envelope(200));
    await otp().validateOTP('9876543210', '1234');
    await fcm().unregisterDeviceFcm('dev-1');
    // The form is parsed only when the content type is multipart, so `form` would be null for a
    // JSON body. Spreading the entries checks names, values and order, and shows that no further
    // field is sent.
    expect([...received[0]!.form!.entries()]).toEqual([
      ['mobile', '9876543210'],
      ['otpValue', '1234'],
    ]);
    // The removal names its device in the path alone and sends no body.
    expect(received[1]!.body).toBe('');
  });
});

describe('profile', () => {
  // Looks `device` up at each call, because it has no value yet when this `describe` body runs.
  const stored = (key: string) => device.stored(key);
  // Seeds the account id as text. The profile fetch takes it from the store, not from an argument,
  // and sends it as `userId`.
  const signIn = (accountId = '42') => device.put('zuId', accountId);

  // No created flag is stored at the start, so asking whether the profile exists leads to a fetch,
  // and the fetch fills the store as a side effect.
  it('stores the fetched profile, the created flag and the addresses', async () => {
    await signIn();
    answer('get', PROFILE, 200, {
      userInfo: { userId: 42, name: 'Asha', mobile: '9876543210', email: 'a@b.in', imageUrl: 'http://x/p.png' },
      addresses: [{ addressId: 1, pincode: 560001 }],
    });
    await expect(profile().isProfileCreated()).resolves.toBe(true);
    expect(received[0]!.url.searchParams.get('userId')).toBe('42');
    expect([stored('name'), stored('mobile'), stored('email'), stored('profilePicture')]).toEqual([
      'Asha',
      '9876543210',
      'a@b.in',
      'http://x/p.png',
    ]);
    expect(stored('profile_created_status')).toBe(true);
    // The addresses are stored as one JSON text. The pincode arrives as the number 560001 and is
    // written back as the text "560001".
    expect(JSON.parse(stored('defaultAddress') as string)[0].pincode).toBe('560001');
  });

  it('keeps the stored addresses when the profile has none', async () => {
    await signIn();
    // A list left by an earlier fetch. It must survive an answer whose address list is empty.
    await device.put('defaultAddress', '[{"addressId":9}]');
    // Only `name` is given, which also shows that the other user fields may be absent without
    // failing the fetch.
    answer('get', PROFILE, 200, { userInfo: { name: 'Asha' }, addresses: [] });
    await expect(profile().getProfileDetails()).resolves.toBe(true);
    expect(stored('defaultAddress')).toBe('[{"addressId":9}]');
  });

  // Two different refusals: a passing HTTP status with no `userInfo` in the body, and HTTP 500
  // with a usable one. Neither may leave a trace in the store.
  it.each([
    ['without userInfo', 200, { addresses: [] }],
    ['refused', 500, { userInfo: { name: 'Asha' } }],
  ])('gives false and stores nothing for an answer %s', async (_name, status, body) => {
    await signIn();
    answer('get', PROFILE, status, body);
    await expect(profile().isProfileCreated()).resolves.toBe(false);
    // Only the seeded account id remains, so neither the created flag nor the name from the
    // refused answer was written.
    expect(Object.keys(device.preferences.snapshot())).toEqual(['zuId']);
  });

  // The stored flag answers the question without the network. No account id is seeded and no
  // answer registered, so a request would have nothing to meet it.
  it('asks nothing when the created flag is stored', async () => {
    await device.put('profile_created_status', true);
    await expect(profile().isProfileCreated()).resolves.toBe(true);
    expect(received).toHaveLength(0);
  });

  // Defaults that pass, with the e-mail already null. `fields` is spread last, so a test can
  // replace any listed field, even with null.
  const newProfile = (fields: Partial<Record<'zuAccountId' | 'firstName' | 'contactNo' | 'emailId' | 'profileUrl', string | null>>) =>
    new UserProfile({ zuAccountId: '42', firstName: 'Asha', contactNo: '9876543210', emailId: null, profileUrl: 'http://x/p.png', ...fields });

  // The number is the status in the body, as HTTP is 200 both times. Only 201 counts as created
  // here; 200, a success elsewhere, gives false.
  it.each([
    [201, true],
    [200, false],
  ])('creating a profile answered with status %i gives %s', async (status, expected) => {
    answer('post', CREATE, 200, { status });
    await expect(profile().createProfile(newProfile({}))).resolves.toBe(expected);
    // The account id is held as the text "42" but sent as a number, and the null e-mail goes out
    // as an empty text.
    expect(received[0]!.body).toBe('{"userId":42,"name":"Asha","mobile":"9876543210","email":"","imageUrl":"http://x/p.png"}');
    // The flag is written only after a success. Were it set on a refusal, `isProfileCreated` would
    // later answer true without asking.
    expect(stored('profile_created_status')).toBe(expected ? true : undefined);
  });

  // Unlike the e-mail, these fields have no fallback. "abc" is refused because the id must become
  // a number for the body.
  it.each([
    ['no account id', { zuAccountId: null }],
    ['an account id that is not decimal', { zuAccountId: 'abc' }],
    ['no name', { firstName: null }],
    ['no picture', { profileUrl: null }],
  ])('refuses to create a profile with %s and sends nothing', async (_name, fields) => {
    await expect(profile().createProfile(newProfile(fields))).rejects.toThrow();
    // The refusal comes before the request, so the back end sees nothing of an incomplete profile.
    expect(received).toHaveLength(0);
  });

  it('keeps the acceptance record id for a later withdrawal', async () => {
    answer('post', ACCEPT, 200, { id: 12, enable: true });
    await expect(privacy().acceptPrivacyPolicy('42', 'dev-1', 'M1', true)).resolves.toBe(true);
    // The `id` of the answer is stored as a number, the type that `withdrawPrivacyPolicy` takes
    // for its second argument.
    expect(stored('privacy_response_unique_id')).toBe(12);
  });
});

describe('stored values', () => {
  it('reads the account id, mobile and membership id, none when absent', async () => {
    // One instance serves the whole test, so a null read before the value exists must not be
    // remembered: the same object has to return "42" later.
    const useCase = userInfo();
    await expect(useCase.getZuIdUseCase()).resolves.toBeNull();
    await expect(useCase.getVipMemberShipId()).resolves.toBeNull();
    await device.put('zuId', '42');
    await device.put('mobile', '9876543210');
    // Saved through the use case, while the other two values are seeded directly; the use case
    // offers the write only for this one here.
    await useCase.saveVipMemberShipId('VIP-1');
    await expect(useCase.getZuIdUseCase()).resolves.toBe('42');
    await expect(useCase.getMobileNumberUseCase()).resolves.toBe('9876543210');
    await expect(useCase.getVipMemberShipId()).resolves.toBe('VIP-1');
    // Reads the store by its raw key. Renaming the key would lose values already saved on devices,
    // even though saving and reading through the use case would still agree.
    expect(device.stored('VipClubMemberShipId')).toBe('VIP-1');
  });

  it('turns a missing sign-in flag and programme choice into false', async () => {
    // Built without an API service: the choice is read from and written to the preferences.
    const programme = new UserExperienceProgrammeUseCaseImpl(new UserExperienceProgrammeRepositoryImpl());
    // Nothing is stored yet, and the answer is false, not null, so callers can use it as a plain
    // boolean.
    await expect(profile().isUserAlreadyLoggedInUseCase()).resolves.toBe(false);
    await expect(programme.getUserExperienceProgrammeStatusUseCase()).resolves.toBe(false);
    await expect(programme.updateUserExperienceProgrammeStatusUseCase(true)).resolves.toBe(true);
    await expect(programme.getUserExperienceProgrammeStatusUseCase()).resolves.toBe(true);
    // Stored as a boolean and not as the text "true".
    expect(device.stored('user_experience_programme_status')).toBe(true);
  });
});
