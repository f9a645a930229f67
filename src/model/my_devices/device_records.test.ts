/*
 * Checks the decoders of the device models: registered devices, devices found or imported, the
 * import page, and the small answers for adding, plans and pending orders. The two device groups
 * start from a minimal valid value and patch one key at a time, so a failing case points to a
 * single rule. Failures are expected as JsonDecodeError, which covers missing keys, wrong types
 * and a wrong outer shape.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json_reader';
import { addDeviceModelFromJson } from './add_device_model';
import { deviceDataFromJson } from './device_data';
import { importDeviceFromJson } from './import_device_data';
import { Product, registeredDevicesFromJson } from './my_device_data';
import { orderInquiryFromJson } from './pending_order_inquiry';
import { VasDetailsModel, vasDetailsModelFromJson } from './vas_details_model';

const goodsInfo = { product: { id: 2, name: 'TV' }, zsmFlow: 1 };
const device = { goodsInfo, activeTime: 0, purchasedChannel: { id: 3, name: 'Store' } };
/**
 * A patch of undefined overwrites the key, and JSON.stringify then leaves that key out, so
 * `activeTime: undefined` tests an absent field while null tests an explicit null.
 */
const devicesText = (patch: Record<string, unknown>) => JSON.stringify([{ ...device, ...patch }]);
/**
 * The spread is shallow, so a change inside goodsInfo has to rebuild that object; passing it as a
 * plain patch would drop `product` and `zsmFlow`.
 */
const goodsText = (patch: Record<string, unknown>) => devicesText({ goodsInfo: { ...goodsInfo, ...patch } });

const goodInfo = { name: 'Phone', goodsId: 1, modelId: 2, product: { id: 1, name: 'Mobile' }, imageUrl: 'i.png' };
const deviceData = { sn: 'S1', imei: 'I1', isExclusive: false, purchasedChannels: [{ id: 1, name: 'Web' }], goodInfo };
const deviceDataText = (patch: Record<string, unknown>) => JSON.stringify({ ...deviceData, ...patch });

describe('registered devices', () => {
  it('decodes a minimal device with the stated defaults', () => {
    const [d] = registeredDevicesFromJson(devicesText({}));
    // toMatchObject compares just the listed keys; `deviceId` and `sn` are absent from the text
    // and come out as null.
    expect(d).toMatchObject({
      deviceId: null,
      sn: null,
      activeTime: 0,
      premiumDevice: false,
      isEligibleForMembership: false,
      purchasedChannel: { id: 3, name: 'Store' },
    });
    expect(d!.goodsInfo).toMatchObject({
      imageUrl: '',
      serialized: false,
      pickDropAvailable: false,
      dominantColor: 0xffffffff,
      accentColor: null,
      gradientColors: [],
    });
  });

  // The value of this flag does not make decoding fail: a boolean true or a missing key gives
  // false, and the match is case-sensitive.
  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    [true, false],
    [undefined, false],
  ])('"serialized" %j gives %s', (value, expected) => {
    expect(registeredDevicesFromJson(goodsText({ serialized: value }))[0]!.goodsInfo.serialized).toBe(expected);
  });

  // An activeTime of 1.5 is refused since the field must be a whole number, and null is no
  // substitute for a required one.
  it.each([
    ['no activeTime', devicesText({ activeTime: undefined })],
    ['null activeTime', devicesText({ activeTime: null })],
    ['real activeTime', devicesText({ activeTime: 1.5 })],
    ['no purchasedChannel', devicesText({ purchasedChannel: undefined })],
    ['no goodsInfo', devicesText({ goodsInfo: undefined })],
    ['goodsInfo without zsmFlow', goodsText({ zsmFlow: undefined })],
    ['goodsInfo without product', goodsText({ product: undefined })],
    ['product name missing', goodsText({ product: { id: 1 } })],
    ['deviceId as text', devicesText({ deviceId: '12' })],
    ['an object instead of an array', JSON.stringify(device)],
  ])('fails on %s', (_n, text) => {
    expect(() => registeredDevicesFromJson(text)).toThrow(JsonDecodeError);
  });

  // These two methods use the keys productId and productName, unlike Product.fromJson, which reads
  // id and name. Comparing the string also fixes the key order.
  it('codes the product both ways', () => {
    expect(Product.fromJsonDemoRequest({ productId: 4, productName: 'AC' })).toEqual(new Product(4, 'AC'));
    expect(JSON.stringify(new Product(4, 'AC').toJson())).toBe('{"productId":4,"productName":"AC"}');
  });
});

