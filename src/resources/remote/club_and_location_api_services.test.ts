// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../../flavor_config';
import { LocationUseCaseImpl } from '../../domain/use_case/location_use_case';
import { NearByServiceCenterUserCaseImpl } from '../../domain/use_case/near_by_service_center_use_case';
import { RequestCallbackUseCaseImpl } from '../../domain/use_case/request_callback_use_case';
import { VipClubUseCaseImpl } from '../../domain/use_case/vip_club_use_case';
import { UserLocation } from '../../model/location/user_location';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { LocationException } from '../../utilities/exceptions/location_exception';
import { LocationRepositoryImpl } from '../repository_impl/location_repository_impl';
import { NearByServiceCenterRepositoryImpl } from '../repository_impl/near_by_service_center_repository_impl';
import { RequestCallbackRepositoryImpl } from '../repository_impl/request_callback_repository_impl';
import { VipClubRepositoryImpl } from '../repository_impl/vip_club_repository_impl';
import { installTestPlatform, TEST_BASE_URL, setUpFakeBackEnd, type AnswerMethod as Method, type TestPlatform } from './api_service_test_kit';
import { geocodingBaseUrl, LocationApiServiceImpl } from './location_api_service';
import { NearByServiceCentersApiServiceImpl } from './near_by_service_centers_api_service';
import { RequestCallbackApiServiceImpl } from './request_callback_api_service';
import { VipClubApiServiceImpl } from './vip_club_api_service';

const { answer, received } = setUpFakeBackEnd();
/**
 * Replaced before each test, so addresses stored by one test are not seen by the next. Tests use
 * it to fill the storage, to read it back and to look at the requests as the platform got them.
 */
let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
});

/**
 * These four build the real chain down to HTTP on each call. Tests may therefore call them
 * repeatedly: what has to last between calls, such as the saved addresses, lies in the platform's
 * storage and not in these objects.
 */
const club = () => new VipClubUseCaseImpl(new VipClubRepositoryImpl(new VipClubApiServiceImpl()));
const callback = () => new RequestCallbackUseCaseImpl(new RequestCallbackRepositoryImpl(new RequestCallbackApiServiceImpl()));
const location = () => new LocationUseCaseImpl(new LocationRepositoryImpl(new LocationApiServiceImpl()));
const centres = () =>
  new NearByServiceCenterUserCaseImpl(new NearByServiceCenterRepositoryImpl(new NearByServiceCentersApiServiceImpl()));

/**
 * Complete URLs, unlike bare paths, also tie an answer to its host. This matters here because
 * geocoding has a base URL of its own.
 */
const MEMBER = `${TEST_BASE_URL}/api/fos/admin/v1/tovana/exclusiveclub/user/details`;
const PRIORITY = `${TEST_BASE_URL}/api/fos/admin/v1/tovana/exclusiveclub/priority-devices`;
const REGISTER = `${TEST_BASE_URL}/api/fos/admin/v1/tovana/exclusiveclub/user/registration`;
const CALLBACK_STATUS = `${TEST_BASE_URL}/api/fos/admin/v1/tovana/exclusiveclub/callback-status`;
const CALLBACK = `${TEST_BASE_URL}/api/fos/admin/v1/vip/callback/register`;
const PROFILE = `${TEST_BASE_URL}/api/fos/admin/v1/tovana/user/profile`;
const ADDRESS = `${TEST_BASE_URL}/api/fos/admin/v1/tovana/user/address`;
const ADDRESS_DELETE = `${TEST_BASE_URL}/api/fos/admin/v1/tovana/user/address/delete`;
const NEARBY = `${TEST_BASE_URL}/api/fos/admin/v1/tovana/nearbyasc`;
const GEOCODE = `${geocodingBaseUrl()}/geocode/json`;

const ERROR = 'An error occurred. Please try again';
/**
 * A complete answer, since the callback status is decoded strictly. The failing cases below copy
 * it and spoil a single field.
 */
