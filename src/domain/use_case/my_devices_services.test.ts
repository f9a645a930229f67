// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../model/json_reader';
import { DeviceData, GoodInfo } from '../../model/my_devices/device_data';
import { registeredDevicesFromJson } from '../../model/my_devices/my_device_data';
import type { MemoryPreferenceStore } from '../../platform/node/memory_preferences';
import { installTestPlatform, setUpFakeBackEnd } from '../../resources/remote/api_service_test_kit';
import { ImportDeviceApiServiceImpl } from '../../resources/remote/import_device_api_service';
import { MyDevicesApiServiceImpl } from '../../resources/remote/my_devices_api_service';
import { ImportDeviceRepositoryImpl } from '../../resources/repository_impl/import_device_repository_impl';
import { MyDevicesRepositoryImpl } from '../../resources/repository_impl/my_devices_repository_impl';
import { ImportDeviceUseCaseImpl } from './import_device_use_case';
import { InsuranceUseCaseImpl } from './insurance_use_case';
import { MyDeviceImportUseCaseImpl } from './my_device_import_use_case';
import { PendingOrderInquiryUseCaseImpl } from './pending_order_inquiry_use_case';
import { RegisteredDevicesUseCaseImpl } from './registered_devices_use_case';

/**
 * The tests use answer to set the reply for a method and path; its optional last argument is a
 * callback that receives the request. The status 'drop' stands for a call that gets no answer.
 */
const { answer } = setUpFakeBackEnd();
let preferences: MemoryPreferenceStore;
/**
 * The real repository and API service sit between the use case and the fake back end, so these
 * tests also cover encoding, status handling and decoding.
 */
const devicesChain = () => new MyDevicesRepositoryImpl(new MyDevicesApiServiceImpl());
const importChain = () => new ImportDeviceRepositoryImpl(new ImportDeviceApiServiceImpl());

// The platform is installed again before each test, and preferences must point at the store that
// the current test's code reads.
beforeEach(() => {
  preferences = installTestPlatform().preferences;
});

const GET_DEVICES = '/api/fos/admin/v1/tovana/user/getDevices';
const VAS = '/api/fos/admin/v2/tovana/getVasDetail';
const PENDING = '/api/fos/admin/v1/tovana/service/pendingOrderInquiry';
const IMPORT = '/api/fos/admin/v1/tovana/user/importDevice';

/**
 * Every device shares the serial number SN-1, so only the product id and the IMEI tell two of them
 * apart.
 */
const registered = (productId: number, imei: string | null) => ({
  goodsInfo: { product: { id: productId, name: 'P' }, zsmFlow: 0 },
  activeTime: 0,
  purchasedChannel: { id: 1, name: 'S' },
  sn: 'SN-1',
  imei,
});
const devicesBody = JSON.stringify([registered(2, 'IM-1')]);

