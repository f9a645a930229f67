// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ongoingRequestModelFromJson } from '../src/model/vip_club/ongoing_request_model';
import { startSandbox } from './app';
import { MEMBER, NEW_USER, NO_CLUB_DEVICE, NON_MEMBER } from './seed';
import { control, multipart, signIn, testSandbox, type Caller, type TestSandbox } from './testing';

const A = '/api/fos/admin';
let sbx: TestSandbox;
let member: Caller;
let other: Caller;

// Two accounts are signed in to the same new sandbox, so a test can act as one and look at the
// result as the other. The helpers at the end of the file use member directly and work just once
// this has run.
beforeEach(async () => {
  sbx = testSandbox();
  member = await signIn(sbx.app, MEMBER);
  other = await signIn(sbx.app, NON_MEMBER);
});
afterEach(() => sbx.app.close());

/**
 * Asks for the caller's own list, since a foreign userId is refused. The cast names just the
 * fields used here and checks nothing at run time.
 */
const devicesOf = async (c: Caller) =>
  (await c.call({ method: 'GET', url: `${A}/v1/tovana/user/getDevices?userId=${c.accountId}` })).json() as Array<{ deviceId: number; sn: string; imei: string }>;

describe('the caller comes from the session cookie', () => {
  const url = `${A}/v1/tovana/user/getDevices?userId=${MEMBER}`;

  it.each([
    ['no cookie', undefined],
    ['an unknown token', `serviceToken=nope;cUserId=c7d41f6e2a91;userId=${MEMBER}`],
    ['the token "null"', `serviceToken=null;cUserId=c7d41f6e2a91;userId=${MEMBER}`],
  ])('answers 401 with a JSON error for %s', async (_, cookie) => {
    // Without a cookie the header is left out entirely instead of being sent empty, so the first
    // row covers a request with no session information at all.
    const res = await sbx.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 401, message: expect.any(String) });
  });

  it('refuses a valid token presented with another account id', async () => {
    // The token stays the member's and just the account id is swapped. The match is
    // case-sensitive, so cUserId is not touched. The query names the same other account as the
    // cookie, which makes the 401 a verdict on the cookie and not on a foreign id in the query.
    const forged = member.cookie.replace(`userId=${MEMBER}`, `userId=${NON_MEMBER}`);
    const res = await sbx.app.inject({ method: 'GET', url: `${A}/v1/tovana/user/getDevices?userId=${NON_MEMBER}`, headers: { cookie: forged } });
    expect(res.statusCode).toBe(401);
  });

  it('answers 401 after the token expired, and a refresh gives a working token', async () => {
    // The 200 first proves that the token worked, so the 401 two lines on can be put down to the
    // expiry.
    expect((await member.call({ method: 'GET', url })).statusCode).toBe(200);
    await sbx.app.inject({ method: 'POST', url: '/__control/expire-token', payload: { accountId: MEMBER } });
    expect((await member.call({ method: 'GET', url })).statusCode).toBe(401);

    const refreshed = (await sbx.app.inject({ method: 'POST', url: '/__account/refresh', payload: { security: member.security } })).json();
    // The cookie is put together by hand because member.cookie still holds the expired token. The
    // account id does not change with a refresh.
    const cookie = `serviceToken=${refreshed.token};cUserId=${refreshed.cUserId};userId=${MEMBER}`;
    expect((await sbx.app.inject({ method: 'GET', url, headers: { cookie } })).statusCode).toBe(200);
    // The security value is rotated: the old one cannot be replayed.
    expect((await sbx.app.inject({ method: 'POST', url: '/__account/refresh', payload: { security: member.security } })).statusCode).toBe(401);
  });

  it('lets a token lapse after a day and ends the session at sign-out', async () => {
    // Moves the sandbox's clock by 86,400,000 ms instead of waiting. The token is already refused
    // at exactly one day, so the limit itself counts as expired.
    sbx.advance(24 * 60 * 60 * 1000);
    expect((await member.call({ method: 'GET', url })).statusCode).toBe(401);
    // A new sign-in is needed because the first token has lapsed. Sign-out must end both halves of
    // the session: the token gets 401, and so does the security value that could otherwise fetch a
    // new one.
    const fresh = await signIn(sbx.app, MEMBER);
    await sbx.app.inject({ method: 'POST', url: '/__account/signout', payload: { token: fresh.token } });
    expect((await fresh.call({ method: 'GET', url })).statusCode).toBe(401);
    expect((await sbx.app.inject({ method: 'POST', url: '/__account/refresh', payload: { security: fresh.security } })).statusCode).toBe(401);
  });

  it('serves the version check without a session', async () => {
    const res = await sbx.app.inject({ method: 'GET', url: '/api/zuondoor/public/v1/app/version?appType=1' });
    // toEqual allows no further fields, so an addition to this answer fails here.
    expect(res.json()).toEqual({ code: 200, message: 'Success', data: { version: 1 } });
  });
});