const ongoing = { code: 200, message: 'ok', data: { tokenNumber: 'T1', membershipId: 'M1', sn: 'SN1', status: 1, createdDate: 1700000000000 } };
/**
 * The cast leaves out the other fields of a device; the serial number is the one that the callback
 * request sends.
 */
const aDevice = { sn: 'SN1' } as MyDeviceData;

describe('priority club', () => {
  // Refusals look different from call to call: member details and registration give a record of
  // nulls, priority devices give null, and a callback request gives code 400 with the general
  // message, even for HTTP 404. The `.then` in a row picks the fields worth comparing, so
  // `expected` stays short.
  it.each<[string, string, number, unknown, () => Promise<unknown>, unknown]>([
    ['member details refused', MEMBER, 500, {}, () => club().getVipClubMemberDetails('42').then((m) => m.toJson()), { code: null, message: null, data: null }],
    ['a member without membership details', MEMBER, 200, { code: 200, data: { isClubMemeber: true } }, () => club().getVipClubMemberDetails('42').then((m) => [m.data?.isClubMemeber, m.data?.membershipDetails]), [true, null]],
    ['member details at HTTP 300', MEMBER, 300, { data: { membershipDetails: { membershipId: 'VIP-1' } } }, () => club().getVipClubMemberDetails('42').then((m) => m.data?.membershipDetails?.membershipId), 'VIP-1'],
    ['priority devices without data', PRIORITY, 200, { status: 'OK' }, () => club().getPriorityDevicesList('42').then((m) => m?.data), []],
    ['priority devices with a numeric status', PRIORITY, 200, { status: 200, data: ['Tesmor 14 Ultra'] }, () => club().getPriorityDevicesList('42').then((m) => m?.data), ['Tesmor 14 Ultra']],
    ['priority devices refused', PRIORITY, 301, { data: [] }, () => club().getPriorityDevicesList('42'), null],
    ['registration refused', REGISTER, 400, {}, () => club().vipClubRegistration('42', ['SN1']).then((m) => m.toJson()), { code: null, message: null, data: null }],
    ['registration accepted', REGISTER, 200, { code: 200, data: { membershipDetails: { userId: '42', membershipId: 'VIP-1' } } }, () => club().vipClubRegistration('42', ['SN1']).then((m) => m.data?.membershipDetails?.membershipId), 'VIP-1'],
    ['callback status at HTTP 300', CALLBACK_STATUS, 300, ongoing, () => callback().getOngoingRequestUseCase('42').then((m) => [m.code, m.data.sn, m.data.createdDate]), [200, 'SN1', 1700000000000]],
    ['callback request refused', CALLBACK, 404, {}, () => callback().requestCallbackUseCase(aDevice, '42').then((m) => [m.code, m.message]), [400, ERROR]],
    ['callback request accepted', CALLBACK, 200, { code: 200, message: 'Done' }, () => callback().requestCallbackUseCase(aDevice, '42').then((m) => [m.code, m.message]), [200, 'Done']],
  ])('%s', async (_name, url, status, body, call, expected) => {
    // The member details and the priority devices are read with GET; the other URLs in the table
    // are called with POST.
    answer(url === MEMBER || url === PRIORITY ? 'get' : 'post', url, status, body);
    await expect(call()).resolves.toEqual(expected);
  });

  // These answers come with HTTP 200, so the failure is one of decoding. A single wrong entry
  // fails the whole list of devices instead of being skipped, and the creation date has to be a
  // whole number, so 1.5 is turned down. Setting `tokenNumber` to undefined removes the key when
  // the body is written as JSON.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['priority devices holding a number', PRIORITY, { data: ['A', 5] }, () => club().getPriorityDevicesList('42')],
    ['a callback status without the unused token number', CALLBACK_STATUS, { ...ongoing, data: { ...ongoing.data, tokenNumber: undefined } }, () => callback().getOngoingRequestUseCase('42')],
    ['a callback status with a real creation date', CALLBACK_STATUS, { ...ongoing, data: { ...ongoing.data, createdDate: 1.5 } }, () => callback().getOngoingRequestUseCase('42')],
    ['a callback answer without a code', CALLBACK, { message: 'Done' }, () => callback().requestCallbackUseCase(aDevice, '42')],
    ['member details whose flag is a text', MEMBER, { data: { isClubMemeber: 'true' } }, () => club().getVipClubMemberDetails('42')],
  ])('fails to decode %s', async (_name, url, body, call) => {
    answer(url === MEMBER || url === PRIORITY ? 'get' : 'post', url, 200, body);
    await expect(call()).rejects.toThrow();
  });

  // Unlike a refused callback request, which resolves with code 400, a refused status check
  // rejects, so callers need a catch here.
  it('raises the user-facing message when the callback status is refused', async () => {
    answer('post', CALLBACK_STATUS, 500, {});
    await expect(callback().getOngoingRequestUseCase('42')).rejects.toThrow(ERROR);
  });

  // A missing answer is kept apart from a refusal: the same calls that give null or a record of
  // nulls on a refused status reject here.
  it.each<[string, Method, string, () => Promise<unknown>]>([
    ['member details', 'get', MEMBER, () => club().getVipClubMemberDetails('42')],
    ['priority devices', 'get', PRIORITY, () => club().getPriorityDevicesList('42')],
    ['registration', 'post', REGISTER, () => club().vipClubRegistration('42', [])],
    ['callback status', 'post', CALLBACK_STATUS, () => callback().getOngoingRequestUseCase('42')],
    ['callback request', 'post', CALLBACK, () => callback().requestCallbackUseCase(aDevice, '42')],
  ])('%s without an answer fails', async (_name, method, url, call) => {
    answer(method, url, 'drop');
    await expect(call()).rejects.toThrow();
  });

  it('sends the account id twice and the bodies in key order', async () => {
    answer('get', MEMBER, 200, {});
    answer('post', REGISTER, 200, {});
    // Needs the complete record, because an empty object would fail to decode. The two answers
    // above may be empty, as their fields are allowed to be absent.
    answer('post', CALLBACK_STATUS, 200, ongoing);
    answer('post', CALLBACK, 200, { code: 200, message: '' });
    await club().getVipClubMemberDetails('42');
    await club().vipClubRegistration('42', ['SN2', 'SN1']);
    await callback().getOngoingRequestUseCase('42');
    await callback().requestCallbackUseCase(aDevice, '42');
    // The same id goes out under two names, and the comparison as text fixes their order too.
    expect(received[0]!.url.search).toBe('?userName=42&userId=42');
    // `slice(1)` leaves out the GET of the member details. The serial numbers are given as SN2
    // before SN1 to show that the list is sent in the caller's order and not sorted.
    expect(received.slice(1).map((r) => r.body)).toEqual([
      '{"userId":"42","premiumDeviceList":["SN2","SN1"]}',
      '{"userId":"42"}',
      '{"userId":"42","sn":"SN1"}',
    ]);
  });
});

