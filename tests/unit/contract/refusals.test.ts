// @vitest-environment node
// The sandbox's refusals, as the app receives them through its real chains: each must come
// out as the feature's own failure value or exception, never as a decoding error.
import { describe, expect, it } from 'vitest';
import { MEMBER, NON_MEMBER } from '../../../sandbox/seed';
import { AddDeviceUseCase } from '../../../src/domain/use_case/add_device_use_case';
import { EditProfileInfoUseCase } from '../../../src/domain/use_case/edit_profile_info_use_case';
import { LocationUseCase } from '../../../src/domain/use_case/location_use_case';
import { MyRequestsUseCase } from '../../../src/domain/use_case/my_requests_use_case';
import { RatingUseCase } from '../../../src/domain/use_case/rating_use_case';
import { RegisteredDevicesUseCase } from '../../../src/domain/use_case/registered_devices_use_case';
import { RequestCallbackUseCase } from '../../../src/domain/use_case/request_callback_use_case';
import { SendOTPUseCase } from '../../../src/domain/use_case/send_otp_use_case';
import { UserInfoUseCase } from '../../../src/domain/use_case/user_info_use_case';
import { VipClubUseCase } from '../../../src/domain/use_case/vip_club_use_case';
import { SESSION_EXPIRED_MESSAGE } from '../../../src/global_view_model';
import { DeviceValidationException } from '../../../src/utilities/exceptions/device_validation_exception';
import { LocationException } from '../../../src/utilities/exceptions/location_exception';
import { setUpContractSandbox } from './contract_sandbox';

const BASE = '/api/fos/admin';
/**
 * The message of the callback answer when it fails; the specific reason reaches the user as a
 * toast instead.
 */
const GENERAL_ERROR = 'An error occurred. Please try again';

const suite = setUpContractSandbox();
const { chain, device } = suite;

/**
 * as names the account to sign in before run. A status of 200 is possible for a refusal, because
 * some services report the failure in the body; in those cases the checks inside run carry the
 * proof.
 */
interface Refusal {
  name: string;
  as: string;
  /** The refused call, as the sandbox logs it, and the status it answered with. */
  path: string;
  status: number;
  run(): Promise<void>;
  toasts?: string[];
}