describe("another account's ids are refused and change nothing", () => {
  // Priya's records, named by the member.
  const table: Array<[string, (c: Caller) => Promise<{ statusCode: number }>]> = [
    ['device list of another user', (c) => c.call({ method: 'GET', url: `${A}/v1/tovana/user/getDevices?userId=${NON_MEMBER}` })],
    ['profile of another user', (c) => c.call({ method: 'GET', url: `${A}/v1/tovana/user/profile?userId=${NON_MEMBER}` })],
    ['delete of a foreign device', (c) => c.call({ method: 'DELETE', url: `${A}/v1/tovana/user/delete?deviceId=201` })],
    ['plans of a foreign device', (c) => c.call({ method: 'POST', url: `${A}/v2/tovana/getVasDetail`, payload: { sn: 'TSMTV4324G0088' } })],
    ['pending order of a foreign device', (c) => c.call({ method: 'GET', url: `${A}/v1/tovana/service/pendingOrderInquiry?sn=TSMN1224E1203` })],
    ['survey of a foreign device', (c) => c.call({ method: 'GET', url: `${A}/v1/tovana/nps/product?deviceId=201` })],
    ['delete of a foreign address', (c) => c.call({ method: 'DELETE', url: `${A}/v1/tovana/user/address/delete`, payload: { addressId: 21, addressText: null, landmark: null, pincode: 600017, latitude: null, longitude: null, addressType: 'Home' } })],
    ['address saved for another user', (c) => c.call({ method: 'POST', url: `${A}/v1/tovana/user/address`, payload: [{ userId: NON_MEMBER, addressText: 'x', landmark: null, pincode: 560034, latitude: null, longitude: null, addressType: 'Home' }] })],
    ['requests of another user', (c) => c.call({ method: 'GET', url: `${A}/v2/tovana/userRequests?mobile=9123456780&userId=${NON_MEMBER}` })],
    ['requests for another mobile', (c) => c.call({ method: 'GET', url: `${A}/v2/tovana/userRequests?mobile=9123456780&userId=${MEMBER}` })],
    ['rating of a foreign request', (c) => c.call({ method: 'POST', url: `${A}/v1/tovana/userRating`, payload: { qdsServiceId: 'TVIN2504020019', comment: '', rating: '1', mobile: '9876543210', updatedBy: MEMBER } })],
    ['import for another mobile', (c) => c.call({ method: 'POST', url: `${A}/v1/tovana/user/importDevice?mobileNumber=9123456780`, payload: { keyword: 9123456780, keyword_type: 'tel', page: { page_size: 15 } } })],
    ['booking for a foreign device', (c) => c.call({ method: 'POST', url: `${A}/v3/tovana/service/appointment`, payload: booking({ sn: 'TSMN1224E1203' }) })],
    ['club registration with a foreign device', (c) => c.call({ method: 'POST', url: `${A}/v1/tovana/exclusiveclub/user/registration`, payload: { userId: MEMBER, premiumDeviceList: ['TSME4024F0456'] } })],
    ['notifications of another user', (c) => c.call({ method: 'GET', url: `${A}/v1/android/notification/getUnreadNotification/${NON_MEMBER}/dev-1?username=${NON_MEMBER}&limit=10&offset=0&appType=ZSM` })],
    ['marking a foreign notification read', (c) => c.call({ method: 'PUT', url: `${A}/v1/android/notification/update`, payload: [{ id: 401, read: true, actionable: true, username: MEMBER }, { id: 413, read: true, actionable: true, username: MEMBER }] })],
    ['grievances of another user', (c) => c.call({ method: 'GET', url: `${A}/v1/grievance/listByUserId?userId=${MEMBER}&query=customerzuid:eq:${NON_MEMBER}&sort=id&order=DESC` })],
  ];

  // The rows hold functions taking the caller because the table is read while tests are collected,
  // before beforeEach has signed anyone in.
  it.each(table)('%s → 403', async (_, send) => {
    // The status alone would not show a write made before the refusal. Comparing the text of both
    // snapshots does, and it also catches a changed order in a list.
    const before = JSON.stringify(await snapshot());
    expect((await send(member)).statusCode).toBe(403);
    expect(JSON.stringify(await snapshot())).toBe(before);
  });

  it('refuses a whole import save when one device names another account', async () => {
    // Both entries are built from the member's own purchases; they differ in the account they
    // name. The first would be valid alone, so its absence from the list afterwards shows that the
    // save is all or nothing.
    const devices = [await importable('TSMIMP24K0002', MEMBER), await importable('TSMIMP24K0003', NON_MEMBER)];
    const res = await member.call({ method: 'POST', url: `${A}/v1/tovana/user/saveDevices`, ...(await multipart({ devices: JSON.stringify(devices) })) });
    expect(res.statusCode).toBe(403);
    expect((await devicesOf(member)).map((d) => d.sn)).not.toContain('TSMIMP24K0002');
  });

  it("refuses a withdrawal of another account's agreement", async () => {
    // The member later sends the right id and the right deviceId, so ownership is the one thing
    // left to refuse. The final 200 for the owner shows that the agreement existed and that the
    // refused call did not withdraw it.
    const created = await other.call({ method: 'POST', url: `${A}/v1/tovana/devicetoken/create/agreement`, payload: { userId: NON_MEMBER, deviceId: 'd-2', modelName: 'Pixel', enable: true } });
    const { id } = created.json() as { id: number };
    const res = await member.call({ method: 'POST', url: `${A}/v1/tovana/devicetoken/withdraw/agreement`, payload: { id, deviceId: 'd-2' } });
    expect(res.statusCode).toBe(403);
    expect((await other.call({ method: 'POST', url: `${A}/v1/tovana/devicetoken/withdraw/agreement`, payload: { id, deviceId: 'd-2' } })).statusCode).toBe(200);
  });

  // Reads each account's data through its own session, as the other one would get 403. The calls
  // are plain reads and can run side by side. Addresses are covered too, since they come with the
  // profile.
  async function snapshot() {
    const [mine, theirs, requests, notes] = await Promise.all([
      devicesOf(member),
      devicesOf(other),
      other.call({ method: 'GET', url: `${A}/v2/tovana/userRequests?mobile=9123456780&userId=${NON_MEMBER}` }).then((r) => r.json()),
      member.call({ method: 'GET', url: `${A}/v1/android/notification/getUnreadNotification/${MEMBER}/d?username=${MEMBER}&limit=50&offset=0&appType=ZSM` }).then((r) => r.json()),
    ]);
    const profile = (await other.call({ method: 'GET', url: `${A}/v1/tovana/user/profile?userId=${NON_MEMBER}` })).json();
    return { mine, theirs, requests, notes, profile };
  }
});

