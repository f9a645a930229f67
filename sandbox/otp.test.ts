// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MEMBER, NEW_USER, NON_MEMBER, ROHAN_OTHER_MOBILE } from './seed';
import { control, multipart, signIn, testSandbox, type Caller, type TestSandbox } from './testing';

const A = '/api/fos/admin/v1/tovana';
const NUMBER = '9000011111';
let sbx: TestSandbox;
let member: Caller;

// Each test gets its own sandbox and a fresh sign-in, since the tests use up codes and sends and
// move the clock.
beforeEach(async () => {
  sbx = testSandbox();
  member = await signIn(sbx.app, MEMBER);
});
afterEach(() => sbx.app.close());

const send = (c: Caller, mobile = NUMBER) => c.call({ method: 'GET', url: `${A}/otp/sendOtpV2?mobileNumber=${mobile}&otpType=MOBILE_NUMBER_VALIDATE` });
/**
 * Reads the code through the control route, as the send answer carries only success and message.
 * The account is named only when a test has several accounts sending to one number.
 */
const sentCode = async (mobile = NUMBER, accountId?: string): Promise<string> =>
  (await control(sbx.app, { method: 'GET', url: `/__control/otp?mobile=${mobile}${accountId ? `&accountId=${accountId}` : ''}` })).json().otp;
/**
 * Returns the body alone: these tests judge a code by its success flag, not by the HTTP status.
 */
const check = async (c: Caller, otpValue: string, mobile = NUMBER) =>
  (await c.call({ method: 'POST', url: `${A}/otp/validate`, ...(await multipart({ mobile, otpValue })) })).json() as { success: boolean; message: string };
/**
 * Only the number varies between calls, so a different answer comes from the number and not from
 * another field.
 */
const edit = (c: Caller, mobile: string) =>
  c.call({ method: 'POST', url: `${A}/user/edit`, payload: { userId: Number(c.accountId), name: 'Aarav Sharma', mobile, email: 'aarav.sharma@example.com', imageUrl: '' } });

describe('one-time passwords', () => {
  it('accepts the sent code once', async () => {
    expect((await send(member)).json()).toEqual({ success: true, message: expect.any(String) });
    const code = await sentCode();
    expect(code).toMatch(/^\d{4}$/);
    expect((await check(member, code)).success).toBe(true);
    // The same code fails the second time because the first success used it up.
    expect((await check(member, code)).success).toBe(false);
  });

  it('expires ten minutes after sending', async () => {
    await send(member);
    const code = await sentCode();
    // Exactly ten minutes, without an extra millisecond: the limit itself already counts as
    // expired.
    sbx.advance(10 * 60 * 1000);
    expect(await check(member, code)).toEqual({ success: false, message: expect.stringMatching(/expired/i) });
  });

  it('is bound to the account it was sent for', async () => {
    const other = await signIn(sbx.app, NON_MEMBER);
    await send(member);
    expect((await check(other, await sentCode())).success).toBe(false);
  });

  it("is kept per account: another account's sends for the number neither void the code nor use up the sends", async () => {
    const other = await signIn(sbx.app, NON_MEMBER);
    await send(member);
    const code = await sentCode(NUMBER, MEMBER);
    // Three sends by the other account pass and the fourth is refused, yet the member's code still
    // works and the member can send again. This shows that both codes and counts belong to the
    // pair of account and number.
    for (let i = 0; i < 3; i++) expect((await send(other)).statusCode).toBe(200);
    expect((await send(other)).statusCode).toBe(429);
    expect((await check(member, code)).success).toBe(true);
    expect((await send(member)).statusCode).toBe(200);
    expect(await sentCode(NUMBER, NON_MEMBER)).not.toBe(await sentCode(NUMBER, MEMBER));
  });

  it('is dropped after five wrong codes', async () => {
    await send(member);
    const code = await sentCode();
    // Picks a value that cannot equal the real code by chance, or one of the five tries would
    // succeed.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) expect((await check(member, wrong)).success).toBe(false);
    // Even the right code fails now, since the wrong tries have cost the member the code itself.
    expect((await check(member, code)).success).toBe(false);
  });

  it('allows three sends per number in ten minutes', async () => {
    for (let i = 0; i < 3; i++) expect((await send(member)).statusCode).toBe(200);
    const refused = await send(member);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ success: false, message: expect.any(String) });
    // Another number is counted on its own.
    expect((await send(member, '9000022222')).statusCode).toBe(200);
    // One millisecond past the window, so the three earlier sends no longer count.
    sbx.advance(10 * 60 * 1000 + 1);
    expect((await send(member)).statusCode).toBe(200);
  });

  it('replaces an earlier code with the newest', async () => {
    await send(member);
    const first = await sentCode();
    await send(member);
    const second = await sentCode();
    // Two four-digit codes can be equal by chance. Checking the first would then succeed and use
    // up the second, so the step is skipped.
    if (first !== second) expect((await check(member, first)).success).toBe(false);
    expect((await check(member, second)).success).toBe(true);
  });
});

