// Account: app version, profile, property checks, OTP, privacy agreement, push registration,
// feedback, and the priority club.
import { answer, badRequest, forbidden, S, type Ctx, type FormValue, type RouteDef } from '../http';
import { userLocation } from '../shapes';
import { owned, sameAccount, type Profile } from '../state';

const BASE = '/api/fos/admin';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface ProfileBody {
  userId: number;
  name: string;
  mobile: string;
  email: string;
  imageUrl: string | null;
}

const profileBody = S.obj({ userId: S.int, name: S.nonEmpty, mobile: S.mobile, email: S.str, imageUrl: S.nullable(S.str) });

/** Profile writes always answer with all five keys, failures included. */
function profileAnswer(ctx: Ctx, status: number, message: string) {
  // The status is repeated inside the body, and the path drops the query string, so a request for
  // /x/edit?a=1 reports /x/edit.
  const body = {
    timestamp: ctx.state.now(),
    status,
    error: status < 300 ? '' : status === 403 ? 'Forbidden' : status === 404 ? 'Not Found' : 'Conflict',
    message,
    path: ctx.request.url.split('?')[0] as string,
  };
  return answer(status, body);
}

/**
 * The caller's own profile is skipped, so saving an unchanged number is no conflict. Case is
 * ignored, which matters for e-mail addresses; for mobile numbers it makes no difference.
 */
const otherProfileHas = (ctx: Ctx, pick: (p: Profile) => string, value: string): boolean =>
  [...ctx.state.profiles].some(([owner, p]) => owner !== ctx.caller.accountId && pick(p).toLowerCase() === value.toLowerCase());

/**
 * Checks a profile write: the caller's own account, a usable e-mail, a mobile number no other
 * account holds, and a changed number only after it passed the OTP check for this account.
 */
function checkProfileWrite(ctx: Ctx, body: ProfileBody, currentMobile: string) {
  sameAccount(body.userId, ctx.caller);
  // An empty e-mail is accepted and means the profile has none; just a non-empty one has to match
  // the pattern.
  if (body.email !== '' && !EMAIL.test(body.email)) return profileAnswer(ctx, 400, 'Please enter a valid e-mail address');
  if (otherProfileHas(ctx, (p) => p.mobile, body.mobile)) return profileAnswer(ctx, 409, 'This mobile number is already registered with another account');
  // Kept as the last check, because the call is meant to use up the verification: a write refused
  // for its e-mail or for a number already taken never gets this far. The first half of the
  // condition also spares an unchanged number from needing an OTP.
  if (body.mobile !== currentMobile && !ctx.state.consumeVerifiedMobile(ctx.caller.accountId, body.mobile)) {
    return profileAnswer(ctx, 403, 'Please verify the mobile number with the OTP first');
  }
  // Null lets the write go ahead. Callers return anything else as the finished answer, before save
  // is reached.
  return null;
}

const save = (ctx: Ctx, body: ProfileBody): void => {
  // Replaces the whole profile instead of merging into it, so an edit that sends a null imageUrl
  // clears the stored picture to an empty string.
  ctx.state.profiles.set(ctx.caller.accountId, { name: body.name.trim(), mobile: body.mobile, email: body.email, imageUrl: body.imageUrl ?? '' });
};

