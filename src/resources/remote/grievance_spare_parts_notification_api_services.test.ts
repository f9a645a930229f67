// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { GrievanceUseCaseImpl } from '../../domain/use_case/grievance_use_case';
import { NotificationsUseCaseImpl } from '../../domain/use_case/notifications_use_case';
import { SparePartsUseCaseImpl } from '../../domain/use_case/spare_parts_use_case';
import { JsonDecodeError } from '../../model/json_reader';
import { NotificationPageData } from '../../model/notification/notification_page_data';
import { GrievanceRepositoryImpl } from '../grievance_repository_impl';
import { NotificationRepositoryImpl } from '../repository_impl/notification_repository_impl';
import { SparePartsRepositoryImpl } from '../repository_impl/spare_parts_repository_impl';
import { installTestPlatform, setUpFakeBackEnd, type AnswerMethod, type TestPlatform } from './api_service_test_kit';
import { platform } from '../../platform/platform';
import { GrievanceAPIServiceImpl } from './grievance_api_service';
import { NotificationApiServiceImpl } from './notification_api_service';
import { SparePartsApiServiceImpl } from './spare_parts_api_service';

/**
 * `answer` sets the reply for one method and path, with 'drop' for no answer. `received` holds the
 * requests in order of arrival, so the tests below pick them by position.
 */
const { answer, received } = setUpFakeBackEnd();
let device: TestPlatform;

beforeEach(() => {
  // A new platform for each test keeps the toasts of one table row from being counted in the next.
  device = installTestPlatform();
});

/**
 * The three builders stack the real use case, repository and service, so that only the network and
 * the platform are faked. A test therefore covers the whole way from arguments to request and from
 * answer to result.
 */
const grievance = () => new GrievanceUseCaseImpl(new GrievanceRepositoryImpl(new GrievanceAPIServiceImpl()));
const spareParts = () => new SparePartsUseCaseImpl(new SparePartsRepositoryImpl(new SparePartsApiServiceImpl()));
/**
 * The device id is passed as a function, so `platform()` is read when the id is needed, after
 * `beforeEach` has installed the test platform.
 */
const notifications = () => new NotificationsUseCaseImpl(new NotificationRepositoryImpl(new NotificationApiServiceImpl()), () => platform().deviceInfo.deviceId());

/**
 * The paths are spelled out instead of taken from `Api`, so an accidental change of an address
 * there makes these tests fail. Grievance calls are split over a public and an admin prefix.
 */
const PUBLIC = '/api/zuondoor/public/v1/grievance';
const ADMIN = '/api/fos/admin/v1/grievance';
const TOVANA = '/api/fos/admin/v1/tovana';
const NOTIFY = '/api/fos/admin/v1/android/notification';

/**
 * The type is PDF on purpose: the upload test expects another type on the wire, which shows that
 * the file's own type isn't passed on.
 */
const file = (name: string, bytes = '%PDF-1.4') => new File([bytes], name, { type: 'application/pdf' });
/**
 * The defaults apply only to undefined, so an explicit null for `createdBy` stays null and reaches
 * the use case.
 */
const submit = (fileUrls: Array<string | null> = [], createdBy: string | null = '42') =>
  grievance().grievanceSubmit('h1', 'Asha', 'asha@example.in', '560034', '3', 'The pick-up was missed.', '', 'SN1', 'WOIN1', fileUrls, createdBy);

/**
 * A valid notification to start from. `over` is spread last, so it replaces fields, and a field
 * set to undefined vanishes when the body is written as JSON.
 */
const notification = (over: Record<string, unknown> = {}) => ({
  id: 7,
  to: '42',
  module: 'SERVICE',
  title: 'Engineer assigned',
  topic: { any: 'thing' },
  description: 'An engineer is on the way.',
  read: false,
  actionable: false,
  createAt: '2024-03-05T23:30:00Z',
  updateAt: '2024-03-06T08:00:00+05:30',
  send: true,
  type: 'PUSH',
  username: '42',
  appType: 1,
  notificationDataAttributes: [{ key: 'k' }],
  ...over,
});

