// Endpoint paths, appended to Api.baseUrl. A value a builder inserts is URL-encoded, so
// an "&", "#" or "+" in a serial number or an e-mail cannot change the request; a
// prebuilt "query" argument goes in as given (its builder encodes its own values).
import { FlavorConfig } from '../../flavor_config';

/**
 * Builds request paths as plain strings and sends nothing; the caller joins them to an address and
 * chooses the HTTP method. Some builders insert encoded values, some append a finished query, and
 * the rest return constants. The only state is the base address, which is kept at module level,
 * filled on first read and shared by the whole program.
 */
const enc = encodeURIComponent;

/**
 * Null means not read yet. It is not exported, so it changes only through the getter and
 * `resetForTests`.
 */
let baseUrl: string | null = null;

export class Api {
  /** The back end's address, read once from the build variable. */
  static get baseUrl(): string {
    // Looks the variable up only while the cache is null, so a configuration changed after the
    // first read has no effect. If the lookup throws, nothing is cached and the next read tries
    // again.
    baseUrl ??= FlavorConfig.variable('baseUrl');
    return baseUrl;
  }

  static getUserProfileDetails(userId: string): string {
    // The value is encoded but not checked: an empty id still gives a path, ending in `userId=`.
    return `/api/fos/admin/v1/tovana/user/profile?userId=${enc(userId)}`;
  }

  static getImportDevices(mobileNumber: string): string {
    return `/api/fos/admin/v1/tovana/user/importDevice?mobileNumber=${enc(mobileNumber)}`;
  }

  static npsFeedback(query: string): string {
    // The "?" is added here, so the argument must not bring its own. "a=1&b=2" gives
    // `product?a=1&b=2`; encoding it here would turn its "&" and "=" into data.
    return `/api/fos/admin/v1/tovana/nps/product?${query}`;
  }

  static getPendingOrderInquiryAPI(query: string): string {
    return `/api/fos/admin/v1/tovana/service/pendingOrderInquiry?${query}`;
  }

  static notificationListApi(query: string, userName: string, deviceId: string): string {
    // The query comes first among the arguments but last in the path. Both names are path
    // segments, so a "/" in them must be encoded or it would add a segment: "u/1" becomes `u%2F1`.
    return `/api/fos/admin/v1/android/notification/getUnreadNotification/${enc(userName)}/${enc(deviceId)}?${query}`;
  }

  static getMyDevicesList(query: string): string {
    return `/api/fos/admin/v1/tovana/user/getDevices?${query}`;
  }

  static getMyRequestsAPI(mobile: string, userId: string): string {
    // Uses version v2, while most neighbours use v1; the version belongs to each endpoint and
    // cannot be changed for all at once.
    return `/api/fos/admin/v2/tovana/userRequests?mobile=${enc(mobile)}&userId=${enc(userId)}`;
  }

  static getVipClubMemberDetails(id: string): string {
    // One id fills both parameters, so the user name and the user id sent are the same.
    return `/api/fos/admin/v1/tovana/exclusiveclub/user/details?userName=${enc(id)}&userId=${enc(id)}`;
  }

  static getFaultDescList(query: string): string {
    return `/api/fos/admin/v1/tovana/user/getFaultDescList?${query}`;
  }

  static getInstallationInfo(query: string): string {
    return `/api/fos/admin/v1/tovana/service/installation/prompt?${query}`;
  }

  static grievanceDataListAPI(userId: string): string {
    // The id goes in twice, as a parameter and inside the filter `customerzuid:eq:`. The colons of
    // the filter stay bare because only the id is encoded. The result is sorted by id, highest
    // first.
    return `/api/fos/admin/v1/grievance/listByUserId?userId=${enc(userId)}&query=customerzuid:eq:${enc(userId)}&sort=id&order=DESC`;
  }

  static getSparePartsCategoryWise(categoryId: string): string {
    // The value is a path segment and may contain spaces: "Smart TV" becomes `Smart%20TV`.
    return `/api/fos/admin/v1/tovana/sparepart/category/models/${enc(categoryId)}`;
  }

  static repairPriceCalculationAPI(query: string): string {
    return `/api/fos/admin/v1/tovana/repair/price?${query}`;
  }