export const accountRoutes: RouteDef[] = [
  {
    method: 'GET',
    url: '/api/zuondoor/public/v1/app/version',
    public: true,
    schema: { querystring: S.obj({ appType: { const: '1' } }) },
    handler: (ctx) => ({ code: 200, message: 'Success', data: { version: ctx.state.appVersion } }),
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/user/profile`,
    schema: { querystring: S.obj({ userId: S.digits }) },
    handler: (ctx) => {
      // The result of sameAccount is not used, here or in the other handlers, so it can stop a
      // request only by throwing. That is why it stands ahead of any read or write of state.
      sameAccount(ctx.query.userId, ctx.caller);
      const p = ctx.state.profiles.get(ctx.caller.accountId);
      // Without a profile the answer is still a normal one: userInfo is null and the address list
      // is empty, even if addresses are stored for the account.
      return {
        userInfo: p ? { userId: Number(ctx.caller.accountId), name: p.name, mobile: p.mobile, email: p.email, imageUrl: ctx.url(p.imageUrl) } : null,
        addresses: p ? ctx.state.addresses.filter((a) => a.owner === ctx.caller.accountId).map(userLocation) : [],
      };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/user`,
    schema: { body: profileBody },
    handler: (ctx) => {
      const body = ctx.body as ProfileBody;
      // checkProfileWrite repeats this test, but it has to come first here as well, or a
      // mismatched userId would be answered with the 409 below.
      sameAccount(body.userId, ctx.caller);
      if (ctx.state.profiles.has(ctx.caller.accountId)) return profileAnswer(ctx, 409, 'The profile already exists');
      // A new profile has no earlier number to compare with, so the account's own mobile stands
      // in. Keeping that number needs no OTP, while any other must have been verified first.
      const refused = checkProfileWrite(ctx, body, ctx.caller.mobile);
      if (refused) return refused;
      save(ctx, body);
      return profileAnswer(ctx, 201, 'Profile created successfully');
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/user/edit`,
    schema: { body: profileBody },
    handler: (ctx) => {
      const body = ctx.body as ProfileBody;
      sameAccount(body.userId, ctx.caller);
      // An edit is compared with the number stored in the profile, not with the account's. After a
      // change from A to B, going back to A needs a fresh OTP even if A is the account's own
      // number.
      const current = ctx.state.profiles.get(ctx.caller.accountId);
      if (!current) return profileAnswer(ctx, 404, 'Please complete your profile first');
      const refused = checkProfileWrite(ctx, body, current.mobile);
      if (refused) return refused;
      save(ctx, body);
      return profileAnswer(ctx, 200, 'Profile updated successfully');
    },
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/user/validateProperty`,
    schema: { querystring: S.obj({ type: { enum: ['mobile', 'email'] }, data: S.nonEmpty }) },
    handler: (ctx) => {
      const { type, data } = ctx.query as { type: 'mobile' | 'email'; data: string };
      // Ten digits starting with 6 to 9: 9876543210 passes, 5876543210 is refused. The schema
      // cannot check this, since data may hold either a number or an e-mail address.
      if (type === 'mobile' && !/^[6-9][0-9]{9}$/.test(data)) throw badRequest('Please enter a valid mobile number');
      if (type === 'email' && !EMAIL.test(data)) throw badRequest('Please enter a valid e-mail address');
      // Looks through the accounts as well as the profiles, so a value held by an account that has
      // not filled in a profile yet still counts as taken. The type doubles as the property name
      // in both lookups.
      const taken =
        otherProfileHas(ctx, (p) => p[type], data) ||
        ctx.state.accounts.some((a) => a.accountId !== ctx.caller.accountId && a[type].toLowerCase() === data.toLowerCase());
      const label = type === 'mobile' ? 'mobile number' : 'e-mail address';
      // A taken value is an ordinary result of this query: its 409 is a field of the returned body
      // and does not go through answer, unlike the 429 of the OTP route.
      return taken
        ? { status: 409, message: `This ${label} is already registered with another account` }
        : { status: 200, message: `The ${label} is available` };
    },
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/otp/sendOtpV2`,
    schema: { querystring: S.obj({ mobileNumber: S.mobile, otpType: { const: 'MOBILE_NUMBER_VALIDATE' } }) },
    handler: (ctx) => {
      // An empty result is taken to mean that the sending limit was reached. The code itself is
      // not put in the reply.
      const otp = ctx.state.sendOtp(ctx.caller.accountId, ctx.query.mobileNumber as string);
      if (!otp) return answer(429, { code: 429, status: 429, success: false, message: 'Too many OTP requests. Please try again after some time.' });
      return { success: true, message: 'OTP sent successfully' };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/otp/validate`,
    schema: { body: S.obj({ mobile: S.mobile, otpValue: { type: 'string', pattern: '^[0-9]{4,8}$' } }) },
    handler: (ctx) => {
      const form = ctx.body as Record<string, FormValue>;
      const result = ctx.state.checkOtp(ctx.caller.accountId, form.mobile as string, form.otpValue as string);
      // Just 'ok' counts as success and 'expired' has its own message; any other result reads as
      // an invalid code. The account and number checked here are the same pair that
      // checkProfileWrite later asks about.
      if (result === 'ok') return { success: true, message: 'OTP verified successfully' };
      return { success: false, message: result === 'expired' ? 'OTP has expired. Please request a new one' : 'Invalid OTP. Please try again' };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/devicetoken/create/agreement`,
    schema: { body: S.obj({ userId: S.id, deviceId: S.nonEmpty, modelName: S.str, enable: S.bool }) },
    handler: (ctx) => {
      const body = ctx.body as { userId: string; deviceId: string; modelName: string; enable: boolean };
      sameAccount(body.userId, ctx.caller);
      const id = ctx.state.id();
      // Each call adds a new record, even for the same device. The id returned is the one the
      // withdraw route expects.
      ctx.state.agreements.push({ id, owner: ctx.caller.accountId, deviceId: body.deviceId, modelName: body.modelName, enable: body.enable, withdrawn: false });
      return { id, enable: body.enable };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/devicetoken/withdraw/agreement`,
    schema: { body: S.obj({ id: S.int, deviceId: S.nonEmpty }) },
    handler: (ctx) => {
      const body = ctx.body as { id: number; deviceId: string };
      // When no id matches, owned is handed undefined. Its result is written to without a check,
      // so it has to throw for a missing agreement as well as for a foreign one. Withdrawing marks
      // the record and keeps it in the list.
      const agreement = owned(ctx.state.agreements.find((a) => a.id === body.id), ctx.caller, 'agreement');
      agreement.withdrawn = true;
      return { status: 200, message: 'Your consent has been withdrawn' };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/devicetoken`,
    schema: { body: S.obj({ userId: S.id, deviceToken: S.nonEmpty, deviceId: S.nonEmpty, createdTime: S.int }) },
    handler: (ctx) => {
      const body = ctx.body as { userId: string; deviceToken: string; deviceId: string; createdTime: number };
      sameAccount(body.userId, ctx.caller);
      // A phone receives the messages of whoever signed in on it last.
      ctx.state.pushRegistrations.set(body.deviceId, { owner: ctx.caller.accountId, deviceToken: body.deviceToken, createdTime: body.createdTime });
      return { status: 200, message: 'Device registered for notifications' };
    },
  },
  {
    method: 'DELETE',
    url: `${BASE}/v1/tovana/devicetoken/delete/:deviceId`,
    schema: { params: S.obj({ deviceId: S.nonEmpty }) },
    handler: (ctx) => {
      const deviceId = ctx.params.deviceId as string;
      const reg = ctx.state.pushRegistrations.get(deviceId);
      // A device now registered to another account cannot be removed by its former user. An
      // unknown device passes, and deleting a missing key does nothing, so unregistering twice
      // succeeds both times.
      if (reg && reg.owner !== ctx.caller.accountId) throw forbidden('device');
      ctx.state.pushRegistrations.delete(deviceId);
      return { status: 200, message: 'Device unregistered from notifications' };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/user/feedback`,
    schema: { body: S.obj({ zuId: S.id, description: { type: 'string', minLength: 3, maxLength: 20000 } }) },
    handler: (ctx) => {
      const body = ctx.body as { zuId: string; description: string };
      sameAccount(body.zuId, ctx.caller);
      let text: unknown;
      try {
        // The description is itself JSON text inside the JSON body. "Great" with its quotes
        // decodes to a string, bare Great fails to parse, and 42 parses to a number; the last two
        // both end in the same refusal below. The schema's minimum of 3 fits the shortest useful
        // value, one character between two quotes.
        text = JSON.parse(body.description);
      } catch {
        text = undefined;
      }
      if (typeof text !== 'string' || text.trim() === '') throw badRequest('"description" must be a JSON string');
      ctx.state.feedback.push({ owner: ctx.caller.accountId, description: text, at: ctx.state.now() });
      return { status: 200, message: 'Thank you for your feedback' };
    },
  },

  // Priority club.
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/exclusiveclub/user/details`,
    schema: { querystring: S.obj({ userName: S.digits, userId: S.digits }) },
    handler: (ctx) => {
      sameAccount(ctx.query.userName, ctx.caller);
      sameAccount(ctx.query.userId, ctx.caller);
      const membershipId = ctx.state.memberships.get(ctx.caller.accountId);
      return {
        code: 200,
        message: 'Success',
        data: { isClubMemeber: membershipId !== undefined, membershipDetails: membershipId ? { userId: ctx.caller.accountId, membershipId } : null },
      };
    },
  },
  {
    method: 'GET',
    url: `${BASE}/v1/tovana/exclusiveclub/priority-devices`,
    schema: { querystring: S.obj({ userId: S.digits }) },
    handler: (ctx) => {
      sameAccount(ctx.query.userId, ctx.caller);
      // Lists goods by name, whereas registration takes serial numbers. Both test the same two
      // flags, so a change to one rule has to be made in the other too.
      const names = [...ctx.state.goods.values()].filter((g) => g.premiumDevice && g.isEligibleForMembership).map((g) => g.name);
      return { status: 200, message: 'Success', data: names };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/exclusiveclub/user/registration`,
    schema: { body: S.obj({ userId: S.id, premiumDeviceList: S.arr(S.nonEmpty, 1) }) },
    handler: (ctx) => {
      const body = ctx.body as { userId: string; premiumDeviceList: string[] };
      sameAccount(body.userId, ctx.caller);
      const devices = body.premiumDeviceList.map((sn) => ctx.state.ownedDevice(ctx.caller, (d) => d.sn === sn));
      // One device that fails the test refuses the whole list. Nothing has been stored by then, so
      // no membership is left behind.
      if (!devices.every((d) => { const g = ctx.state.goodsOf(d.goodsId); return g.premiumDevice && g.isEligibleForMembership; })) {
        return answer(400, { code: 400, message: 'Only eligible premium devices can be registered for the club' });
      }
      // Registering again keeps the existing membership id. A new id is drawn for first-time
      // members alone, padded to six digits: 57 becomes TPC000057.
      let membershipId = ctx.state.memberships.get(ctx.caller.accountId);
      if (!membershipId) {
        membershipId = `TPC${String(ctx.state.id()).padStart(6, '0')}`;
        ctx.state.memberships.set(ctx.caller.accountId, membershipId);
      }
      return { code: 200, message: 'Welcome to the Tesmor Priority Club', data: { membershipDetails: { userId: ctx.caller.accountId, membershipId } } };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/tovana/exclusiveclub/callback-status`,
    schema: { body: S.obj({ userId: S.id }) },
    handler: (ctx) => {
      sameAccount((ctx.body as { userId: string }).userId, ctx.caller);
      // Status 1 marks a callback in progress. The register route allows one of these per account,
      // so the first match is the one to report.
      const c = ctx.state.callbacks.find((x) => x.owner === ctx.caller.accountId && x.status === 1);
      // No request in progress is an ordinary answer, not a failure: a complete record under a code
      // other than 200, which the app reads and sets aside.
      if (!c) return { code: 404, message: 'No callback request in progress', data: { tokenNumber: '', membershipId: '', sn: '', status: 0, createdDate: 0 } };
      return { code: 200, message: 'Success', data: { tokenNumber: c.tokenNumber, membershipId: c.membershipId, sn: c.sn, status: c.status, createdDate: c.createdDate } };
    },
  },
  {
    method: 'POST',
    url: `${BASE}/v1/vip/callback/register`,
    schema: { body: S.obj({ userId: S.id, sn: S.nonEmpty }) },
    handler: (ctx) => {
      const body = ctx.body as { userId: string; sn: string };
      sameAccount(body.userId, ctx.caller);
      const d = ctx.state.ownedDevice(ctx.caller, (x) => x.sn === body.sn);
      const membershipId = ctx.state.memberships.get(ctx.caller.accountId);
      if (!membershipId) return answer(403, { code: 403, message: 'Callbacks are available to priority club members' });
      // The limit is per account and not per device: an open request for one serial number also
      // blocks a request for another.
      if (ctx.state.callbacks.some((x) => x.owner === ctx.caller.accountId && x.status === 1)) {
        return { code: 409, message: 'A callback request is already in progress' };
      }
      // Storing status 1 is what makes the callback-status route report this request and the check
      // above refuse the next one.
      ctx.state.callbacks.push({ owner: ctx.caller.accountId, tokenNumber: `CB${ctx.state.id()}`, membershipId, sn: d.sn, status: 1, createdDate: ctx.state.now() });
      return { code: 200, message: 'Our executive will call you shortly on your registered number.' };
    },
  },
];