describe('writes change what is read back', () => {
  it('lists a saved device and forgets a deleted one', async () => {
    // The lookup supplies the goods, model, order date and channel ids that the save form has to
    // repeat.
    const check = await member.call({ method: 'GET', url: `${A}/v1/tovana/user/validateSerialNumber?serialNumber=TSMZF5G24X9001` });
    expect(check.statusCode).toBe(200);
    const unit = check.json();
    const form = await multipart({
      userId: MEMBER,
      goodsId: String(unit.goodInfo.goodsId),
      modelId: String(unit.goodInfo.modelId),
      sn: unit.sn,
      imei: unit.imei,
      purchasedOn: String(unit.orderDate),
      purchasedChannel: String(unit.purchasedChannels[0].id),
      warrantyDate: '0',
    });
    const saved = await member.call({ method: 'POST', url: `${A}/v1/tovana/user/saveDevice`, ...form });
    expect(saved.json()).toMatchObject({ code: 200, data: { sn: 'TSMZF5G24X9001', premiumDevice: true, isEligibleForMembership: true } });
    // The list is read back for the deviceId, because the delete takes that id and not the serial
    // number.
    const added = (await devicesOf(member)).find((d) => d.sn === 'TSMZF5G24X9001');
    expect(added).toBeDefined();

    const again = await member.call({ method: 'GET', url: `${A}/v1/tovana/user/validateSerialNumber?serialNumber=TSMZF5G24X9001` });
    // While the unit is registered the lookup refuses it, even to the account that owns it.
    expect(again.statusCode).toBe(409);

    const removed = await member.call({ method: 'DELETE', url: `${A}/v1/tovana/user/delete?deviceId=${added?.deviceId}` });
    // The outcome is named 'status' in this answer and 'code' in the answer to the save, so the
    // two checks cannot share one shape.
    expect(removed.json()).toMatchObject({ status: 200 });
    expect((await devicesOf(member)).map((d) => d.sn)).not.toContain('TSMZF5G24X9001');
  });

  it('saves imported devices with their invoices and reports duplicates', async () => {
    // Three cases in one save: a device without an invoice, one whose fileName points to an
    // uploaded file, and one that is already registered.
    const devices = [await importable('TSMIMP24K0002', MEMBER), { ...(await importable('TSMIMP24K0005', MEMBER)), fileName: 'bill' }, await importable('TSMZF5G24A0001', MEMBER)];
    // The invoice finds its device by name: 'bill' in the device entry goes with the part
    // 'bill.png', without the extension. The stored link then ends in /bill.png.
    const form = await multipart([
      ['devices', JSON.stringify(devices)],
      ['files', { fileName: 'bill.png', bytes: Buffer.from('png'), type: 'image/png' }],
    ]);
    const res = await member.call({ method: 'POST', url: `${A}/v1/tovana/user/saveDevices`, ...form });
    expect(res.statusCode).toBe(200);
    // The answer lists what was not saved. One duplicate among three leaves the status at 200 and
    // does not hold back the other two, which the list below confirms.
    expect(res.json().map((d: { sn: string }) => d.sn)).toEqual(['TSMZF5G24A0001']);
    const listed = (await member.call({ method: 'GET', url: `${A}/v1/tovana/user/getDevices?userId=${MEMBER}` })).json() as Array<{ sn: string; purchaseProof: string | null }>;
    expect(listed.find((d) => d.sn === 'TSMIMP24K0005')?.purchaseProof).toMatch(/^http:\/\/sandbox\.test\/uploads\/\d+\/bill\.png$/);
    expect(listed.find((d) => d.sn === 'TSMIMP24K0002')).toBeDefined();
  });

  it("reports a unit another account registered with the unit's own data only", async () => {
    // The other account registers the unit first, with an invoice, so that there are values of its
    // own to look for in the member's answer later.
    const unit = (await other.call({ method: 'GET', url: `${A}/v1/tovana/user/validateSerialNumber?serialNumber=TSMZF5G24X9001` })).json();
    const channel = unit.purchasedChannels[0];
    const theirs = await multipart({
      userId: NON_MEMBER,
      goodsId: String(unit.goodInfo.goodsId),
      modelId: String(unit.goodInfo.modelId),
      sn: unit.sn,
      imei: unit.imei,
      purchasedOn: String(unit.orderDate),
      purchasedChannel: String(channel.id),
      warrantyDate: '0',
      file: { fileName: 'their-bill.png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), type: 'image/png' },
    });
    // Kept for the search at the end: purchase, warranty and activation dates as stored for the
    // owner.
    const registered = (await other.call({ method: 'POST', url: `${A}/v1/tovana/user/saveDevice`, ...theirs })).json().data;

    // The member knows the serial number only.
    const mine = [{ userId: MEMBER, goodsInfo: { goodsId: unit.goodInfo.goodsId, serialized: true }, sn: unit.sn, imei: '', purchasedOn: 1700000000, purchasedChannel: { id: channel.id } }];
    // The member's entry has an empty imei and a made-up purchase date. The answer repeats the
    // empty imei and gives null for the date, so neither is filled in from the other account's
    // record.
    const res = await member.call({ method: 'POST', url: `${A}/v1/tovana/user/saveDevices`, ...(await multipart({ devices: JSON.stringify(mine) })) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      {
        deviceId: null,
        goodsInfo: expect.objectContaining({ goodsId: unit.goodInfo.goodsId, name: unit.goodInfo.name }),
        sn: unit.sn,
        imei: '',
        purchasedOn: null,
        warrantyDate: null,
        purchaseProof: null,
        isExclusive: unit.isExclusive,
        activeTime: 0,
        faultApplicable: expect.any(Boolean),
        premiumDevice: true,
        isEligibleForMembership: true,
        purchasedChannel: channel,
      },
    ]);
    // Searches the raw body text, so a value is caught under whatever field name or depth it turns
    // up. The invoice is looked for by its name without the extension.
    for (const value of [unit.imei, String(registered.purchasedOn), String(registered.warrantyDate), String(registered.activeTime), 'their-bill']) {
      expect(res.body).not.toContain(value);
    }
    // The unit is reported back but must not join the member's own list.
    expect((await devicesOf(member)).map((d) => d.sn)).not.toContain(unit.sn);
  });

  it('pages the purchases of the mobile number and marks the registered ones', async () => {
    // The first request leaves page_cursor out altogether; later ones pass on what the page before
    // returned.
    const page = (cursor?: string) =>
      member.call({ method: 'POST', url: `${A}/v1/tovana/user/importDevice?mobileNumber=9876543210`, payload: { keyword: 9876543210, keyword_type: 'tel', page: { page_size: 15, ...(cursor ? { page_cursor: cursor } : {}) } } }).then((r) => r.json());
    const first = await page();
    expect(first.deviceDetailsList).toHaveLength(15);
    expect(first.page.has_next).toBe(true);
    const second = await page(first.page.page_cursor);
    // The last page says so twice, with has_next false and a null cursor. The sizes add up as 15 +
    // 3 = 18.
    expect(second.page).toMatchObject({ has_next: false, page_cursor: null });
    const all = [...first.deviceDetailsList, ...second.deviceDetailsList];
    expect(all).toHaveLength(18);
    // Sorting makes the comparison independent of the paging order. Four of the 18 purchases are
    // registered already and must be marked, not hidden.
    expect(all.filter((d: { goodInfo: { isMapped: boolean } }) => d.goodInfo.isMapped).map((d: { sn: string }) => d.sn).sort()).toEqual(
      ['AQPRO24D0789', 'TSMAB1424C0542', 'TSMTV65Q24B0117', 'TSMZF5G24A0001'],
    );
  });

  it('creates the profile of a new user and returns it', async () => {
    const rohan = await signIn(sbx.app, NEW_USER);
    // Asks the server again on each call, so the same helper shows the state before and after the
    // profile is created.
    const profile = () => rohan.call({ method: 'GET', url: `${A}/v1/tovana/user/profile?userId=${NEW_USER}` }).then((r) => r.json());
    expect((await profile()).userInfo).toBeNull();
    // The account id is sent as a number here. The malformed requests further down show that the
    // edit route answers 400 when it comes as text.
    const body = { userId: Number(NEW_USER), name: 'Rohan Verma', mobile: '9988776655', email: '', imageUrl: '' };
    const created = await rohan.call({ method: 'POST', url: `${A}/v1/tovana/user`, payload: body });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({ status: 201, message: expect.any(String), error: '', path: `${A}/v1/tovana/user`, timestamp: expect.any(Number) });
    expect((await profile()).userInfo).toMatchObject({ name: 'Rohan Verma', mobile: '9988776655', email: '' });
    // A profile can be created once; the same body a second time is a conflict and not an update.
    expect((await rohan.call({ method: 'POST', url: `${A}/v1/tovana/user`, payload: body })).statusCode).toBe(409);
  });

  it('records a rating on the request once', async () => {
    // The rating goes out as the text '4' and is read back as the number 4. Sending the identical
    // call again must give 409, so a repeat cannot replace the first rating.
    const rate = () => member.call({ method: 'POST', url: `${A}/v1/tovana/userRating`, payload: { qdsServiceId: 'WPIN2509210052', comment: 'Neat work', rating: '4', mobile: '9876543210', updatedBy: MEMBER } });
    expect((await rate()).json()).toMatchObject({ status: 200 });
    const requests = (await member.call({ method: 'GET', url: `${A}/v2/tovana/userRequests?mobile=9876543210&userId=${MEMBER}` })).json();
    expect(requests.find((r: { workOrderNumber: string }) => r.workOrderNumber === 'WPIN2509210052')).toMatchObject({ feedBackGiven: true, customerFeedBack: { rating: 4, comment: 'Neat work' } });
    expect((await rate()).statusCode).toBe(409);
  });

  it('saves and deletes an address, filling city and state from the pincode', async () => {
    // Re-reads the addresses from the profile on each call, since the save answers with a status
    // and the new entry has to be found by its text.
    const profile = () => member.call({ method: 'GET', url: `${A}/v1/tovana/user/profile?userId=${MEMBER}` }).then((r) => r.json().addresses as Array<Record<string, unknown>>);
    const res = await member.call({ method: 'POST', url: `${A}/v1/tovana/user/address`, payload: [{ userId: MEMBER, addressText: '7 Lake View', landmark: 'Powai Lake', pincode: 400076, latitude: 19.12, longitude: 72.9, addressType: 'Others' }] });
    expect(res.json()).toMatchObject({ status: 200 });
    const saved = (await profile()).find((a) => a.addressText === '7 Lake View');
    expect(saved).toMatchObject({ city: 'Mumbai', state: 'Maharashtra', pincode: '400076', addressType: 'Others' });
    // The profile gives the pincode as the text '400076', while address requests carry it as a
    // number, so it is converted back before the saved entry is sent for deletion.
    const del = await member.call({ method: 'DELETE', url: `${A}/v1/tovana/user/address/delete`, payload: { ...saved, pincode: 400076 } });
    expect(del.json()).toMatchObject({ status: 200 });
    expect((await profile()).some((a) => a.addressText === '7 Lake View')).toBe(false);
  });

  it('books a service, shows it in the requests and reports the open order', async () => {
    // Asks about the same serial number that booking() uses by default; the two must stay equal
    // for the switch from false to true to mean anything.
    const pending = () => member.call({ method: 'GET', url: `${A}/v1/tovana/service/pendingOrderInquiry?sn=TSMAB1424C0542` }).then((r) => r.json().existingOrder);
    expect(await pending()).toBe(false);
    const res = await member.call({ method: 'POST', url: `${A}/v3/tovana/service/appointment`, payload: booking({}) });
    expect(res.json()).toMatchObject({ responseCode: '200', token: expect.any(String) });
    expect(await pending()).toBe(true);
    const again = await member.call({ method: 'POST', url: `${A}/v3/tovana/service/appointment`, payload: booking({}) });
    // The refusal is read from responseCode, which is text in this answer: '409', not 409.
    expect(again.json().responseCode).toBe('409');
  });

  it('fills a time slot: after two bookings it is listed as taken and a third is refused', async () => {
    // The third booking needs another account with its own device. A repeat by one of the first
    // two would be refused for its open order, and the full slot would not be tested.
    const meera = await signIn(sbx.app, NO_CLUB_DEVICE);
    // Just the preferred date varies; the rest of the body stays fixed, so two answers differ by
    // the bookings made and not by the question.
    const slots = async (date: string) =>
      (
        await member.call({
          method: 'POST',
          url: `${A}/v2/tovana/service/getAvailableTimeSlots`,
          payload: { ascCapacityId: 1010, currentTIme: '12:00', isTodaysDate: false, onDoor: 0, preferredDate: date, orderhChannel: 3, startDate: '2026-03-10', startTime: '09:00', isPriority: false },
        })
      ).json() as Array<{ id: number; isAvailable: number }>;
    // createdBy has to be the caller's own account and sn a device of that account, or the booking
    // would be refused before the slot counts. Date and slot come from booking()'s defaults, so
    // the three callers compete for slot 1 on 2026-03-12.
    const walkIn = (c: Caller, sn: string, product: { productId: number; productName: string }, mobile: string) =>
      c.call({ method: 'POST', url: `${A}/v3/tovana/service/appointment`, payload: booking({ createdBy: c.accountId, sn, product, mobile, priority: false }) }).then((r) => r.json());
    expect((await walkIn(member, 'TSMAB1424C0542', { productId: 3, productName: 'Laptop' }, '9876543210')).responseCode).toBe('200');
    // One booking leaves the slot open; the second fills it and turns its flag to 0, while the
    // other four stay at 1.
    expect((await slots('2026-03-12')).find((s) => s.id === 1)?.isAvailable).toBe(1);
    expect((await walkIn(other, 'TSME4024F0456', { productId: 1, productName: 'Mobile' }, '9123456780')).responseCode).toBe('200');
    expect((await slots('2026-03-12')).map((s) => s.isAvailable)).toEqual([0, 1, 1, 1, 1]);
    // The same slot on another day is still free.
    expect((await slots('2026-03-13')).every((s) => s.isAvailable === 1)).toBe(true);
    const third = await walkIn(meera, 'TSMN1224N0071', { productId: 1, productName: 'Mobile' }, '9012345678');
    // The message is checked along with the code because an open order on the device gives '409'
    // as well.
    expect(third).toMatchObject({ responseCode: '409', responseMsg: 'This time slot is no longer available. Please choose another slot' });
  });

  it('registers a club member from an eligible device and takes one callback at a time', async () => {
    const reg = await other.call({ method: 'POST', url: `${A}/v1/tovana/exclusiveclub/user/registration`, payload: { userId: NON_MEMBER, premiumDeviceList: ['TSME4024F0456'] } });
    // The id is created by the registration, so it is taken from the answer and carried into the
    // later comparisons instead of being written out.
    const membershipId = reg.json().data.membershipDetails.membershipId;
    const details = await other.call({ method: 'GET', url: `${A}/v1/tovana/exclusiveclub/user/details?userName=${NON_MEMBER}&userId=${NON_MEMBER}` });
    // The key is matched exactly as the answer spells it, and toEqual permits no extra fields.
    expect(details.json().data).toEqual({ isClubMemeber: true, membershipDetails: { userId: NON_MEMBER, membershipId } });

    const status = () => other.call({ method: 'POST', url: `${A}/v1/tovana/exclusiveclub/callback-status`, payload: { userId: NON_MEMBER } }).then((r) => r.json());
    // None in progress: an answer the app's reader decodes, under a code it sets aside.
    expect(ongoingRequestModelFromJson(JSON.stringify(await status())).code).toBe(404);
    // The first call opens a callback and the second meets it still in progress, hence 200 and
    // then 409. In between, the status shows the same serial number and membership id.
    const ask = () => other.call({ method: 'POST', url: `${A}/v1/vip/callback/register`, payload: { userId: NON_MEMBER, sn: 'TSME4024F0456' } }).then((r) => r.json());
    expect((await ask()).code).toBe(200);
    expect(await status()).toMatchObject({ code: 200, data: { sn: 'TSME4024F0456', membershipId, status: 1, tokenNumber: expect.any(String) } });
    expect((await ask()).code).toBe(409);
  });

  it('goes back to the seed on reset', async () => {
    // Deletes a seeded device first, so that finding 101 again afterwards proves the reset put it
    // back.
    await member.call({ method: 'DELETE', url: `${A}/v1/tovana/user/delete?deviceId=101` });
    await control(sbx.app, { method: 'POST', url: '/__control/reset' });
    // The old session is gone after the reset, so the list can be read just with a new sign-in.
    const again = await signIn(sbx.app, MEMBER);
    expect((await devicesOf(again)).map((d) => d.deviceId)).toContain(101);
    // Sessions are part of the seed's state too.
    expect((await member.call({ method: 'GET', url: `${A}/v1/tovana/user/getDevices?userId=${MEMBER}` })).statusCode).toBe(401);
  });
});

describe('malformed requests', () => {
  it.each([
    ['a query id that is not a number', { method: 'GET', url: `${A}/v1/tovana/user/getDevices?userId=abc` }],
    ['a text where the body needs an integer', { method: 'POST', url: `${A}/v1/tovana/user/edit`, payload: { userId: MEMBER, name: 'A', mobile: '9876543210', email: '', imageUrl: '' } }],
    ['a body that is not JSON', { method: 'POST', url: `${A}/v2/tovana/getVasDetail`, payload: '{sn:', headers: { 'content-type': 'application/json' } }],
    ['a booking without a service type', { method: 'POST', url: `${A}/v3/tovana/service/appointment`, payload: { ...booking({}), serviceType: null } }],
    ['feedback whose description is not a JSON string', { method: 'POST', url: `${A}/v1/tovana/user/feedback`, payload: { zuId: MEMBER, description: 'abc' } }],
    ['an address pincode sent as text', { method: 'POST', url: `${A}/v1/tovana/user/address`, payload: [{ userId: MEMBER, addressText: 'x', landmark: null, pincode: '560034', latitude: null, longitude: null, addressType: 'Home' }] }],
  ] as const)('answer 400 for %s', async (_, req) => {
    // One row brings headers of its own, hence the 'in' test. The copy gives call a plain object
    // in place of the table's readonly one.
    const res = await member.call({ ...req, headers: { ...('headers' in req ? req.headers : {}) } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, message: expect.any(String) });
  });

  it('accepts the body-less DELETE that still names the JSON type', async () => {
    // An empty string is not valid JSON, so parsing this body by its declared type would fail.
    // Such a delete has to go through all the same.
    const res = await member.call({ method: 'DELETE', url: `${A}/v1/tovana/user/delete?deviceId=103`, payload: '', headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(200);
  });
});

describe('faults', () => {
  const url = `${A}/v1/tovana/user/getDevices?userId=${MEMBER}`;
  // Sent without the tests' header: an object payload goes out as JSON with no foreign origin,
  // which the control routes accept. Calls without a body use control() instead.
  const fault = (f: object) => sbx.app.inject({ method: 'POST', url: '/__control/faults', payload: f });

  it('answers with the given status and body for the given number of times', async () => {
    // With times at 2 the fault uses itself up: two answers of 503, then the real list without any
    // clearing.
    await fault({ method: 'GET', path: `${A}/v1/tovana/user/getDevices`, status: 503, body: { code: 503, message: 'Down for maintenance' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await member.call({ method: 'GET', url });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ code: 503, message: 'Down for maintenance' });
    }
    expect((await member.call({ method: 'GET', url })).statusCode).toBe(200);
  });

  it('applies until cleared or reset, and only to its method and path', async () => {
    // The fault still matches, so the method's case and the query string in its path make no
    // difference. A text body comes back as it is, without JSON quotes.
    await fault({ method: 'get', path: `${A}/v1/tovana/user/getDevices?ignored=1`, status: 500, body: 'plain text' });
    const res = await member.call({ method: 'GET', url });
    expect([res.statusCode, res.body]).toEqual([500, 'plain text']);
    // Another path with the same method is left alone.
    expect((await member.call({ method: 'GET', url: `${A}/v1/tovana/user/profile?userId=${MEMBER}` })).statusCode).toBe(200);
    await control(sbx.app, { method: 'DELETE', url: '/__control/faults' });
    expect((await member.call({ method: 'GET', url })).statusCode).toBe(200);
    // Set again, this time without a limit or a body, to show that a reset removes faults too. The
    // reset also ends sessions, hence the new sign-in.
    await fault({ method: 'GET', path: `${A}/v1/tovana/user/getDevices`, status: 500 });
    await control(sbx.app, { method: 'POST', url: '/__control/reset' });
    const again = await signIn(sbx.app, MEMBER);
    expect((await again.call({ method: 'GET', url })).statusCode).toBe(200);
  });

  it('delays the answer', async () => {
    // No status is given, so the real answer is sent after the wait and the 200 below is the list
    // itself.
    await fault({ method: 'GET', path: `${A}/v1/tovana/user/getDevices`, delayMs: 150 });
    const started = Date.now();
    const res = await member.call({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    // The bound sits 10 ms under the delay, since a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection without an answer', async () => {
    // A dropped connection has to be seen by a real client, so this test starts a listening
    // server. Port 0 lets the system pick a free one. It is separate from sbx, which afterEach
    // closes, so the finally block has to close it.
    const server = await startSandbox({ port: 0 });
    try {
      await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: 'GET', path: '/remote-config', drop: true, times: 1 }) });
      // fetch rejects when the connection ends without an answer. With times at 1 the next request
      // succeeds, which shows that the server itself kept running.
      await expect(fetch(`${server.url}/remote-config`)).rejects.toThrow();
      expect((await fetch(`${server.url}/remote-config`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('logs what the app sent, with its session headers', async () => {
    await member.call({ method: 'GET', url });
    const log = (await control(sbx.app, { method: 'GET', url: '/__control/log' })).json();
    // The last entry is the device request, after those of the sign-ins; reading the log does not
    // put itself on top. The path is logged without its query.
    expect(log.at(-1)).toMatchObject({ method: 'GET', path: `${A}/v1/tovana/user/getDevices`, cookie: member.cookie, userAgent: 'Mobile', status: 200 });
  });
});

describe('control routes', () => {
  const version = async () => (await sbx.app.inject({ method: 'GET', url: '/api/zuondoor/public/v1/app/version?appType=1' })).json().data.version;
  // The payload is ready-made text, so the content type is the one a row names and is not derived
  // from an object. 77 differs from the seed's 1, which makes a write visible.
  const setVersion = (headers: Record<string, string>, payload = '{"version":77}') =>
    sbx.app.inject({ method: 'POST', url: '/__control/app-version', headers, payload });
  // A host the control routes accept as their own. In rows that use it, a refusal comes from the
  // origin or the content type.
  const SELF = 'localhost:80';

  // The port is part of an origin, so localhost:5173 is foreign to localhost:80. The host is
  // judged as well: even the tests' header does not help under an unknown name.
  it.each([
    ['a simple cross-site POST', { host: SELF, origin: 'http://evil.example', 'content-type': 'text/plain' }],
    ['a form without an origin', { host: SELF, 'content-type': 'application/x-www-form-urlencoded' }],
    ['JSON from another origin', { host: SELF, origin: 'http://localhost:5173', 'content-type': 'application/json' }],
    ['JSON under a foreign name (DNS rebinding)', { host: 'rebound.example', origin: 'http://rebound.example', 'content-type': 'application/json' }],
    ["the tests' header under a foreign name", { host: 'rebound.example', 'x-tovana-control': '1', 'content-type': 'application/json' }],
  ])('refuses %s and changes nothing', async (_case, headers) => {
    expect((await setVersion(headers)).statusCode).toBe(403);
    // Reading the version back shows that the refusal came before the write.
    expect(await version()).toBe(1);
  });

  // An origin is fine if it equals the sandbox's own address and may be missing when the type is
  // JSON. The public name counts as its own along with the local ones.
  it.each([
    ["the tests' header", { host: '127.0.0.1:4010', 'x-tovana-control': '1', 'content-type': 'application/json' }],
    ['JSON from its own origin', { host: '127.0.0.1:4010', origin: 'http://127.0.0.1:4010', 'content-type': 'application/json' }],
    ['JSON without an origin', { host: SELF, 'content-type': 'application/json' }],
    ['JSON under its public name', { host: 'sandbox.test', origin: 'http://sandbox.test', 'content-type': 'application/json' }],
  ])('accepts %s', async (_case, headers) => {
    expect((await setVersion(headers)).statusCode).toBe(200);
    expect(await version()).toBe(77);
  });

  it("dates a new seed from the date a test sets, until a reset", async () => {
    // Signs in on each call, because the reset between the two readings ends the earlier session.
    const resolvedOn = async () => {
      const caller = await signIn(sbx.app, MEMBER);
      const list = (await caller.call({ method: 'GET', url: `${A}/v1/grievance/listByUserId?userId=${MEMBER}&query=customerzuid:eq:${MEMBER}&sort=id&order=DESC` })).json();
      return Date.parse(list.results.find((r: { grievanceToken: string }) => r.grievanceToken === 'G2512140042').modifyTime);
    };
    const deviceDate = Date.parse('2025-05-01T04:30:00Z');
    expect((await control(sbx.app, { method: 'POST', url: '/__control/clock', payload: { now: deviceDate } })).statusCode).toBe(200);
    // The seeded grievance is dated two days before the seed's clock: 1 May 2025, 04:30 UTC gives
    // 29 April, 04:30 UTC.
    expect(await resolvedOn()).toBe(deviceDate - 2 * 86_400_000);
    await control(sbx.app, { method: 'POST', url: '/__control/reset' });
    // After the reset the dates count from the test sandbox's own clock again, so the date set
    // above does not linger.
    expect(await resolvedOn()).toBe(sbx.clock.now - 2 * 86_400_000);
  });

  it('reads the log and the OTPs only for the tests', async () => {
    // A plain GET has no JSON type and no tests' header, so reading is refused too; control() is
    // what gets through.
    expect((await sbx.app.inject({ method: 'GET', url: '/__control/log' })).statusCode).toBe(403);
    expect((await control(sbx.app, { method: 'GET', url: '/__control/log' })).statusCode).toBe(200);
  });

  it('shows the tests the feedback as it arrived, and only them', async () => {
    // The text has a line break and letters outside Latin, which Base64 carries as plain ASCII.
    // JSON.stringify adds the quotes the route requires; a bare word is answered with 400.
    const text = Buffer.from('Bahut accha\nसेवा').toString('base64');
    await member.call({ method: 'POST', url: `${A}/v1/tovana/user/feedback`, payload: { zuId: MEMBER, description: JSON.stringify(text) } });
    expect((await sbx.app.inject({ method: 'GET', url: '/__control/feedback' })).statusCode).toBe(403);
    // The stored description is the Base64 text without the JSON quotes: one layer is removed and
    // the other is left as it was sent.
    expect((await control(sbx.app, { method: 'GET', url: '/__control/feedback' })).json()).toEqual([{ owner: MEMBER, description: text, at: expect.any(Number) }]);
  });
});

describe('pictures', () => {
  it('serves distinct device pictures that a canvas may read', async () => {
    const devices = (await member.call({ method: 'GET', url: `${A}/v1/tovana/user/getDevices?userId=${MEMBER}` })).json() as Array<{ goodsInfo: { imageUrl: string } }>;
    // Holds the pictures as text, since a Set compares buffers by identity and would count equal
    // ones separately.
    const bodies = new Set<string>();
    for (const d of devices) {
      // inject takes a path, so the public address in front of it is cut off.
      const res = await sbx.app.inject({ method: 'GET', url: d.goodsInfo.imageUrl.replace('http://sandbox.test', '') });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      bodies.add(res.rawPayload.toString('base64'));
    }
    // Two devices with the same picture would share one entry and make the set smaller than the
    // list.
    expect(bodies.size).toBe(devices.length);
  });

  it('serves an uploaded file of another type only as a download', async () => {
    // The file claims to be a web page. It is attached to seeded device 101, whose proof link is
    // then read back from the list.
    const form = await multipart({ deviceId: '101', invoiceDate: '1760000000', file: { fileName: 'invoice.html', bytes: Buffer.from('<script>alert(1)</script>'), type: 'text/html' } });
    await member.call({ method: 'POST', url: `${A}/v2/tovana/device/update`, ...form });
    // Goes through unknown because the type devicesOf returns has no purchaseProof.
    const device = (await devicesOf(member)) as unknown as Array<{ deviceId: number; purchaseProof: string }>;
    const proof = device.find((d) => d.deviceId === 101)?.purchaseProof as string;
    const res = await sbx.app.inject({ method: 'GET', url: proof.replace('http://sandbox.test', '') });
    // The type given at upload is not repeated. With this type and the attachment header a browser
    // stores the file instead of rendering it as a page.
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-disposition']).toMatch(/^attachment/);
  });
});

/**
 * Just the fields the import helpers read. serialized is text here, 'Y' or 'N', unlike the boolean
 * that the save expects.
 */
interface Importable {
  sn: string;
  imei: string;
  orderDate: number;
  purchasedChannels: Array<{ id: number }>;
  goodInfo: { goodsId: number; serialized: string };
}

/** Every purchase of the member's number, as the import pages list them. */
async function purchases(c: Caller): Promise<Importable[]> {
  const out: Importable[] = [];
  let cursor: string | undefined;
  // The first page has to be fetched before it is known whether more follow, hence the check at
  // the end. 18 purchases take two requests, 15 and then 3. The number is fixed, so c must be the
  // account it belongs to.
  do {
    const res = await c.call({ method: 'POST', url: `${A}/v1/tovana/user/importDevice?mobileNumber=9876543210`, payload: { keyword: 9876543210, keyword_type: 'tel', page: { page_size: 15, ...(cursor ? { page_cursor: cursor } : {}) } } });
    const page = res.json();
    out.push(...page.deviceDetailsList);
    // Undefined ends the loop, so a cursor is kept just as long as the page says there is more.
    cursor = page.page.has_next ? page.page.page_cursor : undefined;
  } while (cursor);
  return out;
}

/** One device of the import save, as the app builds it from an import page entry. */
async function importable(sn: string, userId: string) {
  // Searches the member's purchases, whoever userId names, so sn has to be one of them.
  const d = (await purchases(member)).find((x) => x.sn === sn) as Importable;
  // Turns 'Y' into true and anything else into false. userId goes in unchecked, which lets a test
  // put a foreign account on an otherwise valid device.
  return { userId, goodsInfo: { goodsId: d.goodInfo.goodsId, serialized: d.goodInfo.serialized === 'Y' }, sn, imei: d.imei, purchasedOn: d.orderDate, warrantyDate: 0, purchasedChannel: { id: d.purchasedChannels[0]?.id } };
}

/**
 * A complete, valid repair booking for the member's own laptop; a test names just what it wants to
 * be different.
 */
function booking(over: Record<string, unknown>) {
  // over is spread last, so its values win. The merge is shallow: passing product replaces the
  // whole object, and serviceType or any other field not named keeps its default.
  return {
    createdBy: MEMBER,
    serviceType: { id: 2, name: 'Repair' },
    sn: 'TSMAB1424C0542',
    goodsId: 7031,
    modelId: 901,
    product: { productId: 3, productName: 'Laptop' },
    userType: 'Tovana',
    model: { id: 901, name: 'Tesmor AirBook 14 (16GB/512GB SSD)' },
    customerName: 'Aarav Sharma',
    mobile: '9876543210',
    email: 'aarav.sharma@example.com',
    pincode: '560034',
    city: 'Bengaluru',
    state: 'Karnataka',
    nearestLandmark: '',
    latitude: 0.0,
    longitude: 0.0,
    remark: 'Keyboard keys stuck',
    purchasedFrom: { id: 3, name: 'Flipkart' },
    appointmentDetails: { preferredDate: '2026-03-12', timeSlots: { id: 1, startTime: '09:00', endTime: '11:00', slotInText: '09:00 AM - 11:00 AM', isAvailable: 1 }, serviceCenterId: 'ASC-BLR-KRM', areaId: 101, serviceCenterAddrs: null },
    status: { id: 1, name: '' },
    modeOfMobileRepairService: 'ServiceCenter Appointment',
    extraFittingRequired: null,
    installationType: null,
    faultId: 302,
    isWallMountRequired: null,
    priority: true,
    ...over,
  };
}