describe('saved addresses', () => {
  // A function, so a test gets a fresh address that it can change. The pincode is a text here, as
  // in the app's model, and becomes a number on its way to the server.
  const home = () => new UserLocation({ addressId: 7, address: '12 MG Road', landmark: 'Metro', pinCode: '560001', latitude: 12.9, longitude: 77.5, addressType: 'Home' });

  it('stores "[]" for a profile without addresses and gives the empty list', async () => {
    // An older list is stored first, so the test shows that it is overwritten. If the refresh left
    // it in place, the deleted address 1 would come back at the next read.
    await device.put('defaultAddress', '[{"addressId":1}]');
    answer('get', PROFILE, 200, { userInfo: {} });
    await expect(location().refreshUserLocationUseCase('42')).resolves.toEqual([]);
    // The stored text is checked as well as the result: a successful profile without addresses has
    // to be saved as an empty list, not skipped.
    expect(device.stored('defaultAddress')).toBe('[]');
  });

  it('gives the stored list when the refresh is refused', async () => {
    // The pincode is stored as a number and has to come back as the text '560001', the form the
    // rest of the app works with.
    await device.put('defaultAddress', '[{"addressId":1,"pincode":560001}]');
    // A refused refresh says nothing about the addresses, so the stored list stays valid and is
    // given back.
    answer('get', PROFILE, 500, {});
    const [stored] = await location().refreshUserLocationUseCase('42');
    expect([stored!.addressId, stored!.pinCode]).toEqual([1, '560001']);
  });

  // The storage key does not exist at all here, in contrast to a stored "[]"; both have to read as
  // the empty list.
  it('gives the empty list when nothing was ever stored', async () => {
    answer('get', PROFILE, 404, {});
    await expect(location().refreshUserLocationUseCase('42')).resolves.toEqual([]);
    await expect(location().getDefaultAddressUseCase()).resolves.toEqual([]);
  });

  // The stored list stands in for a refused answer, not for a missing one, so being offline
  // reaches the caller as an error.
  it('fails the refresh without an answer', async () => {
    answer('get', PROFILE, 'drop');
    await expect(location().refreshUserLocationUseCase('42')).rejects.toThrow();
  });

  it('sends the saved address as a one-element list and the deleted one as an object, pincode as a number', async () => {
    answer('post', ADDRESS, 200, { status: 200 });
    // Body status 201 next to 200 above: both count as success.
    answer('delete', ADDRESS_DELETE, 200, { status: 201 });
    await expect(location().saveCompleteAddressUseCase(home(), '42')).resolves.toBe(true);
    await expect(location().deleteAddressUseCase(home())).resolves.toBe(true);
    // The bodies differ in more than the brackets. The saved address carries the user id and
    // leaves out its own id, although `home` has 7; the deleted one carries the address id and no
    // user id. In both, '560001' has become 560001.
    expect(received.map((r) => r.body)).toEqual([
      '[{"userId":"42","addressText":"12 MG Road","landmark":"Metro","pincode":560001,"latitude":12.9,"longitude":77.5,"addressType":"Home"}]',
      '{"addressId":7,"addressText":"12 MG Road","landmark":"Metro","pincode":560001,"latitude":12.9,"longitude":77.5,"addressType":"Home"}',
    ]);
  });

  // Success takes two conditions: an HTTP status up to and including 300, and a numeric success
  // status in the body. The upper ends differ, as HTTP 300 passes while body status 300 does not.
  // The text '200' is not converted, and a body that cannot be read gives false rather than an
  // error.
  it.each<[string, number, unknown, boolean]>([
    ['HTTP 200 with body status 400', 200, { status: 400 }, false],
    ['HTTP 300 with body status 200', 300, { status: 200 }, true],
    ['body status 300', 200, { status: 300 }, false],
    ['HTTP 301', 301, { status: 200 }, false],
    ['no body status', 200, { message: 'ok' }, false],
    ['a text body status', 200, { status: '200' }, false],
    ['an empty body', 200, '', false],
    ['a body that is not JSON', 200, 'OK', false],
  ])('saving answered with %s', async (_name, status, body, expected) => {
    // Both endpoints get the same answer, because saving and deleting are expected to judge it by
    // the same rule.
    answer('post', ADDRESS, status, body);
    answer('delete', ADDRESS_DELETE, status, body);
    await expect(location().saveCompleteAddressUseCase(home(), '42')).resolves.toBe(expected);
    await expect(location().deleteAddressUseCase(home())).resolves.toBe(expected);
  });

  // The server wants a number, so a pincode that is not one has to stop the call. A lenient parse
  // would turn '56 0001' into 56 and send a wrong place; null stands for an address whose pincode
  // was not filled in.
  it.each([null, '56 0001', 'abc'])('refuses the pincode %s before sending', async (pinCode) => {
    // Copies the fields of a valid address and then overrides the pincode, so nothing else can
    // cause the failure.
    const address = new UserLocation({ ...home(), pinCode });
    await expect(location().saveCompleteAddressUseCase(address, '42')).rejects.toThrow();
    await expect(location().deleteAddressUseCase(address)).rejects.toThrow();
    // Checked after both calls, so neither of them may have reached the back end.
    expect(received).toHaveLength(0);
  });

  // False means that the server turned the change down. Without an answer the outcome is unknown,
  // so the call rejects instead.
  it('fails saving and deleting without an answer', async () => {
    answer('post', ADDRESS, 'drop');
    answer('delete', ADDRESS_DELETE, 'drop');
    await expect(location().saveCompleteAddressUseCase(home(), '42')).rejects.toThrow();
    await expect(location().deleteAddressUseCase(home())).rejects.toThrow();
  });
});

