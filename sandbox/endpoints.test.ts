// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MEMBER, NON_MEMBER } from './seed';
import { KEY, multipart, signIn, testSandbox, type Caller, type TestSandbox } from './testing';

const A = '/api/fos/admin';
/**
 * These three buffers hold only the beginning of each format, not a whole file. The upload tests
 * need the content to fit the extension: JPEG bytes under photo.png are expected to be refused
 * with 415.
 */
const PDF = Buffer.from('%PDF-1.4\n%');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
let sbx: TestSandbox;
let member: Caller;

// Every test, and so every row of the table below, starts from a new sandbox with the member
// signed in. Rows can't build on one another: the push removal is answered with 200 although no
// registration came before it in its own sandbox.
beforeEach(async () => {
  sbx = testSandbox();
  member = await signIn(sbx.app, MEMBER);
});
// The arrow returns the promise of close, so the runner waits for the app to shut down before the
// next test starts.
afterEach(() => sbx.app.close());

/**
 * A request has either a payload, sent as it is, or a form, sent as multipart; if both were given,
 * the form would win.
 */
type Req = { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: unknown; form?: Record<string, string> };

describe('requests as the app sends them are answered', () => {
  // Each row holds a title, the request and a check of the parsed body; the status is checked once
  // for all rows in the runner below. Odd spellings such as currentTIme and orderhChannel are sent
  // as they stand, so tidying them would change what is tested. Rows using toEqual also fail on an
  // extra field, while those using toMatchObject let further fields pass.
  const table: Array<[string, Req, (body: unknown) => void]> = [
    ['survey answers', { method: 'GET', url: `${A}/v1/tovana/nps/product?deviceId=101` }, (b) => expect(b).toEqual([{ id: 501, deviceId: 101, userId: Number(MEMBER), rating: 4, review: expect.any(String) }])],
    ['a first survey answer', { method: 'POST', url: `${A}/v1/tovana/nps/product`, payload: { deviceId: '102', userId: MEMBER, rating: 5, review: 'Lovely picture', id: null } }, (b) => expect(b).toMatchObject({ id: expect.any(Number), status: 200, message: expect.any(String) })],
    ['a changed survey answer', { method: 'PUT', url: `${A}/v1/tovana/nps/product`, payload: { deviceId: '101', userId: MEMBER, rating: 3, review: 'Battery got worse', id: 501 } }, (b) => expect(b).toMatchObject({ id: 501, status: 200 })],
    ['an exchange value', { method: 'POST', url: `${A}/v1/tovana/user/device/exchange/value`, payload: { imei: '356789100001000', pinCode: '560034', romSize: '512GB', ramSize: '12GB', goodsId: 5011 } }, (b) => expect(b).toEqual({ maxExchangeAmount: expect.stringMatching(/^\d[\d,]*$/), message: expect.any(String) })],
    ['a demo request', { method: 'POST', url: `${A}/v2/tovana/service/demo/appointment`, payload: demo() }, (b) => expect(b).toMatchObject({ responseCode: '200', token: expect.any(String), product: { productId: 5, productName: 'Television' }, serviceType: { id: 3, name: 'Demo' } })],
    ['the offers', { method: 'GET', url: `${A}/v1/tovana/offer` }, (b) => expect((b as { results: unknown[] }).results).toHaveLength(3)],
    ['the fault categories', { method: 'GET', url: `${A}/v1/tovana/user/getFaultDescList?productId=1` }, (b) => expect(b).toContainEqual({ id: expect.any(Number), productId: 1, faultDesc: 'Other', active: true })],
    ['the wall mounts of a TV', { method: 'POST', url: `${A}/v1/getWallMountType`, payload: { goodsId: '6021' } }, (b) => expect((b as unknown[]).length).toBeGreaterThan(0)],
    ['the installation prompt', { method: 'GET', url: `${A}/v1/tovana/service/installation/prompt?sn=TSMTV65Q24B0117&serviceType=Installation` }, (b) => expect(b).toEqual({ status: 200, message: expect.any(String) })],
    ['the nearest centre', { method: 'POST', url: `${A}/v1/tovana/service/checkPincodeServiceability`, payload: { pincode: '560034', onDoor: 0, productId: 1, serviceType: 2 } }, (b) => expect(b).toMatchObject({ serviceCenterId: 'ASC-BLR-KRM', isPickupDropAvailable: 'Y', city: 'Bengaluru', serviceCenterAddrs: { latitude: expect.any(String) } })],
    ['the bookable dates', { method: 'POST', url: `${A}/v2/tovana/service/getAvailableDateByOrg`, payload: { onDoor: 0, productId: 1, serviceType: 2, modelName: 'Tesmor Z Fold Ultra 5G (12GB/512GB)', orderhChannel: 2, serviceCenterId: 'ASC-BLR-KRM', pinCode: '560034', userId: MEMBER, isPriority: true } }, (b) => expect(b).toMatchObject({ responseCode: 200, ascCapacityId: 1010, availableDates: expect.arrayContaining(['2026-03-10', '2026-03-11']) })],
    ['the time slots of today', { method: 'POST', url: `${A}/v2/tovana/service/getAvailableTimeSlots`, payload: { ascCapacityId: 1010, currentTIme: '12:00', isTodaysDate: true, onDoor: 0, preferredDate: '2026-03-10', orderhChannel: 2, startDate: '2026-03-10', startTime: '09:00', isPriority: true } }, (b) => expect((b as Array<{ startTime: string }>).map((s) => s.startTime)).toEqual(['13:00', '15:00', '17:00'])],
    ['a failed booking upload', { method: 'POST', url: `${A}/v1/tovana/log/push`, form: { uuid: MEMBER, encodedString: '{"sn":"x"}' } }, (b) => expect(b).toMatchObject({ status: 200 })],
    ['the nearby centres', { method: 'GET', url: `${A}/v1/tovana/nearbyasc?pincode=560034` }, (b) => expect((b as Array<{ orgId: string }>).map((c) => c.orgId)).toEqual(['ASC-BLR-KRM', 'ASC-BLR-MGR', 'ASC-BLR-BLD'])],
    ['no centre near Kolkata', { method: 'GET', url: `${A}/v1/tovana/nearbyasc?pincode=700091` }, (b) => expect(b).toEqual([])],
    ['a property check of a free number', { method: 'GET', url: `${A}/v1/tovana/user/validateProperty?type=mobile&data=9000012345` }, (b) => expect(b).toEqual({ status: 200, message: expect.any(String) })],
    ['a property check of a taken e-mail', { method: 'GET', url: `${A}/v1/tovana/user/validateProperty?type=email&data=priya.nair@example.com` }, (b) => expect(b).toMatchObject({ status: 409 })],
    ['the privacy acceptance', { method: 'POST', url: `${A}/v1/tovana/devicetoken/create/agreement`, payload: { userId: MEMBER, deviceId: 'a1b2c3', modelName: 'SM-A546E', enable: true } }, (b) => expect(b).toEqual({ id: expect.any(Number), enable: true })],
    ['the push registration', { method: 'POST', url: `${A}/v1/tovana/devicetoken`, payload: { userId: MEMBER, deviceToken: 'fcm-token', deviceId: 'a1b2c3', createdTime: 1773124200 } }, (b) => expect(b).toMatchObject({ status: 200 })],
    ['the push removal', { method: 'DELETE', url: `${A}/v1/tovana/devicetoken/delete/a1b2c3` }, (b) => expect(b).toMatchObject({ status: 200 })],
    ['feedback', { method: 'POST', url: `${A}/v1/tovana/user/feedback`, payload: { zuId: MEMBER, description: JSON.stringify(Buffer.from('Great app').toString('base64')) } }, (b) => expect(b).toMatchObject({ status: 200, message: expect.any(String) })],
    ['the eligible club models', { method: 'GET', url: `${A}/v1/tovana/exclusiveclub/priority-devices?userId=${MEMBER}` }, (b) => expect((b as { data: string[] }).data).toContain('Tesmor Vision 65" 4K QLED TV')],
    ['the spare-part categories', { method: 'GET', url: `${A}/v1/tovana/sparepart/category` }, (b) => expect(b).toEqual(['Mobile', 'Tablet', 'Laptop', 'TV', 'Water Purifier', 'Smart Watch', 'Audio', 'Monitor', 'Air Conditioner'])],
    ['the models of a category with a space', { method: 'GET', url: `${A}/v1/tovana/sparepart/category/models/Water%20Purifier` }, (b) => expect(b).toEqual(['Tesmor AquaPure RO+UV', 'Tesmor AquaPure Lite UV'])],
    ['the parts of a model with a slash', { method: 'GET', url: `${A}/v1/tovana/sparepart?sort=id&order=DESC&limit=10&offset=0&query=modelname:eq:${encodeURIComponent('Tesmor Z Fold 5G/2')}` }, (b) => expect(b).toMatchObject({ count: 6 })],
    ['the models of a category', { method: 'GET', url: `${A}/v1/tovana/sparepart/category/models/Mobile` }, (b) => expect(b).toContain('Tesmor Note 12')],
    ['the repair figures', { method: 'GET', url: `${A}/v1/tovana/repair/price?categoryName=Mobile&modelName=Tesmor Note 12` }, (b) => expect(b).toEqual({ serviceCharge: 299, gst: 18 })],
    ['the parts of a model, encoded', { method: 'GET', url: `${A}/v1/tovana/sparepart?sort=id&order=DESC&limit=10&offset=0&query=modelname:eq:${encodeURIComponent('Tesmor Note 12')}` }, (b) => expect(b).toMatchObject({ count: 6, results: expect.arrayContaining([expect.objectContaining({ sparePartDetails: 'Battery', partPrice: 1799, productCategory: 'Mobile' })]) })],
    ['the first ten parts of a model with twelve, highest id first', { method: 'GET', url: `${A}/v1/tovana/sparepart?sort=id&order=DESC&limit=10&offset=0&query=modelname:eq:${encodeURIComponent('Tesmor CoolAir 1.5T Inverter')}` }, (b) => {
      const page = b as { count: number; nextPage: number; results: Array<{ id: number; sparePartDetails: string }> };
      // The count covers all matches, not just this page: with limit 10 and offset 0, ten of the
      // twelve parts are shown and two remain, hence a next page.
      expect(page).toMatchObject({ count: 12, nextPage: 2 });
      // The list is compared in order, so it proves the descending sort as well as the limit; the
      // two parts with the lowest ids are the ones missing.
      expect(page.results.map((p) => p.sparePartDetails)).toEqual(['Drain pump', 'Thermistor', 'Swing motor', 'Remote control', 'Evaporator coil', 'Condenser coil', 'Expansion valve', 'Capacitor', 'Fan motor outdoor', 'Fan motor indoor']);
    }],
    ['the first page of notifications', { method: 'GET', url: `${A}/v1/android/notification/getUnreadNotification/${MEMBER}/a1b2c3?username=${MEMBER}&limit=10&offset=0&appType=ZSM` }, (b) => expect(b).toHaveLength(10)],
    ['marking notifications read', { method: 'PUT', url: `${A}/v1/android/notification/update`, payload: [{ id: 401, read: true, actionable: true, username: MEMBER }] }, (b) => expect(b).toMatchObject({ status: 200 })],
    ['marking nothing read', { method: 'PUT', url: `${A}/v1/android/notification/update`, payload: [] }, (b) => expect(b).toMatchObject({ status: 200 })],
    ['the remote configuration', { method: 'GET', url: '/remote-config' }, (b) => expect(Object.keys(b as object)).toHaveLength(12)],
  ];

  it.each(table)('%s', async (_, req, expectBody) => {
    // The multipart helper supplies the rest of the request options, so its result is spread
    // beside method and url. The payload is compared with undefined, so the empty list of 'marking
    // nothing read' is still sent as a body, while a GET row gets no payload key at all.
    const res = await member.call(req.form ? { method: req.method, url: req.url, ...(await multipart(req.form)) } : { method: req.method, url: req.url, ...(req.payload !== undefined ? { payload: req.payload as object } : {}) });
    // The body is passed as the message, so a failing row shows what the sandbox answered and not
    // just a number.
    expect(res.statusCode, res.body).toBeGreaterThanOrEqual(200);
    expect(res.statusCode, res.body).toBeLessThan(300);
    // Parsing throws if the answer is not JSON, so every row also demands a JSON body, even where
    // its check is loose.
    expectBody(res.json());
  });

  it('serves the pages as plain HTML', async () => {
    // These go to the app directly and not through the member's caller, so the pages must open
    // without a session.
    for (const name of ['terms', 'chat', 'vip-chat', 'support', 'bumper', 'vip-terms', 'store-app', 'store-web', 'store-update']) {
      const res = await sbx.app.inject({ method: 'GET', url: `/pages/${name}` });
      expect(res.statusCode).toBe(200);
      // Only the beginning is matched, since a charset may follow the media type.
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
    expect((await sbx.app.inject({ method: 'GET', url: '/pages/missing' })).statusCode).toBe(404);
    // The maker's sites that Home opens.
    for (const url of ['/sites/event/in/questionnaire/email_us', '/sites/mobile/in/service/help/']) {
      expect((await sbx.app.inject({ method: 'GET', url })).headers['content-type']).toMatch(/^text\/html/);
    }
    // A known site name is not enough: the path below it must be known too.
    expect((await sbx.app.inject({ method: 'GET', url: '/sites/event/elsewhere' })).statusCode).toBe(404);
  });

  it('draws the map tiles of the world and nothing outside it', async () => {
    // The path is zoom, column and row. Zoom z has 2^z columns and rows, so 0/0/0 is the whole
    // world in one tile, and at zoom 14 both numbers run from 0 to 16383.
    for (const url of ['/tiles/0/0/0.png', '/tiles/14/11724/7586.png']) {
      const res = await sbx.app.inject({ method: 'GET', url });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      // A PNG keeps its width and height as big-endian 32-bit numbers at bytes 16 and 20, so the
      // size can be read without decoding the picture: 0, 0, 1, 0 is 1 × 256.
      expect(res.rawPayload.subarray(16, 24)).toEqual(Buffer.from([0, 0, 1, 0, 0, 0, 1, 0])); // 256 × 256
    }
    // Each address breaks one rule: column 1 at zoom 0, where only 0 exists; row 4 at zoom 2,
    // where rows end at 3; a zoom of 20, although column 0 and row 0 lie inside the grid; a wrong
    // extension; a negative column.
    for (const url of ['/tiles/0/1/0.png', '/tiles/2/0/4.png', '/tiles/20/0/0.png', '/tiles/1/0/0.jpg', '/tiles/1/-1/0.png']) {
      expect((await sbx.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });

  it('serves an update above the installed build when a test asks for it', async () => {
    // The object is sent as JSON with neither an Origin nor the control header, a form that
    // isControlAllowed accepts as long as the host is one of the served names.
    await sbx.app.inject({ method: 'POST', url: '/__control/app-version', payload: { version: 60 } });
    const res = await sbx.app.inject({ method: 'GET', url: '/api/zuondoor/public/v1/app/version?appType=1' });
    expect(res.json().data.version).toBe(60);
  });
});

describe("the host's account service", () => {
  it('lists the accounts and gives the profile with the country code', async () => {
    const accounts = (await sbx.app.inject({ method: 'GET', url: '/__account/accounts' })).json();
    expect(accounts).toHaveLength(4);
    // The order matters, as the member has to come first. The exact comparison also fixes the set
    // of fields and the absolute picture address.
    expect(accounts[0]).toEqual({ accountId: MEMBER, name: 'Aarav Sharma', mobile: '+91 9876543210', email: expect.any(String), profilePicture: 'http://sandbox.test/images/avatars/aarav.png', vexa: false });
    const profile = (await sbx.app.inject({ method: 'GET', url: `/__account/profile?accountId=${NON_MEMBER}` })).json();
    // The profile is narrower than the list entry: an accountId or a vexa field here would fail
    // the exact comparison.
    expect(profile).toEqual({ name: 'Priya Nair', mobile: '+91 9123456780', email: 'priya.nair@example.com', profilePicture: expect.any(String) });
  });

  it('signs in with every session value the app stores', async () => {
    const res = await sbx.app.inject({ method: 'POST', url: '/__account/signin', payload: { accountId: MEMBER } });
    // The exact comparison demands all seven values, each a string; the six generated ones are
    // checked by type only, as they aren't known beforehand.
    expect(res.json()).toEqual({ accountId: MEMBER, token: expect.any(String), cUserId: expect.any(String), userId: expect.any(String), security: expect.any(String), ph: expect.any(String), slh: expect.any(String) });
    expect((await sbx.app.inject({ method: 'POST', url: '/__account/signin', payload: { accountId: '42' } })).statusCode).toBe(404);
  });
});

describe('a grievance', () => {
  it('is raised with attachments, listed, and re-opened once resolved', async () => {
    // This token ties the steps together: both uploads, the deletion and the final form all name
    // it.
    const { hashedToken } = (await member.call({ method: 'POST', url: `${A}/v1/grievance/generate-token`, payload: { customerZuId: MEMBER } })).json();
    // The upload is sent without the member's session, so the form token alone has to be enough.
    const upload = async (fileName: string, bytes: Buffer) =>
      sbx.app.inject({ method: 'POST', url: '/api/zuondoor/public/v1/grievance/upload-file', ...(await multipart({ hashedToken, file: { fileName, bytes } })) });
    const kept = (await upload('bill.pdf', PDF)).json();
    const dropped = (await upload('photo.jpg', JPEG)).json();
    // The content type says JSON but the body is empty, which is not valid JSON; a strict body
    // parser would refuse it, and the route must answer all the same. The file address goes into
    // the query unencoded here, while the ownership test below encodes it, so both ways have to
    // work.
    const del = await sbx.app.inject({ method: 'DELETE', url: `/api/zuondoor/public/v1/grievance/delete-file?hashedToken=${hashedToken}&fileUrl=${dropped.fileUrl}`, payload: '', headers: { 'content-type': 'application/json' } });
    expect(del.json()).toMatchObject({ fileUrl: dropped.fileUrl, message: expect.any(String) });

    // The token from generate-token is called hashedToken in the uploads but hashedGrievanceToken
    // here. Only the kept file is listed, as the other one has just been deleted.
    const form = {
      hashedGrievanceToken: hashedToken,
      name: 'Aarav Sharma',
      email: 'aarav.sharma@example.com',
      pincode: '560034',
      concernedAreaId: '3',
      grievanceData: 'The pick-up was missed twice.',
      alternateMobile: '',
      productReference: 'TSMAB1424C0542',
      ticketReference: '',
      fileUrlList: [kept.fileUrl],
      createdBy: MEMBER,
      userType: 'Tovana',
    };
    const submitted = await sbx.app.inject({ method: 'POST', url: '/api/zuondoor/public/v1/grievance/form', payload: form });
    expect(submitted.json()).toMatchObject({ grievanceToken: expect.stringMatching(/^G\d+/), message: expect.any(String) });
    // The form token is spent.
    const twice = await sbx.app.inject({ method: 'POST', url: '/api/zuondoor/public/v1/grievance/form', payload: form });
    // Sending the identical form again shows that nothing but the earlier submission can be the
    // cause of the 400.
    expect([twice.statusCode, typeof twice.json().message]).toEqual([400, 'string']);

    const list = (await member.call({ method: 'GET', url: `${A}/v1/grievance/listByUserId?userId=${MEMBER}&query=customerzuid:eq:${MEMBER}&sort=id&order=DESC` })).json();
    // Sorting by id in descending order puts the grievance just submitted first. The customer id
    // went out as a string and must come back as a number.
    expect(list.results[0]).toMatchObject({ grievanceToken: submitted.json().grievanceToken, status: 'Open', customerZuId: Number(MEMBER) });
    // toMatchObject ignores further fields, so the full width of a row is fixed separately; adding
    // or dropping a field in the answer needs a change here.
    expect(Object.keys(list.results[0])).toHaveLength(25);

    const resolved = list.results.find((r: { grievanceToken: string }) => r.grievanceToken === 'G2512140042');
    // The hashed token is taken from the list row, so re-opening works only if the list hands it
    // out together with the plain one.
    const reopen = (r: { grievanceToken: string; hashedGrievanceToken: unknown }) =>
      member.call({ method: 'POST', url: `${A}/v1/grievance/resubmit/form`, payload: { grievanceToken: r.grievanceToken, hashedGrievanceToken: r.hashedGrievanceToken, remarks: 'Scratch is back' } });
    expect((await reopen(resolved)).json()).toMatchObject({ message: expect.any(String) });
    // This grievance is listed for the same member, yet it can't be re-opened: being the owner is
    // necessary but not sufficient.
    const old = list.results.find((r: { grievanceToken: string }) => r.grievanceToken === 'G2509050008');
    expect((await reopen(old)).statusCode).toBe(400);
  });

  it('keeps attachments under names of its own and refuses other types, larger files and a sixth file', async () => {
    const { hashedToken } = (await member.call({ method: 'POST', url: `${A}/v1/grievance/generate-token`, payload: { customerZuId: MEMBER } })).json();
    const upload = async (fileName: string, bytes: Buffer) =>
      member.call({ method: 'POST', url: '/api/zuondoor/public/v1/grievance/upload-file', ...(await multipart({ hashedToken, file: { fileName, bytes } })) });

    // The given name is used for display only: the folders are dropped and the space becomes an
    // underscore, giving My_bill.PDF. The address has 24 hex digits instead and a lower-case
    // extension, so no part of the stem reaches the path.
    const stored = await upload('../../My bill.PDF', PDF);
    const { fileUrl, fileName } = stored.json();
    expect(fileName).toBe('My_bill.PDF');
    expect(fileUrl).toMatch(/^http:\/\/sandbox\.test\/uploads\/\d+\/[0-9a-f]{24}\.pdf$/);
    // The address is absolute, so the host is cut off to request the path from the app under test.
    const served = await sbx.app.inject({ method: 'GET', url: fileUrl.replace('http://sandbox.test', '') });
    expect([served.statusCode, served.headers['content-type'], served.body]).toEqual([200, 'application/pdf', PDF.toString()]);

    // Rows are name, content and expected status. The first has an extension that isn't accepted
    // although its content is a PDF, the second a content that doesn't fit its extension. The last
    // is one byte too long: 6 bytes of JPEG and 3,999,995 zeros make 4,000,001.
    const refused: Array<[string, Buffer, number]> = [
      ['notes.exe', PDF, 415],
      ['photo.png', JPEG, 415],
      ['page.html', Buffer.from('<html>'), 415],
      ['scan.jpg', Buffer.concat([JPEG, Buffer.alloc(4_000_000 - JPEG.length + 1)]), 413],
    ];
    for (const [name, bytes, status] of refused) {
      const res = await upload(name, bytes);
      // Name and status are compared together so that a failure tells which file it was. A refusal
      // must carry a message and no file address.
      expect([name, res.statusCode, typeof res.json().message, res.json().fileUrl]).toEqual([name, status, 'string', undefined]);
    }
    // Exactly 4 MB is accepted, and so are three more files: five in all, then no more.
    expect((await upload('scan.jpg', Buffer.concat([JPEG, Buffer.alloc(4_000_000 - JPEG.length)]))).statusCode).toBe(200);
    // The bill and the scan are the first two files, and these bring the total to five. The four
    // refused uploads must not count, or the limit would be reached too early.
    for (const name of ['a.png', 'b.png', 'c.png']) expect((await upload(name, PNG)).statusCode).toBe(200);
    // The content and extension were accepted a moment ago, so only the number of files can cause
    // this 400.
    expect((await upload('d.png', PNG)).statusCode).toBe(400);
  });

  it("refuses another account's form, and an unknown one alike", async () => {
    const other = await signIn(sbx.app, NON_MEMBER);
    const { hashedToken } = (await member.call({ method: 'POST', url: `${A}/v1/grievance/generate-token`, payload: { customerZuId: MEMBER } })).json();
    const { fileUrl } = (await member.call({ method: 'POST', url: '/api/zuondoor/public/v1/grievance/upload-file', ...(await multipart({ hashedToken, file: { fileName: 'bill.pdf', bytes: PDF } })) })).json();
    // Building the request from the token lets the same deletion be tried by different callers and
    // with different tokens. `as const` keeps the method a literal type instead of a plain string.
    const removal = (token: string) => ({ method: 'DELETE' as const, url: `/api/zuondoor/public/v1/grievance/delete-file?hashedToken=${token}&fileUrl=${encodeURIComponent(fileUrl)}`, payload: '', headers: { 'content-type': 'application/json' } });

    // The other account has a valid session and the right form token, and is still refused: when a
    // session is sent, it must belong to the owner of the form.
    expect((await other.call({ method: 'POST', url: '/api/zuondoor/public/v1/grievance/upload-file', ...(await multipart({ hashedToken, file: { fileName: 'x.pdf', bytes: PDF } })) })).statusCode).toBe(403);
    expect((await other.call(removal(hashedToken))).statusCode).toBe(403);
    // Here the caller owns the file but the token is unknown. The answer is the same 403 as for a
    // foreign form, so it doesn't reveal whether a form exists.
    expect((await member.call(removal('0'.repeat(32)))).statusCode).toBe(403);
    // The customer id in the payload has to match the session; an account can't open a form in
    // another's name.
    expect((await other.call({ method: 'POST', url: `${A}/v1/grievance/generate-token`, payload: { customerZuId: MEMBER } })).statusCode).toBe(403);
    // The first grievance test re-opens this same grievance as its owner, so the 403 here is about
    // the caller and not about its state.
    expect((await other.call({ method: 'POST', url: `${A}/v1/grievance/resubmit/form`, payload: { grievanceToken: 'G2512140042', hashedGrievanceToken: 'hg2512140042' + '7f3a', remarks: 'Mine now' } })).statusCode).toBe(403);
    // The owner's file is still there.
    expect((await member.call(removal(hashedToken))).statusCode).toBe(200);
  });

  it('checks pincodes and lists the areas without a session', async () => {
    // The app is called directly here as well, so these three lookups must work before anyone has
    // signed in.
    expect((await sbx.app.inject({ method: 'GET', url: '/api/zuondoor/public/v1/grievance/validate-pincode?pincode=600017' })).json()).toEqual({ pinCode: '600017', city: 'Chennai', state: 'Tamil Nadu' });
    expect((await sbx.app.inject({ method: 'GET', url: '/api/zuondoor/public/v1/grievance/validate-pincode?pincode=999999' })).statusCode).toBe(404);
    expect((await sbx.app.inject({ method: 'GET', url: '/api/zuondoor/public/v1/grievance/concerned-area-list' })).json()[0]).toEqual({ id: 1, configType: 'CONCERNED_AREA', configValue: expect.any(String), isActive: 1 });
  });
});

describe('maps web services', () => {
  // Only the parsed body is returned, so the maps tests judge the status field inside it and never
  // see the HTTP status.
  const get = async (url: string) => (await sbx.app.inject({ method: 'GET', url })).json();

  // The queries keep the bare `libraries` at the end and the doubled `&&`, so the parser has to
  // cope with both. The wrong-key row asks for a pincode that is otherwise found, so the key alone
  // makes the difference.
  it.each([
    ['a pincode', `language=en&components=country:IN|postal_code:560034&key=${KEY}&libraries`, 'OK'],
    ['an unknown pincode', `language=en&components=country:IN|postal_code:999999&key=${KEY}&libraries`, 'ZERO_RESULTS'],
    ['a position', `language=en&latlng=12.936,77.62&key=${KEY}&libraries`, 'OK'],
    ['a position at sea', `latlng=10.0,70.0&result_type=postal_code&&key=${KEY}&libraries`, 'ZERO_RESULTS'],
    ['a wrong key', 'language=en&components=country:IN|postal_code:560034&key=wrong&libraries', 'REQUEST_DENIED'],
    ['no key', 'language=en&latlng=12.936,77.62', 'REQUEST_DENIED'],
  ])('geocodes %s', async (_, query, status) => {
    expect((await get(`/maps/api/geocode/json?${query}`)).status).toBe(status);
  });

  it('gives the address components the app reads', async () => {
    const body = await get(`/maps/api/geocode/json?latlng=12.936,77.62&result_type=postal_code&&key=${KEY}&libraries`);
    expect(body.results).toHaveLength(1);
    // Looks a component up by its type, not its position. A missing one gives undefined, so the
    // comparison below shows which of the three is absent.
    const byType = (t: string) => body.results[0].address_components.find((c: { types: string[] }) => c.types.includes(t))?.long_name;
    expect([byType('postal_code'), byType('administrative_area_level_2'), byType('administrative_area_level_1')]).toEqual(['560034', 'Bangalore Urban', 'Karnataka']);
    // The location is that of the matched place and not an echo of the query: 12.936, 77.62 was
    // asked for and 12.9352, 77.6245 is answered.
    expect(body.results[0].geometry.location).toEqual({ lat: 12.9352, lng: 77.6245 });
  });

  it('finds landmarks and their details within one session', async () => {
    const auto = await get(`/maps/api/place/autocomplete/json?input=forum&language=en&components=country:in&key=${KEY}&sessiontoken=s-1`);
    // The search ignores case, as `forum` finds a description with `Forum`. The place_id given
    // here is the one the details request needs.
    expect(auto).toMatchObject({ status: 'OK', predictions: [{ description: expect.stringContaining('Forum'), place_id: 'sbx-forum-koramangala' }] });
    const details = await get(`/maps/api/place/details/json?placeid=sbx-forum-koramangala&language=en&key=${KEY}&sessiontoken=s-1`);
    expect(details.result).toMatchObject({ formatted_address: expect.stringContaining('560034'), geometry: { location: { lat: expect.any(Number) } } });
    expect((await get(`/maps/api/place/autocomplete/json?input=zzzz&language=en&key=${KEY}&sessiontoken=s-1`)).status).toBe('ZERO_RESULTS');
    // The place is a known one, so the refusal shows that a bad key is turned down even where
    // there would be a result.
    expect((await get(`/maps/api/place/details/json?placeid=sbx-forum-koramangala&key=bad`)).status).toBe('REQUEST_DENIED');
  });
});

/**
 * A complete booking for the member's own TV. The 'a demo request' row expects the product and the
 * service type to come back in the answer, so a change to either has to be made there too. The
 * slot is given by its id and text, with both times left empty.
 */
function demo() {
  return {
    createdBy: MEMBER,
    createdDate: '',
    sn: 'TSMTV65Q24B0117',
    preferredDate: '2026-03-12',
    timeSlots: { id: 8, startTime: '', endTime: '', slotInText: '11:00 AM - 1:00 PM', isAvailable: 1 },
    serviceType: { id: 3, name: 'Demo' },
    mobile: '9876543210',
    product: { productId: 5, productName: 'Television' },
    userType: 'Tovana',
    model: { id: 801, name: 'Tesmor Vision 65" 4K QLED TV' },
    customerName: 'Aarav Sharma',
    purchasedFrom: { id: 1, name: 'Tesmor Store' },
    email: 'aarav.sharma@example.com',
    salesOrderNumber: '',
    altMobile: '',
    status: { id: 1, name: '' },
    modeOfMobileRepairService: 'Demo',
    remark: 'Please show the game mode',
    goodsId: 6021,
  };
}