const refusals: Refusal[] = [
  {
    name: 'an unknown serial number',
    as: MEMBER,
    path: `${BASE}/v1/tovana/user/validateSerialNumber`,
    status: 404,
    // The promise is returned, so the test waits for the rejection. The exception and the toast
    // are both expected: one for the calling code, one for the user.
    run: () => expect(chain(AddDeviceUseCase).validateSerialNumberUseCase('TSMUNKNOWN0000')).rejects.toBeInstanceOf(DeviceValidationException),
    toasts: ['Please enter a valid serial number or IMEI'],
  },
  {
    name: 'a serial number registered already',
    as: MEMBER,
    path: `${BASE}/v1/tovana/user/validateSerialNumber`,
    status: 409,
    // The serial number of a phone the member already has; the saveDevice case below looks it up
    // by the same number.
    run: () => expect(chain(AddDeviceUseCase).validateSerialNumberUseCase('TSMZF5G24A0001')).rejects.toBeInstanceOf(DeviceValidationException),
    toasts: ['This device is already registered'],
  },
  {
    name: 'adding a device registered already',
    as: MEMBER,
    path: `${BASE}/v1/tovana/user/saveDevice`,
    status: 200,
    async run() {
      // The request is filled from the registered phone itself, so its details are consistent and
      // the duplicate is what gets refused.
      const phone = await device(MEMBER, 'TSMZF5G24A0001');
      const added = await chain(AddDeviceUseCase).addSerializedDeviceManuallyUseCase(
        MEMBER, phone.goodsInfo.goodsId!, phone.goodsInfo.modelId!, phone.sn!, phone.purchasedOn!, phone.purchasedChannel.id, phone.imei!,
      );
      expect(added.isSuccess).toBe(false);
      // The 409 is the code in the answer, while the HTTP status logged for the same call is 200.
      // Both are checked, each at its own level.
      expect(added.code).toBe(409);
    },
    toasts: ['This device is already registered'],
  },
  {
    name: 'a wrong one-time password',
    as: MEMBER,
    path: `${BASE}/v1/tovana/otp/validate`,
    status: 200,
    async run() {
      const otp = chain(SendOTPUseCase);
      // A code has to be sent before the sandbox has one to hand over through its control call.
      await otp.sendOTP('9000000002');
      const { otp: code } = (await suite.sandbox.control('GET', '/__control/otp?mobile=9000000002')) as { otp: string };
      // Raises the first digit by one, wrapping 9 to 0: 4821 becomes 5821 and 9821 becomes 0821.
      // The result keeps its length and is certain to differ from the real code, which a fixed
      // guess would not be.
      const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
      expect((await otp.validateOTP('9000000002', wrong))?.success).toBe(false);
    },
  },
  {
    name: 'a mobile number held by another account',
    as: MEMBER,
    path: `${BASE}/v1/tovana/user/validateProperty`,
    status: 200,
    run: async () => expect(await chain(UserInfoUseCase).validateUserMobile('9123456780')).toBe(false),
  },
  {
    name: 'a profile edit to a number not confirmed by OTP',
    as: MEMBER,
    path: `${BASE}/v1/tovana/user/edit`,
    status: 403,
    async run() {
      // The current profile supplies the other fields, so the mobile number is the one that was
      // never confirmed. No OTP is sent or validated in this case, and that is what the 403
      // depends on.
      const p = await chain(UserInfoUseCase).getUserProfileInformation();
      expect(await chain(EditProfileInfoUseCase).editProfileInfo(p.firstName!, p.emailId!, '9000000003', Number(MEMBER), p.profileUrl!)).toBe(false);
    },
    toasts: ['Please verify the mobile number with the OTP first'],
  },
  {
    name: 'rating a request rated already',
    as: MEMBER,
    path: `${BASE}/v1/tovana/userRating`,
    status: 409,
    async run() {
      const lists = await chain(MyRequestsUseCase).getMyRequestsUseCase('9876543210', MEMBER);
      // Rating takes the whole request object, so the list is loaded first and the rated one is
      // picked from the completed requests. If it were absent, undefined would be passed on
      // despite the assertion.
      const rated = lists.completedRequests.find((r) => r.workOrderNumber === 'WOIN2510020114')!;
      expect(await chain(RatingUseCase).submitRatingUseCase(MEMBER, 'Again', '5', rated, '9876543210')).toBe(false);
    },
    toasts: ['You have already rated this service'],
  },
  {
    name: 'a callback asked for by a user who is not a member',
    as: NON_MEMBER,
    path: `${BASE}/v1/vip/callback/register`,
    status: 403,
    async run() {
      const phone = await device(NON_MEMBER, 'TSME4024F0456');
      const answer = await chain(RequestCallbackUseCase).requestCallbackUseCase(phone, NON_MEMBER);
      // The sandbox answers 403, yet the use case reports code 400 with the general message.
      // Callers cannot read the cause from this answer; the toast carries it.
      expect({ code: answer.code, message: answer.message }).toEqual({ code: 400, message: GENERAL_ERROR });
    },
    toasts: ['Callbacks are available to priority club members'],
  },
  {
    name: 'club registration with a device that does not qualify',
    as: NON_MEMBER,
    path: `${BASE}/v1/tovana/exclusiveclub/user/registration`,
    status: 400,
    async run() {
      const model = await chain(VipClubUseCase).vipClubRegistration(NON_MEMBER, ['TSMN1224E1203']);
      // The refusal comes back as a model with null data, not as an exception, so callers have to
      // check data.
      expect(model.data).toBeNull();
    },
    toasts: ['Only eligible premium devices can be registered for the club'],
  },
  {
    name: 'geocoding a pincode that does not exist',
    as: MEMBER,
    path: '/maps/api/geocode/json',
    status: 200,
    // The geocoding service answers 200 even when it finds nothing, so the exception has to come
    // from the content of the answer. The message is compared too, and another text would fail.
    run: () => expect(chain(LocationUseCase).getLocationUsingPinCodeUseCase('999999')).rejects.toEqual(new LocationException('No result found')),
  },
  {
    name: 'an expired session',
    as: MEMBER,
    path: `${BASE}/v1/tovana/user/getDevices`,
    status: 401,
    async run() {
      // Expiry comes after the sign-in done by the runner, so the app still holds a session that
      // the sandbox no longer accepts.
      await suite.sandbox.control('POST', '/__control/expire-token', { accountId: MEMBER });
      // An empty list is also what an account without devices would give; the session toast is
      // what tells the user the difference.
      expect(await chain(RegisteredDevicesUseCase).getMyDevicesListUseCase(MEMBER)).toEqual([]);
    },
    toasts: [SESSION_EXPIRED_MESSAGE],
  },
];

describe('refusals of the sandbox', () => {
  // The toasts default to an empty list, so a case that names none also asserts that the user sees
  // none.
  it.each(refusals)('$name gives the failure value', async ({ as, path, status, run, toasts = [] }) => {
    await suite.sandbox.signIn(as);
    await run();
    const log = await suite.sandbox.log();
    // The path may be called more than once in a case, so one matching status is enough.
    expect(log.filter((e) => e.path === path).map((e) => e.status)).toContain(status);
    // Only the refused call failed; whatever ran before it was accepted.
    expect(log.filter((e) => e.path !== path && (e.status ?? 0) >= 400)).toEqual([]);
    // Compares the messages in order and in number, so a toast shown twice for one refusal would
    // fail.
    expect(suite.sandbox.record.toasts.map((t) => t.message)).toEqual(toasts);
  });
});
