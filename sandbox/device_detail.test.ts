// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SLOT_CAPACITY } from './routes/services';
import { MEMBER, NON_MEMBER } from './seed';
import { signIn, testSandbox, type Caller, type TestSandbox } from './testing';

const A = '/api/fos/admin';
let sbx: TestSandbox;
let member: Caller;
let priya: Caller;

// Bookings fill slots and leave open orders behind, so each test gets a new sandbox and signs both
// accounts in again.
beforeEach(async () => {
  sbx = testSandbox();
  member = await signIn(sbx.app, MEMBER);
  priya = await signIn(sbx.app, NON_MEMBER);
});
afterEach(() => sbx.app.close());

/**
 * Books under the caller's own account id, with the date fixed, so two calls compete whenever
 * their slot ids match. startTime and endTime stay empty and product and model are null: the
 * booking has to work from the serial number and the slot alone.
 */
function demo(caller: Caller, sn: string, slotId: number, slotInText: string) {
  return caller.call({
    method: 'POST',
    url: `${A}/v2/tovana/service/demo/appointment`,
    payload: {
      createdBy: caller.accountId,
      createdDate: '',
      sn,
      preferredDate: '2026-03-14',
      timeSlots: { id: slotId, startTime: '', endTime: '', slotInText, isAvailable: 1 },
      serviceType: { id: 3, name: 'Demo' },
      mobile: '9876543210',
      product: null,
      userType: 'Tovana',
      model: null,
      customerName: 'A customer',
      purchasedFrom: null,
      email: 'customer@tesmor.com',
      salesOrderNumber: '',
      altMobile: '',
      status: { id: 1, name: '' },
      modeOfMobileRepairService: 'Ondoor Pickup',
      remark: 'Show it please',
      goodsId: null,
    },
  });
}

/**
 * Without a type the serviceType parameter is left out altogether, which asks about open orders of
 * every kind.
 */
const openOrder = async (caller: Caller, sn: string, type?: string) =>
  (await caller.call({ method: 'GET', url: `${A}/v1/tovana/service/pendingOrderInquiry?sn=${sn}${type ? `&serviceType=${type}` : ''}` })).json().existingOrder;

describe('demo slots', () => {
  it('take a few demos each; a full one is refused inside a 200 answer, another slot is still open', async () => {
    // The steps below fill the slot with exactly two bookings, so a changed capacity should fail
    // here first, where the reason is plain.
    expect(DEMO_SLOT_CAPACITY).toBe(2);
    expect((await demo(priya, 'TSMTV4324G0088', 9, '01:00 PM - 03:00 PM')).json()).toMatchObject({ responseCode: '200' });
    expect((await demo(priya, 'AQPLT24H0321', 9, '01:00 PM - 03:00 PM')).json()).toMatchObject({ responseCode: '200' });
    // The first two bookings came from another account, so the capacity is shared between
    // accounts.
    const full = await demo(member, 'TSMTV65Q24B0117', 9, '01:00 PM - 03:00 PM');
    expect(full.statusCode).toBe(200);
    expect(full.json()).toEqual({ responseCode: '409', responseMsg: 'This slot is fully booked. Please choose another slot', token: null });
    // The same device gets slot 10, which shows that the slot was refused and not the device.
    expect((await demo(member, 'TSMTV65Q24B0117', 10, '03:00 PM - 05:00 PM')).json()).toMatchObject({ responseCode: '200', token: expect.stringMatching(/^AP/) });
  });

  it('the order check of a demo (service type 3) sees only open demos', async () => {
    // The Vision TV has an open installation, not a demo.
    expect(await openOrder(member, 'TSMTV65Q24B0117')).toBe(true);
    expect(await openOrder(member, 'TSMTV65Q24B0117', '3')).toBe(false);
    await demo(member, 'TSMTV65Q24B0117', 8, '11:00 AM - 1:00 PM');
    expect(await openOrder(member, 'TSMTV65Q24B0117', '3')).toBe(true);
  });
});

describe('pages opened outside the app', () => {
  it.each([
    ['/partners/servify/login', 200, 'Servify'],
    ['/partners/unknown/login', 404, null],
    ['/store/apps/details?id=com.oneassist', 200, 'com.oneassist'],
    ['/store/apps/details?id=%3Cscript%3E', 200, '&lt;script&gt;'],
    ['/sites/maker/in/zu-exchange', 200, 'Zu Exchange'],
  ])('%s answers %s', async (url, status, text) => {
    // No session is sent. In the escaping row %3Cscript%3E decodes to a script tag, which must
    // come back in the page as text.
    const res = await sbx.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (text) expect(res.body).toContain(text);
  });
});