describe('device data', () => {
  it('decodes with the form fields empty', () => {
    const d = deviceDataFromJson(deviceDataText({ goodInfo: { ...goodInfo, serialized: 'Y' } }));
    expect(d).toMatchObject({ sn: 'S1', orderDate: null, selectedPurchasedChannel: null, invoiceFile: null, isManuallyAdded: false });
    expect(d.goodInfo).toMatchObject({ isMapped: false, serialized: true });
  });

  // `product` and `demoApplicable` are not kept on GoodInfo, yet a wrong shape in them still fails
  // the whole device.
  it.each([
    ['no imei', deviceDataText({ imei: undefined })],
    ['no isExclusive', deviceDataText({ isExclusive: undefined })],
    ['channels not a list', deviceDataText({ purchasedChannels: { id: 1, name: 'x' } })],
    ['channel without name', deviceDataText({ purchasedChannels: [{ id: 1 }] })],
    ['goodInfo product without name', deviceDataText({ goodInfo: { ...goodInfo, product: { id: 1 } } })],
    ['goodInfo without imageUrl', deviceDataText({ goodInfo: { ...goodInfo, imageUrl: undefined } })],
    ['demoApplicable as text', deviceDataText({ goodInfo: { ...goodInfo, demoApplicable: 'Y' } })],
  ])('fails on %s', (_n, text) => {
    expect(() => deviceDataFromJson(text)).toThrow(JsonDecodeError);
  });
});

describe('import page', () => {
  it('reads the cursor when given', () => {
    const page = importDeviceFromJson(
      JSON.stringify({ deviceDetailsList: [deviceData], page: { page_size: 15, page_cursor: 'c2', has_next: true } }),
    );
    expect(page.deviceDetailsList).toHaveLength(1);
    // page_size is read but not stored, so it does not appear here; toEqual ignores the class,
    // which lets a plain object match a Pagination.
    expect(page.page).toEqual({ hasNext: true, pageCursor: 'c2' });
    expect(importDeviceFromJson('{"deviceDetailsList": [], "page": {"page_size": 15, "has_next": false}}').page.pageCursor).toBeNull();
  });

  it.each([
    ['has_next absent', { page_size: 15 }],
    ['page_size absent', { has_next: false }],
  ])('fails when %s', (_n, page) => {
    expect(() => importDeviceFromJson(JSON.stringify({ deviceDetailsList: [], page }))).toThrow(JsonDecodeError);
  });
});

describe('small answers', () => {
  it('add-device answer with only a code has no message and no data', () => {
    // A code of 200 leaves isSuccess false, because fromJson does not pass that argument.
    expect(addDeviceModelFromJson('{"code": 200}')).toMatchObject({ code: 200, message: null, data: null, isSuccess: false });
    expect(addDeviceModelFromJson('{"code": 200, "data": {"premiumDevice": true}}').data).toEqual({
      premiumDevice: true,
      isEligibleForMembership: false,
    });
    // userId is discarded after decoding, but text in place of its number is still an error.
    expect(() => addDeviceModelFromJson('{"code": 200, "data": {"userId": "7"}}')).toThrow(JsonDecodeError);
  });

  it('protection plans keep every key, in order', () => {
    const [plan] = vasDetailsModelFromJson('[{"planType": "EW", "policyId": "P1"}]');
    expect(plan).toMatchObject({ policyId: 'P1', planType: 'EW', startDate: null });
    // An empty model still writes all seven keys, in the order of KEYS, with null values.
    expect(Object.keys(new VasDetailsModel().toJson())).toEqual([
      'policyId',
      'startDate',
      'endDate',
      'activationStatus',
      'providerName',
      'planType',
      'imageUrl',
    ]);
  });

  it('pending-order answer needs an object', () => {
    expect(orderInquiryFromJson('{"existingOrder": true}').existingOrder).toBe(true);
    // An empty object is a valid answer with an unknown flag, whereas an array is refused.
    expect(orderInquiryFromJson('{}').existingOrder).toBeNull();
    expect(() => orderInquiryFromJson('[]')).toThrow(JsonDecodeError);
  });
});