describe('a changed mobile number in a profile write', () => {
  it('is refused until the number passed the OTP check, and each check allows one change', async () => {
    // Refused before any check; the same edit passes further down once the code is confirmed.
    expect((await edit(member, NUMBER)).statusCode).toBe(403);
    await send(member);
    await check(member, await sentCode());
    const res = await edit(member, NUMBER);
    expect(res.json()).toMatchObject({ status: 200, error: '', message: expect.any(String), path: `${A}/user/edit`, timestamp: expect.any(Number) });
    const profile = (await member.call({ method: 'GET', url: `${A}/user/profile?userId=${MEMBER}` })).json();
    expect(profile.userInfo.mobile).toBe(NUMBER);
    // Back to the old number needs a new check as well.
    expect((await edit(member, '9876543210')).statusCode).toBe(403);
  });

  it('is refused when the check is older than half an hour', async () => {
    await send(member);
    await check(member, await sentCode());
    // At exactly thirty minutes the check no longer counts.
    sbx.advance(30 * 60 * 1000);
    expect((await edit(member, NUMBER)).statusCode).toBe(403);
  });

  it('keeps the unchanged number without a check', async () => {
    // No code is sent in this test, so the edit can pass only because the number stays as it is.
    expect((await edit(member, '9876543210')).json().status).toBe(200);
  });

  it("refuses another account's number even after a check", async () => {
    await send(member, '9123456780');
    await check(member, await sentCode('9123456780'), '9123456780');
    // The answer is 409 and not 403: the check was passed, but the number belongs to another
    // account.
    expect((await edit(member, '9123456780')).statusCode).toBe(409);
  });

  it('lets a new user create the profile with the account number, or a checked one', async () => {
    const rohan = await signIn(sbx.app, NEW_USER);
    const create = (mobile: string) => rohan.call({ method: 'POST', url: `${A}/user`, payload: { userId: Number(NEW_USER), name: 'Rohan', mobile, email: 'rohan@example.in', imageUrl: '' } });
    // The first create fails for want of a check; the same call answers 201 after it.
    expect((await create(NUMBER)).statusCode).toBe(403);
    await send(rohan);
    await check(rohan, await sentCode());
    expect((await create(NUMBER)).statusCode).toBe(201);
  });

  it("offers a new user the purchases of a checked number before the profile takes it, and no one else's", async () => {
    const rohan = await signIn(sbx.app, NEW_USER);
    const purchases = (mobile: string) =>
      rohan.call({ method: 'POST', url: `${A}/user/importDevice?mobileNumber=${mobile}`, payload: { keyword: Number(mobile), keyword_type: 'tel', page: { page_size: 15 } } });
    expect((await purchases(ROHAN_OTHER_MOBILE)).statusCode).toBe(403);
    await send(rohan, ROHAN_OTHER_MOBILE);
    await check(rohan, await sentCode(ROHAN_OTHER_MOBILE), ROHAN_OTHER_MOBILE);
    const page = (await purchases(ROHAN_OTHER_MOBILE)).json() as { deviceDetailsList: Array<{ sn: string }> };
    // Sorted before comparing, so the test does not depend on the order of the list.
    expect(page.deviceDetailsList.map((d) => d.sn).sort()).toEqual(['AQPLT24N0072', 'TSMAB1424N0071']);
    // The check lets the account ask for that number only for as long as the profile may take it.
    expect((await purchases('9876543210')).statusCode).toBe(403);
    // Purchases close after the same half hour as the profile edit above.
    sbx.advance(30 * 60 * 1000);
    expect((await purchases(ROHAN_OTHER_MOBILE)).statusCode).toBe(403);
  });
});
