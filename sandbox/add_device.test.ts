// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from './http';
import { NON_MEMBER } from './seed';
import { multipart, signIn, testSandbox, type Caller, type TestSandbox } from './testing';

const A = '/api/fos/admin/v1/tovana/user';
/**
 * Accepted as a picture in the save test below. It also heads the oversized file, so that file
 * fails on its length and not on its type.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
let sbx: TestSandbox;
let caller: Caller;

// A new sandbox for each test matters here: AQPRO24X9003 and TSMAB1424X9004 appear in more than
// one test and must be unregistered again each time.
beforeEach(async () => {
  sbx = testSandbox();
  caller = await signIn(sbx.app, NON_MEMBER);
});
afterEach(() => sbx.app.close());

const check = (serial: string) => caller.call({ method: 'GET', url: `${A}/validateSerialNumber?serialNumber=${serial}` });

/**
 * Looks the unit up first and fills the form from that answer, as a client would. The serial must
 * therefore be one the check still finds; a refused one has no unit data to copy.
 */
async function save(serial: string, file?: { fileName: string; bytes: Buffer; type?: string }) {
  const unit = (await check(serial)).json();
  // Form fields travel as text, hence the String calls. Without a file the field is sent as an
  // empty text.
  const form = await multipart({
    userId: NON_MEMBER,
    goodsId: String(unit.goodInfo.goodsId),
    modelId: String(unit.goodInfo.modelId),
    sn: unit.sn,
    imei: unit.imei,
    purchasedOn: String(unit.orderDate),
    purchasedChannel: String(unit.purchasedChannels[0].id),
    warrantyDate: '0',
    file: file ?? '',
  });
  return caller.call({ method: 'POST', url: `${A}/saveDevice`, ...form });
}

describe('adding a device by serial number', () => {
  it.each([
    // serial, serialised, exclusive, channels
    ['TSMZF5G24X9001', 'Y', true, 1],
    ['TSMTV65Q24X9002', 'Y', false, 2],
    ['AQPRO24X9003', 'N', false, 3],
    ['TSMAB1424X9004', 'Y', false, 1],
    ['TSMPD1124X9005', 'Y', false, 1],
  ])('finds the unregistered unit %s', async (serial, serialized, exclusive, channels) => {
    const res = await check(serial);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ sn: serial, isExclusive: exclusive, goodInfo: { serialized } });
    // The number of purchase channels differs by unit, and save above picks the first, so there
    // must be at least one.
    expect(res.json().purchasedChannels).toHaveLength(channels);
  });

  it.each([
    ['an unknown serial number', 'TSMXX0000000', 404],
    ['a unit already registered', 'TSMN1224E1203', 409],
  ])('refuses %s with a JSON error', async (_, serial, status) => {
    const res = await check(serial);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status, message: expect.any(String) });
  });

  it('saves a unit once, with a picture invoice, and refuses it after that', async () => {
    const saved = await save('AQPRO24X9003', { fileName: 'invoice.png', bytes: PNG, type: 'image/png' });
    expect(saved.json()).toMatchObject({ code: 200, data: { purchaseProof: expect.stringMatching(/\/uploads\/.+\/invoice\.png$/) } });
    // A 409 from the lookup shows that the save really registered the unit.
    expect((await check('AQPRO24X9003')).statusCode).toBe(409);
  });

  it.each([
    ['an empty file', Buffer.alloc(0), /empty/],
    ['a text file named like a picture', Buffer.from('not a picture'), /picture or a PDF/],
    ['a file over the upload limit', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]), /larger than 5 MB/],
  ])('refuses %s as invoice and saves nothing', async (_, bytes, message) => {
    // Name and type claim a JPEG in all three rows, so the refusal depends on the bytes alone. The
    // third file is 12 bytes over the limit. The 415 is read from the body's code.
    const res = await save('TSMAB1424X9004', { fileName: 'invoice.jpg', bytes, type: 'image/jpeg' });
    expect(res.json()).toMatchObject({ code: 415, message: expect.stringMatching(message) });
    // Still 200, where a registered unit would give 409.
    expect((await check('TSMAB1424X9004')).statusCode).toBe(200);
  });
});