  static getSparePartsWithModelNameAPI(modelName: string): string {
    // Paging is fixed at the first ten entries, highest id first, and a caller cannot ask for
    // more. "Note 5/Pro" ends the filter as `Note%205%2FPro`.
    return `/api/fos/admin/v1/tovana/sparepart?sort=id&order=DESC&limit=10&offset=0&query=modelname:eq:${enc(modelName)}`;
  }

  static getPriorityDevicesList(userId: string): string {
    return `/api/fos/admin/v1/tovana/exclusiveclub/priority-devices?userId=${enc(userId)}`;
  }

  static unregisterDeviceFcm(deviceId: string): string {
    return `/api/fos/admin/v1/tovana/devicetoken/delete/${enc(deviceId)}`;
  }

  static deleteDevice(deviceId: number): string {
    // Refuses NaN, infinities, fractions and whole numbers beyond 2^53 - 1, where neighbouring ids
    // can no longer be told apart and the wrong device could be named. Zero and negative numbers
    // pass.
    if (!Number.isSafeInteger(deviceId)) throw new RangeError(`A device id must be an integer, not ${deviceId}`);
    // Needs no encoding: after the check the number prints as plain digits, with at most a leading
    // minus.
    return `/api/fos/admin/v1/tovana/user/delete?deviceId=${deviceId.toString(10)}`;
  }

  static validateMobileNumberAPI(mobile: string): string {
    // Shares its endpoint with the e-mail check below; only `type` tells the back end how to read
    // `data`.
    return `/api/fos/admin/v1/tovana/user/validateProperty?type=mobile&data=${enc(mobile)}`;
  }

  static validateEmailAddressAPI(email: string): string {
    return `/api/fos/admin/v1/tovana/user/validateProperty?type=email&data=${enc(email)}`;
  }

  static sendOTP(mobileNumber: string): string {
    // The OTP type is fixed, so this path serves only the validation of a mobile number.
    return `/api/fos/admin/v1/tovana/otp/sendOtpV2?mobileNumber=${enc(mobileNumber)}&otpType=MOBILE_NUMBER_VALIDATE`;
  }

  static pinCodeListAPI(pincode: string): string {
    return `/api/zuondoor/public/v1/grievance/validate-pincode?pincode=${enc(pincode)}`;
  }

  static deleteFileAPI(hashedToken: string, fileUrl: string): string {
    // The file address is encoded whole, with its own "?" and "&". Otherwise the `x=2` in
    // `a.pdf?v=1&x=2` would become a parameter of this request and the file's address would be cut
    // short.
    return `/api/zuondoor/public/v1/grievance/delete-file?hashedToken=${enc(hashedToken)}&fileUrl=${enc(fileUrl)}`;
  }

  static getNearByServiceCentersAPI(pincode: string): string {
    return `/api/fos/admin/v1/tovana/nearbyasc?pincode=${enc(pincode)}`;
  }

  /** A path of the geocoding web service, appended to that service's address. */
  static googleGeocodeAPI(query: string): string {
    // The query goes in as given and has to carry everything the service needs, as in
    // `latlng=1,2&key=k`.
    return `/geocode/json?${query}`;
  }

  static validateSerialNumberAPI(serialNumber: string): string {
    // A bare "#" would start a fragment, which is not sent, and so cut the number short:
    // "SN&1#2+3" goes out as `SN%261%232%2B3`.
    return `/api/fos/admin/v1/tovana/user/validateSerialNumber?serialNumber=${enc(serialNumber)}`;
  }

  // Fixed paths.

  static checkAppUpdate(): string {
    // Already has a query, so a further parameter would have to be joined with "&" and not "?".
    return '/api/zuondoor/public/v1/app/version?appType=1';
  }

  static saveDevice(): string {
    return '/api/fos/admin/v1/tovana/user/saveDevice';
  }

  static saveDevices(): string {
    return '/api/fos/admin/v1/tovana/user/saveDevices';
  }

  static updateDevice(): string {
    return '/api/fos/admin/v2/tovana/device/update';
  }

  static getVasDetail(): string {
    return '/api/fos/admin/v2/tovana/getVasDetail';
  }

  static createProfile(): string {
    // The bare `user` path is for creating; fetching and editing use the `profile` and `edit`
    // paths under it.
    return '/api/fos/admin/v1/tovana/user';
  }