describe('nearby service centres', () => {
  // The two numbers fill the placeholders in the test name. The 404 row has a centre in its body
  // on purpose: the status decides, so the list is still empty.
  it.each<[number, number, unknown]>([
    [300, 2, [{ orgId: '1' }, { orgId: '2' }]],
    [404, 0, [{ orgId: '1' }]],
  ])('HTTP %i gives %i centres', async (status, count, body) => {
    answer('get', NEARBY, status, body);
    await expect(centres().getNearByServiceCenters('560001')).resolves.toHaveLength(count);
    // The pincode travels as a query parameter of the GET request.
    expect(received[0]!.url.searchParams.get('pincode')).toBe('560001');
  });

  it('fails without an answer', async () => {
    answer('get', NEARBY, 'drop');
    await expect(centres().getNearByServiceCenters('560001')).rejects.toThrow();
  });
});

describe('geocoding', () => {
  // Builds a geocoding answer with a single result from pairs of name and types. Every component
  // gets the short name 'x', so a decoder that read `short_name` would show at once. The second
  // argument replaces the geometry for tests of a missing location.
  const result = (components: Array<[string, string[]]>, geometry: unknown = { location: { lat: 12.97, lng: 77.59 } }) => ({
    status: 'OK',
    results: [{ address_components: components.map(([long_name, types]) => ({ long_name, short_name: 'x', types })), geometry }],
  });

  it('reads the first result into an address', async () => {
    // The order matters: 'MG Road' comes first as the route, and 'Later Street' at the end
    // replaces it as the street, so the last matching component wins. 'Ashok Nagar' has two types
    // and has to end up as the area.
    answer('get', GEOCODE, 200, result([
      ['MG Road', ['route']],
      ['Ashok Nagar', ['sublocality_level_1', 'sublocality']],
      ['Bengaluru Urban', ['administrative_area_level_2']],
      ['Karnataka', ['administrative_area_level_1']],
      ['560001', ['postal_code']],
      ['India', ['country']],
      ['Later Street', ['sublocality_level_2']],
    ]));
    const found = await location().getLocationUsingPinCodeUseCase('560001');
    // House address, landmark and address id are not part of a geocoding answer, so they stay null
    // for the user or the server to fill in.
    expect(found).toMatchObject({
      street: 'Later Street',
      area: 'Ashok Nagar',
      city: 'Bengaluru Urban',
      state: 'Karnataka',
      pinCode: '560001',
      country: 'India',
      latitude: 12.97,
      longitude: 77.59,
      address: null,
      landmark: null,
      addressId: null,
    });
  });

  it('gives an empty record for OK without results, and 0.0 for a result without location', async () => {
    answer('get', GEOCODE, 200, { status: 'OK', results: [] });
    // Status OK with no results is not an error: the caller gets an address whose fields are as
    // unset as in a new record.
    expect((await location().getLocationUsingLatLongUseCase('12.9', '77.5')).toJson()).toEqual(new UserLocation().toJson());
    // Replaces the answer set above. The geometry is there but has no `location`, so both
    // coordinates fall back to 0 instead of failing the call.
    answer('get', GEOCODE, 200, result([['Karnataka', ['administrative_area_level_1']]], { viewport: {} }));
    const found = await location().getLocationUsingLatLongUseCase('12.9', '77.5');
    expect([found.latitude, found.longitude, found.pinCode]).toEqual([0, 0, null]);
    // With the state as the one known part, the text is that name and a line break; the parts that
    // are null leave no trace in it.
    expect(found.getCompleteAddress()).toBe('Karnataka\n');
  });

  // Geocoding reports its outcome in the body, so HTTP 200 can still be a failure. ZERO_RESULTS
  // gets a readable message, while another status is passed on as it came. HTTP 201 fails even
  // with status OK: the range up to 300 used for the back end does not apply here.
  it.each<[string, number, unknown, string]>([
    ['ZERO_RESULTS', 200, { status: 'ZERO_RESULTS', results: [] }, 'No result found'],
    ['another status', 200, { status: 'REQUEST_DENIED', results: [] }, 'REQUEST_DENIED'],
    ['HTTP 500', 500, { status: 'OK', results: [] }, ERROR],
    ['HTTP 201', 201, { status: 'OK', results: [] }, ERROR],
  ])('fails with LocationException on %s', async (_name, status, body, message) => {
    answer('get', GEOCODE, status, body);
    // The rejection is turned into a value so that its class and its message can both be checked
    // on one request.
    const failure = await location().getLocationUsingPinCodeUseCase('560001').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationException);
    expect((failure as LocationException).message).toBe(message);
  });

  // Callers can thus tell a place that was not found from a connection that failed, although both
  // reject.
  it('lets a missing answer through as it is, not as LocationException', async () => {
    answer('get', GEOCODE, 'drop');
    const failure = await location().getLocationUsingPinCodeUseCase('560001').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(LocationException);
  });

  it('sends the three query forms without session headers', async () => {
    answer('get', GEOCODE, 200, { status: 'OK', results: [] });
    await location().getLocationUsingPinCodeUseCase('560001');
    await location().getLocationUsingLatLongUseCase('12.9', '77.5');
    await location().getLocationUsingLatLongInBookAppointmentUseCase('12.9', '77.5');
    // The key is encoded here in the same way as in the request, so the comparison holds for keys
    // with special characters too.
    const key = encodeURIComponent(FlavorConfig.setting('mapsApiKey'));
    // Compared as raw text, so the order of the parameters and the separators count. The first two
    // forms ask for English names; the third, for booking, leaves the language out and limits the
    // results to postal codes.
    expect(received.map((r) => r.url.search)).toEqual([
      `?language=en&components=country:IN|postal_code:560001&key=${key}&libraries`,
      `?language=en&latlng=12.9,77.5&key=${key}&libraries`,
      `?latlng=12.9,77.5&result_type=postal_code&&key=${key}&libraries`,
    ]);
    // Read from the platform's own record of the requests. Empty headers show that the session
    // data meant for the back end does not go to the geocoding service.
    expect(device.sent.map((r) => r.headers)).toEqual([{}, {}, {}]);
  });

  it('encodes the values it puts into the query', async () => {
    answer('get', GEOCODE, 200, { status: 'OK', results: [] });
    // The value contains "&key=other". Put in unencoded, it would add a second `key` parameter and
    // `getAll` would give two values; encoded, it stays part of the postal code and one key
    // remains.
    await location().getLocationUsingPinCodeUseCase('5600&key=other');
    expect(received[0]!.url.searchParams.getAll('key')).toEqual([FlavorConfig.setting('mapsApiKey')]);
  });
});