describe('registered devices', () => {
  it('asks with the encoded account id', async () => {
    let query = '';
    answer('get', GET_DEVICES, 200, devicesBody, (r) => (query = new URL(r.url).search));
    // An unencoded plus sign in a query can be read as a space, so the id must arrive with %2B and
    // %40.
    await new RegisteredDevicesUseCaseImpl(devicesChain()).getMyDevicesListUseCase('a+b@x');
    expect(query).toBe('?userId=a%2Bb%40x');
  });

  // The accepted range includes 300 and ends before 301. The 301 row carries the same one-device
  // body, so its zero shows that the status decides. A dropped call gives an empty list here, not
  // an error.
  it.each([
    ['HTTP 300 with a list', 300, devicesBody, 1],
    ['HTTP 301', 301, devicesBody, 0],
    ['HTTP 500', 500, '', 0],
    ['no answer', 'drop' as const, '', 0],
  ])('%s', async (_n, status, body, count) => {
    answer('get', GET_DEVICES, status, body);
    expect(await new RegisteredDevicesUseCaseImpl(devicesChain()).getMyDevicesListUseCase('u1')).toHaveLength(count);
  });

  it('fails to decode a list whose device lacks "activeTime"', async () => {
    // JSON.stringify omits a key set to undefined, so activeTime is truly absent from the reply
    // and not null.
    answer('get', GET_DEVICES, 200, JSON.stringify([{ ...registered(2, null), activeTime: undefined }]));
    await expect(new RegisteredDevicesUseCaseImpl(devicesChain()).getMyDevicesListUseCase('u1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // The steps share one store and build on each other: nothing stored gives an empty list, the
  // doubly encoded text gives one device, and the same list encoded only once is refused.
  it('reads the cached list, encoded once more as a JSON text', async () => {
    const useCase = new RegisteredDevicesUseCaseImpl(devicesChain());
    await expect(useCase.getMyDevicesListFromCache()).resolves.toEqual([]);
    await preferences.setString('cacheMyDevices', JSON.stringify(devicesBody));
    await expect(useCase.getMyDevicesListFromCache()).resolves.toHaveLength(1);
    await preferences.setString('cacheMyDevices', devicesBody);
    await expect(useCase.getMyDevicesListFromCache()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('protection plans', () => {
  // Both devices have the same serial number but different IMEIs, so the body sent shows which
  // identifier was chosen. The non-null marks below rely on both entries being decoded.
  const [mobile, tv] = registeredDevicesFromJson(JSON.stringify([registered(1, 'IM-1'), registered(2, 'IM-2')]));

  it.each([
    ['product 1 by IMEI', mobile!, '{"sn":"IM-1"}'],
    ['other products by serial number', tv!, '{"sn":"SN-1"}'],
  ])('sends %s', async (_n, device, text) => {
    let body = '';
    answer('post', VAS, 200, '[]', async (r) => (body = await r.text()));
    await new InsuranceUseCaseImpl(devicesChain()).getVasDetailsDataUseCase(device);
    // The comparison is on the exact text, so an extra key or a space would fail it.
    expect(body).toBe(text);
  });

  // Both rows send the same single plan; only the step from 300 to 301 turns one result into none.
  it.each([
    [300, '[{"policyId": "P"}]', 1],
    [301, '[{"policyId": "P"}]', 0],
  ])('HTTP %i gives %i plans', async (status, body, count) => {
    answer('post', VAS, status, body);
    expect(await new InsuranceUseCaseImpl(devicesChain()).getVasDetailsDataUseCase(tv!)).toHaveLength(count);
  });

  it('raises without an answer', async () => {
    answer('post', VAS, 'drop');
    // A dropped call rejects here, whereas the registered device list turns it into an empty list.
    await expect(new InsuranceUseCaseImpl(devicesChain()).getVasDetailsDataUseCase(tv!)).rejects.toBeInstanceOf(Error);
  });
});

describe('pending order', () => {
  // Unencoded, the ampersand in A&B would end the serial number after A. With no service type the
  // parameter is left out altogether, not sent empty.
  it.each([
    ['without a service type', undefined, '?sn=A%26B'],
    ['with a service type', 'Installation', '?sn=A%26B&serviceType=Installation'],
  ])('asks %s', async (_n, type, search) => {
    let seen = '';
    answer('get', PENDING, 200, '{"existingOrder": false}', (r) => (seen = new URL(r.url).search));
    await new PendingOrderInquiryUseCaseImpl(devicesChain()).checkPendingOrderInquiry('A&B', type);
    expect(seen).toBe(search);
  });

  // A 404 is not treated as a failure here: its body is decoded like that of a 200, and
  // existingOrder carries the result.
  it.each([
    ['a 200 object', 200, '{"existingOrder": true}', true],
    ['a 404 object, still decoded', 404, '{"existingOrder": false}', false],
  ])('decodes %s', async (_n, status, body, existing) => {
    answer('get', PENDING, status, body);
    await expect(new PendingOrderInquiryUseCaseImpl(devicesChain()).checkPendingOrderInquiry('S')).resolves.toMatchObject({
      existingOrder: existing,
    });
  });

  // The first row gets valid JSON of the wrong shape, so the decoder must reject an array where it
  // needs an object.
  it.each([
    ['an answer that is not an object', 200, '[]', JsonDecodeError],
    ['no answer', 'drop' as const, '', Error],
  ])('fails on %s', async (_n, status, body, error) => {
    answer('get', PENDING, status, body);
    await expect(new PendingOrderInquiryUseCaseImpl(devicesChain()).checkPendingOrderInquiry('S')).rejects.toBeInstanceOf(error);
  });
});

describe('import page', () => {
  // The reply uses snake case, which the model turns into hasNext and pageCursor; the cursor n2 is
  // what a caller would pass for the next page.
  const page = JSON.stringify({ deviceDetailsList: [], page: { page_size: 15, page_cursor: 'n2', has_next: true } });

  // A null cursor must leave page_cursor out of the body. The expected texts also fix the key
  // order and show keyword without quotes, as a JSON number.
  it.each([
    ['the first page', null, '{"keyword":9876543210,"keyword_type":"tel","page":{"page_size":15}}'],
    ['a later page', 'c1', '{"keyword":9876543210,"keyword_type":"tel","page":{"page_size":15,"page_cursor":"c1"}}'],
  ])('sends the mobile number as a number and as text, %s', async (_n, cursor, text) => {
    let body = '';
    let mobile: string | null = null;
    answer('post', IMPORT, 200, page, async (r) => {
      mobile = new URL(r.url).searchParams.get('mobileNumber');
      body = await r.text();
    });
    // Both import use cases must send the same request and read the same page. The captured body
    // and mobile are overwritten on each pass, so they are checked inside the loop.
    for (const useCase of [new ImportDeviceUseCaseImpl(importChain()), new MyDeviceImportUseCaseImpl(importChain())]) {
      await expect(useCase.getImportDevice('9876543210', cursor)).resolves.toMatchObject({ page: { hasNext: true, pageCursor: 'n2' } });
      expect(body).toBe(text);
      expect(mobile).toBe('9876543210');
    }
  });

  // The reply holds has_next true and the cursor n2, yet the result has neither, so a refused
  // status discards the body. Unlike the device list, this call already refuses 300.
  it.each([
    ['HTTP 300 gives the empty page', 300],
    ['HTTP 401 gives the empty page', 401],
  ])('%s', async (_n, status) => {
    answer('post', IMPORT, status, page);
    await expect(new ImportDeviceUseCaseImpl(importChain()).getImportDevice('9876543210')).resolves.toEqual({
      deviceDetailsList: [],
      page: { hasNext: false, pageCursor: null },
    });
  });

  // The first three values fail the digit pattern; the empty one needs it, since Number('') is 0.
  // The last is all digits but exceeds the largest safe integer, 9007199254740991, and would lose
  // precision as a number.
  it.each(['98765-43210', '', '98 76', '123456789012345678'])('fails before sending for mobile %j', async (mobile) => {
    let calls = 0;
    answer('post', IMPORT, 200, page, () => calls++);
    await expect(new ImportDeviceUseCaseImpl(importChain()).getImportDevice(mobile)).rejects.toBeInstanceOf(Error);
    // An error alone could also come from a failed call, so the counter proves that no request
    // went out.
    expect(calls).toBe(0);
  });

  it('raises without an answer', async () => {
    answer('post', IMPORT, 'drop');
    await expect(new ImportDeviceUseCaseImpl(importChain()).getImportDevice('9876543210')).rejects.toBeInstanceOf(Error);
  });
});

describe('duplicate check', () => {
  const importable = (imei: string) => new DeviceData('S', imei, null, false, [], new GoodInfo('P', 1, 1, ''));

  it('marks every importable device whose IMEI is registered, keeping the list and its marks', () => {
    // Registered are A and a device with no IMEI. Both A entries become marked, B keeps the mark
    // set beforehand though it matches nothing, and the empty IMEI stays unmarked because null is
    // not equal to ''.
    const list = [importable('A'), importable('B'), importable('A'), importable('')];
    list[1]!.goodInfo.isMapped = true;
    const devices = registeredDevicesFromJson(JSON.stringify([registered(1, 'A'), registered(1, null)]));
    const result = new MyDeviceImportUseCaseImpl(importChain()).checkDuplicateDeviceImport(devices, list);
    // toBe checks identity: the caller gets its own array back, with the marks made on its own
    // devices.
    expect(result).toBe(list);
    expect(list.map((d) => d.goodInfo.isMapped)).toEqual([true, true, true, false]);
  });
});