describe('grievance services', () => {
  // Each call's success range: the writes decode everything up to 500 so the message reaches the form.
  it.each<[string, AnswerMethod, string, number, unknown, () => Promise<unknown>, unknown]>([
    ['concern areas', 'get', `${PUBLIC}/concerned-area-list`, 200, [{ id: 1, configType: 'C', configValue: 'Delay', isActive: 1 }], () => grievance().getConcernedAreaList().then((l) => l?.map((a) => a.toJson())), [{ id: 1, configType: 'C', configValue: 'Delay', isActive: 1 }]],
    ['concern areas refused', 'get', `${PUBLIC}/concerned-area-list`, 301, [], () => grievance().getConcernedAreaList(), null],
    ['a token', 'post', `${ADMIN}/generate-token`, 200, { hashedToken: 'h1', message: 'ok' }, () => grievance().generateToken('42').then((t) => t?.hashedToken), 'h1'],
    ['a token refused at 500, with its message', 'post', `${ADMIN}/generate-token`, 500, { message: 'Try later' }, () => grievance().generateToken('42').then((t) => t?.toJson()), { hashedToken: null, message: 'Try later' }],
    ['a token refused at 502', 'post', `${ADMIN}/generate-token`, 502, { message: 'x' }, () => grievance().generateToken('42'), null],
    ['a pincode at HTTP 300', 'get', `${PUBLIC}/validate-pincode`, 300, { pinCode: '560034', city: 'Bengaluru', state: 'Karnataka' }, () => grievance().getPinCodeList('560034').then((p) => p?.city), 'Bengaluru'],
    ['an unknown pincode', 'get', `${PUBLIC}/validate-pincode`, 404, { message: 'Please enter valid pincode' }, () => grievance().getPinCodeList('999999'), null],
    ['a form refused with 400 and only a message', 'post', `${PUBLIC}/form`, 400, { message: 'Form expired' }, () => submit().then((s) => s?.toJson()), { grievanceToken: null, grievanceUrl: null, message: 'Form expired' }],
    ['a form accepted', 'post', `${PUBLIC}/form`, 200, { grievanceToken: 'G1', grievanceUrl: 'u', message: 'ok' }, () => submit().then((s) => s?.grievanceToken), 'G1'],
    ['an upload refused with 415', 'post', `${PUBLIC}/upload-file`, 415, { message: 'Only pictures and PDF files' }, () => grievance().uploadFile('h1', file('a.exe')).then((u) => [u?.fileUrl, u?.message]), [null, 'Only pictures and PDF files']],
    ['an upload at HTTP 502', 'post', `${PUBLIC}/upload-file`, 502, { message: 'x' }, () => grievance().uploadFile('h1', file('a.pdf')), null],
    ['a removal refused', 'delete', `${PUBLIC}/delete-file`, 400, { message: 'Not attached' }, () => grievance().deleteFile('h1', 'u1'), null],
    ['a re-open refused at 400', 'post', `${ADMIN}/resubmit/form`, 400, { message: 'Too late' }, () => grievance().resubmit('G1', 'hg1', 'Again').then((t) => t?.message), 'Too late'],
    ['a list refused', 'get', `${ADMIN}/listByUserId`, 403, { message: 'No' }, () => grievance().getGrievanceDataList('42'), null],
  ])('%s', async (_name, method, path, status, body, call, expected) => {
    // The row's status and body go in unchanged, so each edge of a range has its own row: 300
    // still decodes a pincode, 500 still decodes a token, 502 doesn't.
    answer(method, path, status, body);
    // `resolves` matters as much as the value: a refusal with an answer must come back as null or
    // a model, not as an exception.
    await expect(call()).resolves.toEqual(expected);
    // Checked for refusals too, since showing the message is left to the form and a toast would
    // show it twice.
    expect(device.toasts()).toEqual([]);
  });

  // The counterpart of the table above: the same eight calls, but with the connection dropped,
  // where null would hide the loss.
  it.each<[string, AnswerMethod, string, () => Promise<unknown>]>([
    ['concern areas', 'get', `${PUBLIC}/concerned-area-list`, () => grievance().getConcernedAreaList()],
    ['a token', 'post', `${ADMIN}/generate-token`, () => grievance().generateToken('42')],
    ['a pincode', 'get', `${PUBLIC}/validate-pincode`, () => grievance().getPinCodeList('560034')],
    ['a form', 'post', `${PUBLIC}/form`, () => submit()],
    ['an upload', 'post', `${PUBLIC}/upload-file`, () => grievance().uploadFile('h1', file('a.pdf'))],
    ['a removal', 'delete', `${PUBLIC}/delete-file`, () => grievance().deleteFile('h1', 'u1')],
    ['a re-open', 'post', `${ADMIN}/resubmit/form`, () => grievance().resubmit('G1', 'hg1', 'Again')],
    ['the list', 'get', `${ADMIN}/listByUserId`, () => grievance().getGrievanceDataList('42')],
  ])('%s without an answer raises', async (_name, method, path, call) => {
    answer(method, path, 'drop');
    await expect(call()).rejects.toThrow();
  });

  it('sends the form with its keys in order, only the kept files, and "createdBy" empty without an account id', async () => {
    answer('post', `${PUBLIC}/form`, 200, { grievanceToken: 'G1' });
    // The first form has a null among its files and no account id; the second uses the defaults,
    // an empty list and account '42'.
    await submit(['https://f/1.pdf', null, 'https://f/2.png'], null);
    await submit();
    const [first, second] = received.map((r) => r.body);
    // Compared as text, not parsed, because an object comparison would ignore the order of the
    // keys. The null between the two files must be gone, not sent as null.
    expect(first).toBe(
      JSON.stringify({
        hashedGrievanceToken: 'h1',
        name: 'Asha',
        email: 'asha@example.in',
        pincode: '560034',
        concernedAreaId: '3',
        grievanceData: 'The pick-up was missed.',
        alternateMobile: '',
        productReference: 'SN1',
        ticketReference: 'WOIN1',
        fileUrlList: ['https://f/1.pdf', 'https://f/2.png'],
        createdBy: '',
        userType: 'Tovana',
      }),
    );
    // The order is settled by the first body, so only the two fields that differ are checked here.
    expect(JSON.parse(second!)).toMatchObject({ fileUrlList: [], createdBy: '42' });
  });

  it('uploads the file under its base name as generic bytes, with an empty token when the form has none', async () => {
    answer('post', `${PUBLIC}/upload-file`, 200, { fileUrl: 'https://f/x.pdf', fileName: 'x.pdf', message: 'ok' });
    // A Windows path as the name: everything up to the last backslash must be cut, leaving
    // 'bill.pdf'. The null token has to be sent as an empty field, not left out.
    await grievance().uploadFile(null, file('C:\\Users\\asha\\bill.pdf'));
    const form = received[0]!.form!;
    expect(form.get('hashedToken')).toBe('');
    const part = form.get('file') as File;
    // Name and type change on the way, but the bytes must arrive as they were.
    expect([part.name, part.type, await part.text()]).toEqual(['bill.pdf', 'application/octet-stream', '%PDF-1.4']);
  });

  it('names the token, the file and the account once each in the address', async () => {
    answer('delete', `${PUBLIC}/delete-file`, 200, { fileUrl: 'https://f/a b.pdf?v=1&x=2', message: 'Removed' });
    answer('get', `${ADMIN}/listByUserId`, 200, { results: [] });
    answer('post', `${ADMIN}/generate-token`, 200, { hashedToken: 'h' });
    answer('post', `${ADMIN}/resubmit/form`, 200, { hashedToken: 'h', message: 'Success' });
    // The values hold characters with a meaning in an address. Unencoded, the '#' would cut off
    // the rest of the query; encoded twice, 'h#1' would be read back as 'h%231'.
    await grievance().deleteFile('h#1', 'https://f/a b.pdf?v=1&x=2');
    await grievance().getGrievanceDataList('4&2');
    await grievance().generateToken('42');
    // The token is a number here and must stay one: the body below has 17 without quotes.
    await grievance().resubmit('G1', 17, 'Back again');

    // The names follow the order of the calls, which holds because each call is awaited before the
    // next starts.
    const [del, list, token, reopen] = received;
    // The removal carries its data in the address, so its body is empty, yet the JSON content type
    // is still sent.
    expect([del!.method, del!.body, del!.headers.get('content-type')]).toEqual(['DELETE', '', 'application/json']);
    expect(Object.fromEntries(del!.url.searchParams)).toEqual({ hashedToken: 'h#1', fileUrl: 'https://f/a b.pdf?v=1&x=2' });
    // The account id goes out twice, alone and inside the filter, and its '&' must not split
    // either value.
    expect(Object.fromEntries(list!.url.searchParams)).toEqual({ userId: '4&2', query: 'customerzuid:eq:4&2', sort: 'id', order: 'DESC' });
    expect(token!.body).toBe('{"customerZuId":"42"}');
    expect(reopen!.body).toBe('{"grievanceToken":"G1","hashedGrievanceToken":17,"remarks":"Back again"}');
  });

  it('reads a list without results as empty and keeps paging values as received', async () => {
    answer('get', `${ADMIN}/listByUserId`, 200, { nextPage: null, currentPage: 2, lastPage: '3', count: 0 });
    const list = await grievance().getGrievanceDataList('42');
    // Missing keys come out as null and a missing `results` as an empty list. `lastPage` stays the
    // text '3' while `currentPage` stays the number 2, so neither is converted.
    expect(list?.toJson()).toEqual({ results: [], nextPage: null, previousPage: null, currentPage: 2, lastPage: '3', count: 0, start: null, end: null });
  });

  it('keeps the 25 keys of a row in order, values of any type as received', async () => {
    const row = { id: 1, grievanceToken: 'G1', hashedGrievanceToken: 99, status: 'resolved', mobile: 9876543210, pincode: 560034, createTime: 1700000000000, modifyTime: '2024-03-05T10:00:00Z', agentRemarks: { note: 'x' } };
    answer('get', `${ADMIN}/listByUserId`, 200, { results: [row] });
    const json = (await grievance().getGrievanceDataList('42'))!.results[0]!.toJson();
    // The row gives 9 keys and 25 come out: keys the server left out are still written, as the
    // null `name` and `triggeredBy` below show.
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'grievanceToken', 'hashedGrievanceToken', 'status']);
    expect(json).toMatchObject({ ...row, name: null, triggeredBy: null });
  });

  // The limit of the leniency above: these fields have a fixed type, and a number given as text
  // isn't converted but fails the whole list.
  it.each([
    ['an id given as text', { results: [{ id: '1' }] }],
    ['a mobile number given as text', { results: [{ mobile: '9876543210' }] }],
    ['a count given as text', { count: '2' }],
  ])('fails the list on %s', async (_name, body) => {
    answer('get', `${ADMIN}/listByUserId`, 200, body);
    await expect(grievance().getGrievanceDataList('42')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('spare-part services', () => {
  it('gives the category names in order, numbers as their decimal text', async () => {
    // Mixed types on purpose: 42 must become '42' and 2.5 must become '2.5', in the places where
    // they were received.
    answer('get', `${TOVANA}/sparepart/category`, 200, ['Mobile', 'Water Purifier', 42, 2.5]);
    expect((await spareParts().getCategoryNames()).map((c) => c.name)).toEqual(['Mobile', 'Water Purifier', '42', '2.5']);
  });

  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['categories', `${TOVANA}/sparepart/category`, () => spareParts().getCategoryNames(), []],
    ['models', `${TOVANA}/sparepart/category/models/TV`, () => spareParts().getDevicesCategoryWise('TV'), []],
    ['repair figures', `${TOVANA}/repair/price`, () => spareParts().getRepairPriceUseCase('TV', 'Vision 65'), null],
  ])('%s refused give the failure value; without an answer they raise', async (_name, path, call, failure) => {
    answer('get', path, 404, { message: 'Not found' });
    await expect(call()).resolves.toEqual(failure);
    // Answering the same path again replaces the 404, so one row covers both outcomes: a refusal
    // gives the failure value and a lost answer raises.
    answer('get', path, 'drop');
    await expect(call()).rejects.toThrow();
  });

  it('encodes a category with a space, the repair query and a model name with a slash once each', async () => {
    // `:category` matches any category, so a wrongly encoded one still gets an answer and shows up
    // in the path check below.
    answer('get', `${TOVANA}/sparepart/category/models/:category`, 200, ['Tesmor AquaPure RO+UV']);
    answer('get', `${TOVANA}/repair/price`, 200, { serviceCharge: 350.9, gst: 12.5 });
    answer('get', `${TOVANA}/sparepart`, 200, { results: [] });
    await spareParts().getDevicesCategoryWise('Water Purifier');
    expect(await spareParts().getRepairPriceUseCase('Water Purifier', 'Tesmor AquaPure RO+UV')).toEqual({ serviceCharge: 350.9, gst: 12.5 });
    await spareParts().getSparePartsByModelName('Z Fold 5G/2');

    const [models, price, parts] = received;
    expect(models!.url.pathname).toBe(`${TOVANA}/sparepart/category/models/Water%20Purifier`);
    // The raw text is compared because the encoding is the point: a space is '%20', and the plus
    // sign must be '%2B', since a bare '+' in a query is read back as a space.
    expect(price!.url.search).toBe('?categoryName=Water%20Purifier&modelName=Tesmor%20AquaPure%20RO%2BUV');
    expect(parts!.url.search).toBe('?sort=id&order=DESC&limit=10&offset=0&query=modelname:eq:Z%20Fold%205G%2F2');
    // Reading the value back once gives the original name, which rules out double encoding of the
    // slash.
    expect(parts!.url.searchParams.get('query')).toBe('modelname:eq:Z Fold 5G/2');
  });

  // Spare parts behave unlike the other calls of this group: the body is decoded whatever the
  // status, and a lost answer gives an empty list instead of raising.
  it.each<[string, number | 'drop', unknown, unknown]>([
    ['parts with an integer price', 200, { count: 1, nextPage: null, results: [{ id: 1, sparePartDetails: 'Battery', category: 'Battery', modelName: 'M', partPrice: 1799, productCategory: 'Mobile' }] }, [{ sparePartDetails: 'Battery', category: 'Battery', partPrice: 1799, productCategory: 'Mobile', isSelected: false }]],
    ['a page without results', 200, { count: 0 }, []],
    ['an error body, decoded all the same', 404, { code: 404, message: 'No parts' }, []],
    ['no answer', 'drop', undefined, []],
  ])('spare parts: %s', async (_name, status, body, expected) => {
    answer('get', `${TOVANA}/sparepart`, status, body);
    // The trip through JSON compares what the parts are written as: `id` and `modelName` from the
    // answer are absent, and `isSelected` is added as false.
    expect(JSON.parse(JSON.stringify(await spareParts().getSparePartsByModelName('M')))).toEqual(expected);
  });

  it.each([
    ['a body that is not an object', ['Battery']],
    ['a part without its model name', { results: [{ id: 1, sparePartDetails: 'B', category: 'B', partPrice: 1, productCategory: 'Mobile' }] }],
    ['a price given as text', { results: [{ id: 1, sparePartDetails: 'B', category: 'B', modelName: 'M', partPrice: '1', productCategory: 'Mobile' }] }],
  ])('spare parts fail on %s', async (_name, body) => {
    // The status is 500, yet the failure is a decode error, which shows that the body is read
    // before any status could turn it into an empty list.
    answer('get', `${TOVANA}/sparepart`, 500, body);
    await expect(spareParts().getSparePartsByModelName('M')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('notification services', () => {
  it('asks for ten unread notifications of the user on this device', async () => {
    answer('get', `${NOTIFY}/getUnreadNotification/:user/:device`, 200, [notification()]);
    const list = await notifications().getNotifications('42', 10);
    expect(list.map((n) => [n.id, n.title, n.topic, n.notificationDataAttributes])).toEqual([[7, 'Engineer assigned', { any: 'thing' }, [{ key: 'k' }]]]);
    const url = received[0]!.url;
    // The user is named in the path and again as `username`; the device id in the path comes from
    // the test platform.
    expect(url.pathname).toBe(`${NOTIFY}/getUnreadNotification/42/test-device-id`);
    expect(url.search).toBe('?username=42&limit=10&offset=10&appType=ZSM');
  });

  it.each<[string, number | 'drop']>([
    ['HTTP 404', 404],
    ['HTTP 300', 300],
    ['no answer', 'drop'],
  ])('gives an empty list and no toast on %s', async (_name, status) => {
    // The body is a valid notification, so an empty result can only come from the status. A 300 is
    // refused here, although the pincode look-up accepts it.
    answer('get', `${NOTIFY}/getUnreadNotification/:user/:device`, status, [notification()]);
    expect(await notifications().getNotifications('42', 0)).toEqual([]);
    expect(device.toasts()).toEqual([]);
  });

  it.each([
    ['without "createAt"', { createAt: undefined }],
    ['with a date that is not ISO 8601', { updateAt: '05/03/2024' }],
    ['without its data attributes', { notificationDataAttributes: null }],
  ])('fails the whole list on a notification %s', async (_name, over) => {
    // The first notification is sound, so the rejection shows that a bad entry isn't skipped: one
    // of them costs the caller the whole list.
    answer('get', `${NOTIFY}/getUnreadNotification/:user/:device`, 200, [notification(), notification(over)]);
    await expect(notifications().getNotifications('42', 0)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('re-encodes the dates as the calendar day the text gives', () => {
    const n = NotificationPageData.fromJson(notification());
    // The day must come from the text, not from the machine's time zone: 23:30 UTC on 5 March is
    // already 6 March at +05:30, but the result stays 2024-03-05.
    expect(n.toJson()).toMatchObject({ createAt: '2024-03-05', updateAt: '2024-03-06' });
    // `Object.keys` gives the keys in order, so this checks that none is lost or added and that
    // their order is kept.
    expect(Object.keys(n.toJson())).toEqual(Object.keys(notification()));
  });

  it('marks notifications read with their id and user name; an empty list sends an empty array', async () => {
    // A 300 counts as success for this write, while the read above refuses it.
    answer('put', `${NOTIFY}/update`, 300, {});
    const one = NotificationPageData.fromJson(notification());
    expect(await notifications().updateReadNotifications([one])).toBe(true);
    expect(await notifications().updateReadNotifications([])).toBe(true);
    // Only four fields are sent. `read` and `actionable` are false in the notification and true in
    // the body, so the update sets them itself. The empty list isn't short-cut: it still makes a
    // request.
    expect(received.map((r) => r.body)).toEqual(['[{"id":7,"read":true,"actionable":true,"username":"42"}]', '[]']);
  });

  it.each<[string, number | 'drop']>([
    ['HTTP 500', 500],
    ['no answer', 'drop'],
  ])('reports a failed read mark on %s', async (_name, status) => {
    answer('put', `${NOTIFY}/update`, status, { message: 'Try again' });
    // Both failures end in false, so the caller needs no catch for a lost connection here.
    expect(await notifications().updateReadNotifications([NotificationPageData.fromJson(notification())])).toBe(false);
  });
});
