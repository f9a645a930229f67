// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../../flavor_config';
import { Api } from './api';

/**
 * Pins the exact text the `Api` builders return, percent-encoding included, and checks that the
 * base address is read a single time. The builder tests need no setup, as the builders are plain
 * functions of their arguments. The base address tests work on state held by two modules, which
 * has to be cleared after each test. The prefix is spelled out here so that a change to it in
 * `Api` is noticed.
 */
const P = '/api/fos/admin/v1/tovana';

describe('path builders', () => {
  // The builders run while this table is being built, before any test starts, so one that throws
  // breaks the loading of the file and not just its own row. Values are encoded, as in "u/1" to
  // `u%2F1`, which keeps it a single path segment; prebuilt queries come back unchanged.
  it.each([
    ['getUserProfileDetails', Api.getUserProfileDetails('42'), `${P}/user/profile?userId=42`],
    ['getImportDevices', Api.getImportDevices('9876543210'), `${P}/user/importDevice?mobileNumber=9876543210`],
    ['npsFeedback', Api.npsFeedback('a=1&b=2'), `${P}/nps/product?a=1&b=2`],
    ['getPendingOrderInquiryAPI', Api.getPendingOrderInquiryAPI('sn=X1'), `${P}/service/pendingOrderInquiry?sn=X1`],
    [
      'notificationListApi',
      Api.notificationListApi('username=u&limit=10&offset=0&appType=ZSM', 'u/1', 'dev 1'),
      '/api/fos/admin/v1/android/notification/getUnreadNotification/u%2F1/dev%201?username=u&limit=10&offset=0&appType=ZSM',
    ],
    ['getMyDevicesList', Api.getMyDevicesList('userId=7'), `${P}/user/getDevices?userId=7`],
    ['getMyRequestsAPI', Api.getMyRequestsAPI('98765', '7'), '/api/fos/admin/v2/tovana/userRequests?mobile=98765&userId=7'],
    ['getVipClubMemberDetails', Api.getVipClubMemberDetails('123'), `${P}/exclusiveclub/user/details?userName=123&userId=123`],
    ['getFaultDescList', Api.getFaultDescList('productId=5'), `${P}/user/getFaultDescList?productId=5`],
    ['getInstallationInfo', Api.getInstallationInfo('categoryId=3'), `${P}/service/installation/prompt?categoryId=3`],
    [
      'grievanceDataListAPI',
      Api.grievanceDataListAPI('z9'),
      '/api/fos/admin/v1/grievance/listByUserId?userId=z9&query=customerzuid:eq:z9&sort=id&order=DESC',
    ],
    ['getSparePartsCategoryWise', Api.getSparePartsCategoryWise('Smart TV'), `${P}/sparepart/category/models/Smart%20TV`],
    ['repairPriceCalculationAPI', Api.repairPriceCalculationAPI('categoryName=TV&modelName=X'), `${P}/repair/price?categoryName=TV&modelName=X`],
    [
      'getSparePartsWithModelNameAPI',
      Api.getSparePartsWithModelNameAPI('Note 5/Pro'),
      `${P}/sparepart?sort=id&order=DESC&limit=10&offset=0&query=modelname:eq:Note%205%2FPro`,
    ],
    ['getPriorityDevicesList', Api.getPriorityDevicesList('7'), `${P}/exclusiveclub/priority-devices?userId=7`],
    ['unregisterDeviceFcm', Api.unregisterDeviceFcm('abc'), `${P}/devicetoken/delete/abc`],
    ['deleteDevice', Api.deleteDevice(42), `${P}/user/delete?deviceId=42`],
    ['validateMobileNumberAPI', Api.validateMobileNumberAPI('98765'), `${P}/user/validateProperty?type=mobile&data=98765`],
    ['validateEmailAddressAPI', Api.validateEmailAddressAPI('a+b@x.in'), `${P}/user/validateProperty?type=email&data=a%2Bb%40x.in`],
    ['sendOTP', Api.sendOTP('98765'), `${P}/otp/sendOtpV2?mobileNumber=98765&otpType=MOBILE_NUMBER_VALIDATE`],
    ['pinCodeListAPI', Api.pinCodeListAPI('560001'), '/api/zuondoor/public/v1/grievance/validate-pincode?pincode=560001'],
    [
      'deleteFileAPI',
      Api.deleteFileAPI('h#1', 'https://files.test/a.pdf?v=1&x=2'),
      '/api/zuondoor/public/v1/grievance/delete-file?hashedToken=h%231&fileUrl=https%3A%2F%2Ffiles.test%2Fa.pdf%3Fv%3D1%26x%3D2',
    ],
    ['getNearByServiceCentersAPI', Api.getNearByServiceCentersAPI('560001'), `${P}/nearbyasc?pincode=560001`],
    ['googleGeocodeAPI', Api.googleGeocodeAPI('latlng=1,2&key=k'), '/geocode/json?latlng=1,2&key=k'],
    ['validateSerialNumberAPI', Api.validateSerialNumberAPI('SN&1#2+3'), `${P}/user/validateSerialNumber?serialNumber=SN%261%232%2B3`],
  ])('%s', (_name, path, expected) => {
    // An exact text comparison, so the order of the parameters counts too.
    expect(path).toBe(expected);
  });

  it('an "&" in a value cannot add a parameter', () => {
    // The builder returns only a path, and `URL` needs an absolute address; the host is a filler
    // that plays no part in the result.
    const query = new URL(`http://h${Api.validateSerialNumberAPI('A1&type=admin')}`).searchParams;
    // Without encoding, the "&" would end the value and `type` would appear as a second key.
    expect([...query.keys()]).toEqual(['serialNumber']);
    expect(query.get('serialNumber')).toBe('A1&type=admin');
  });
});

describe('base address', () => {
  afterEach(() => {
    // Both resets are needed: clearing only the configuration would leave the old address cached
    // in `Api` for the next test.
    FlavorConfig.resetForTests();
    Api.resetForTests();
  });

  it('is read once from the build variable and kept', () => {
    FlavorConfig.fix({ flavor: 'Production', variables: { baseUrl: 'https://one.test' } });
    expect(Api.baseUrl).toBe('https://one.test');
    // Clears the configuration but deliberately not `Api`, so that the second address is in force
    // while the first is still cached.
    FlavorConfig.resetForTests();
    FlavorConfig.fix({ flavor: 'Production', variables: { baseUrl: 'https://two.test' } });
    // Still the first address: the value cached by the earlier read wins over the new
    // configuration.
    expect(Api.baseUrl).toBe('https://one.test');
  });
});