  static editProfile(): string {
    return '/api/fos/admin/v1/tovana/user/edit';
  }

  static validateOTP(): string {
    return '/api/fos/admin/v1/tovana/otp/validate';
  }

  static registerDeviceFcm(): string {
    // Also the stem of the removal path, which adds `/delete/` and the device id.
    return '/api/fos/admin/v1/tovana/devicetoken';
  }

  static acceptPrivacyPolicy(): string {
    return '/api/fos/admin/v1/tovana/devicetoken/create/agreement';
  }

  static withdrawPrivacyPolicy(): string {
    return '/api/fos/admin/v1/tovana/devicetoken/withdraw/agreement';
  }

  static sendFeedBack(): string {
    return '/api/fos/admin/v1/tovana/user/feedback';
  }

  static addAddress(): string {
    return '/api/fos/admin/v1/tovana/user/address';
  }

  static deleteAddress(): string {
    // Takes no value, so the caller has to name the address to delete in the request itself.
    return '/api/fos/admin/v1/tovana/user/address/delete';
  }

  static userRating(): string {
    return '/api/fos/admin/v1/tovana/userRating';
  }

  static vipClubRegistration(): string {
    return '/api/fos/admin/v1/tovana/exclusiveclub/user/registration';
  }

  static ongoingRequestCallback(): string {
    return '/api/fos/admin/v1/tovana/exclusiveclub/callback-status';
  }

  static requestCallback(): string {
    return '/api/fos/admin/v1/vip/callback/register';
  }

  // Grievance, spare-part and notification paths that take no value.

  static grievanceConcernedAreaListAPI(): string {
    // The grievance endpoints are split between a public and an admin root, so no single prefix
    // fits them all.
    return '/api/zuondoor/public/v1/grievance/concerned-area-list';
  }

  static grievanceGenerateTokenAPI(): string {
    return '/api/fos/admin/v1/grievance/generate-token';
  }

  static grievanceFormAPI(): string {
    return '/api/zuondoor/public/v1/grievance/form';
  }

  static grievanceUploadFileAPI(): string {
    return '/api/zuondoor/public/v1/grievance/upload-file';
  }

  static grievanceResubmitAPI(): string {
    return '/api/fos/admin/v1/grievance/resubmit/form';
  }

  static sparePartsCategoryAPI(): string {
    return '/api/fos/admin/v1/tovana/sparepart/category';
  }

  static updateNotificationsAPI(): string {
    return '/api/fos/admin/v1/android/notification/update';
  }

  // Fixed paths of the booking, survey, exchange-value, demo and offer calls.
  static wallMountTypeAPI(): string {
    return '/api/fos/admin/v1/getWallMountType';
  }

  static pincodeServiceabilityAPI(): string {
    return '/api/fos/admin/v1/tovana/service/checkPincodeServiceability';
  }

  static availableDatesByOrgAPI(): string {
    return '/api/fos/admin/v2/tovana/service/getAvailableDateByOrg';
  }

  static availableTimeSlotsAPI(): string {
    return '/api/fos/admin/v2/tovana/service/getAvailableTimeSlots';
  }

  static bookAppointmentAPI(): string {
    // On v3, while the date and slot lookups above are on v2.
    return '/api/fos/admin/v3/tovana/service/appointment';
  }

  static failedBookingLogAPI(): string {
    return '/api/fos/admin/v1/tovana/log/push';
  }

  /** The survey's path for sending an answer (the reading path is `npsFeedback`). */
  static npsSurveyAPI(): string {
    // The same path as `npsFeedback` without the "?" and query, so a change to one has to be made
    // in the other.
    return '/api/fos/admin/v1/tovana/nps/product';
  }

  static exchangeValueAPI(): string {
    return '/api/fos/admin/v1/tovana/user/device/exchange/value';
  }

  static demoAppointmentAPI(): string {
    return '/api/fos/admin/v2/tovana/service/demo/appointment';
  }

  static offerListAPI(): string {
    return '/api/fos/admin/v1/tovana/offer';
  }

  /** Tests only: read the base address again. */
  static resetForTests(): void {
    // Makes the next read look the variable up again. A test that switches addresses has to reset
    // the configuration as well.
    baseUrl = null;
  }
}
