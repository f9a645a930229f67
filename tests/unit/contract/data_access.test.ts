// @vitest-environment node
// Every back-end use case, called through its real chain against the running sandbox: the
// answer must decode into the success value, and the request must pass the sandbox's checks.
import { describe, expect, it } from 'vitest';
import { MEMBER, NEW_USER, NON_MEMBER } from '../../../sandbox/seed';
import { AddDeviceUseCase } from '../../../src/domain/use_case/add_device_use_case';
import { AppUpdateUseCase } from '../../../src/domain/use_case/app_update_use_case';
import { DeleteDeviceUseCase } from '../../../src/domain/use_case/delete_device_use_case';
import { EditProfileInfoUseCase } from '../../../src/domain/use_case/edit_profile_info_use_case';
import { FcmUseCase } from '../../../src/domain/use_case/fcm_use_case';
import { FeedBackUseCase } from '../../../src/domain/use_case/feed_back_use_case';
import { ImportDeviceUseCase } from '../../../src/domain/use_case/import_device_use_case';
import { InsuranceUseCase } from '../../../src/domain/use_case/insurance_use_case';
import { LocationUseCase } from '../../../src/domain/use_case/location_use_case';
import { MyDeviceImportUseCase } from '../../../src/domain/use_case/my_device_import_use_case';
import { MyRequestsUseCase } from '../../../src/domain/use_case/my_requests_use_case';
import { NearByServiceCenterUserCaseImpl } from '../../../src/domain/use_case/near_by_service_center_use_case';
import { PendingOrderInquiryUseCase } from '../../../src/domain/use_case/pending_order_inquiry_use_case';
import { PrivacyUseCase } from '../../../src/domain/use_case/privacy_use_case';
import { ProfileUseCase } from '../../../src/domain/use_case/profile_use_case';
import { RatingUseCase } from '../../../src/domain/use_case/rating_use_case';
import { RegisteredDevicesUseCase } from '../../../src/domain/use_case/registered_devices_use_case';
import { RequestCallbackUseCase } from '../../../src/domain/use_case/request_callback_use_case';
import { SaveMultipleDeviceUseCase } from '../../../src/domain/use_case/save_multiple_device_use_case';
import { SendOTPUseCase } from '../../../src/domain/use_case/send_otp_use_case';
import { UserInfoUseCase } from '../../../src/domain/use_case/user_info_use_case';
import { VipClubUseCase } from '../../../src/domain/use_case/vip_club_use_case';
import type { MyDeviceData } from '../../../src/model/my_devices/my_device_data';
import { UserLocation } from '../../../src/model/location/user_location';
import { PrefKeys, SharedPreferenceHelper } from '../../../src/resources/local/shared_preference_helper';
import { NearByServiceCentersApiServiceImpl } from '../../../src/resources/remote/near_by_service_centers_api_service';
import { NearByServiceCenterRepositoryImpl } from '../../../src/resources/repository_impl/near_by_service_center_repository_impl';
import { setUpContractSandbox } from './contract_sandbox';

const DAY = 24 * 60 * 60;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Only the name varies: the content and the image/png type stay the same, even for bill.pdf.
 */
const invoice = (name = 'invoice.png'): File => new File([PNG], name, { type: 'image/png' });
/**
 * Whole epoch seconds, not milliseconds: daysAgo(3) is now minus 259200. The rounding down keeps
 * the value an integer that can be compared exactly after a round trip.
 */
const daysAgo = (days: number): number => Math.floor(Date.now() / 1000) - days * DAY;

const suite = setUpContractSandbox();
/**
 * Both are closures that do not use this, so they can be taken off the suite. The sandbox is a
 * getter that throws before the first hook, so the cases read it as suite.sandbox when they run.
 */
const { chain, device } = suite;

/**
 * Needs a signed-in account, because signIn is what stores the profile with its number. A missing
 * or empty number stops the case here instead of going out in a request.
 */
async function mobile(): Promise<string> {
  const value = await chain(UserInfoUseCase).getMobileNumberUseCase();
  if (!value) throw new Error('No stored mobile number');
  return value;
}

async function devices(accountId: string): Promise<MyDeviceData[]> {
  return chain(RegisteredDevicesUseCase).getMyDevicesListUseCase(accountId);
}

interface Case {
  name: string;
  /**
   * The account signed in before run, and the one whose id each back-end cookie must carry
   * afterwards. A case that switched accounts halfway would fail that check.
   */
  as: string;
  run(): Promise<void>;
}

/**
 * The sandbox returns to the seed before each case, so cases may reuse a serial number or delete a
 * device without affecting one another, and their order does not matter.
 */
const cases: Case[] = [
  // Devices.
  {
    name: 'serial-number check',
    as: MEMBER,
    async run() {
      const found = await chain(AddDeviceUseCase).validateSerialNumberUseCase('TSMZF5G24X9001');
      expect(found.sn).toBe('TSMZF5G24X9001');
      expect(found.goodInfo.serialized).toBe(true);
      expect(found.purchasedChannels.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'adding a serialised device',
    as: MEMBER,
    async run() {
      // The ids, serial number and IMEI passed on below all come from this answer, so the check
      // and the add must agree on them.
      const found = await chain(AddDeviceUseCase).validateSerialNumberUseCase('TSMZF5G24X9001');
      const added = await chain(AddDeviceUseCase).addSerializedDeviceManuallyUseCase(
        MEMBER,
        found.goodInfo.goodsId,
        found.goodInfo.modelId,
        found.sn,
        daysAgo(3),
        found.purchasedChannels[0]!.id,
        found.imei,
      );
      expect(added.isSuccess).toBe(true);
      expect(added.data?.premiumDevice).toBe(true);
      // Reads the list again, so the device must have been kept and not merely echoed in the
      // answer to the add.
      expect((await devices(MEMBER)).map((d) => d.sn)).toContain('TSMZF5G24X9001');
    },
  },
  {
    name: 'adding a device without serial check, with and without an invoice',
    as: MEMBER,
    async run() {
      const add = chain(AddDeviceUseCase);
      const purifier = await add.validateSerialNumberUseCase('AQPRO24X9003');
      expect(purifier.goodInfo.serialized).toBe(false);
      // Takes the second purchase channel, so the answer must offer at least two. The invoice goes
      // in just before the IMEI, where the television below passes null.
      const withInvoice = await add.addNonSerializedDeviceManuallyUseCase(
        MEMBER, purifier.goodInfo.goodsId, purifier.goodInfo.modelId, purifier.sn, daysAgo(4),
        purifier.purchasedChannels[1]!.id, invoice(), purifier.imei,
      );
      expect(withInvoice.isSuccess).toBe(true);
      const saved = await device(MEMBER, 'AQPRO24X9003');
      // Only the end of the value is checked: the uploaded file's name must survive, whatever the
      // sandbox puts in front of it.
      expect(saved.purchaseProof).toMatch(/invoice\.png$/);

      const tv = await add.validateSerialNumberUseCase('TSMTV65Q24X9002');
      const withoutInvoice = await add.addNonSerializedDeviceManuallyUseCase(
        MEMBER, tv.goodInfo.goodsId, tv.goodInfo.modelId, tv.sn, daysAgo(2), tv.purchasedChannels[0]!.id, null, tv.imei,
      );
      expect(withoutInvoice.isSuccess).toBe(true);
    },
  },
  {
    name: 'invoice update, with and without a file',
    as: MEMBER,
    async run() {
      const purifier = await device(MEMBER, 'AQPRO24D0789');
      // Taken once and used for both updates and the final comparison. Computing it again could
      // land on the next second and break the exact match.
      const date = daysAgo(60);
      expect(await chain(AddDeviceUseCase).updateDeviceInvoice(purifier.deviceId!, date, invoice('bill.pdf'))).toBe(true);
      // Repeats the update with the same date and no file, which must succeed as well: a new
      // invoice file is optional.
      expect(await chain(AddDeviceUseCase).updateDeviceInvoice(purifier.deviceId!, date, null)).toBe(true);
      expect((await device(MEMBER, 'AQPRO24D0789')).purchasedOn).toBe(date);
    },
  },
  {
    name: 'removing a device',
    as: MEMBER,
    async run() {
      // Deletion goes by device id, while the seed is known here by serial number, so the device
      // is looked up first.
      const laptop = await device(MEMBER, 'TSMAB1424C0542');
      const answer = await chain(DeleteDeviceUseCase).deleteDeviceUseCase(laptop.deviceId!);
      // Success is an answer object, whereas a refused deletion gives null. With null the optional
      // chaining yields undefined and the expectation fails cleanly.
      expect(answer?.status).toBe(200);
      expect((await devices(MEMBER)).map((d) => d.sn)).not.toContain('TSMAB1424C0542');
    },
  },
  {
    name: 'device list',
    as: MEMBER,
    async run() {
      const list = await devices(MEMBER);
      // These four must be present, in whatever order; further devices in the list would not fail
      // the case.
      expect(list.map((d) => d.sn)).toEqual(expect.arrayContaining(['TSMZF5G24A0001', 'TSMTV65Q24B0117', 'TSMAB1424C0542', 'AQPRO24D0789']));
    },
  },
  {
    name: 'protection plans, by IMEI for a phone and by serial number otherwise',
    as: MEMBER,
    async run() {
      const phone = await device(MEMBER, 'TSMZF5G24A0001');
      expect(phone.goodsInfo.product.id).toBe(1);
      // The whole list is compared, so each device must get exactly its own single plan. A lookup
      // by the wrong identifier that returned nothing or another plan would show here.
      expect((await chain(InsuranceUseCase).getVasDetailsDataUseCase(phone)).map((p) => p.policyId)).toEqual(['OA-EW-7781245']);
      const tv = await device(MEMBER, 'TSMTV65Q24B0117');
      expect((await chain(InsuranceUseCase).getVasDetailsDataUseCase(tv)).map((p) => p.policyId)).toEqual(['SV-SP-2209318']);
    },
  },
  {
    name: 'pending-order inquiry, with and without a service type',
    as: MEMBER,
    async run() {
      const inquiry = chain(PendingOrderInquiryUseCase);
      expect((await inquiry.checkPendingOrderInquiry('TSMZF5G24A0001')).existingOrder).toBe(true);
      // The same device as in the line above, yet the answer turns false once a service type is
      // named. That shows the argument reaches the sandbox and narrows the inquiry.
      expect((await inquiry.checkPendingOrderInquiry('TSMZF5G24A0001', 'Installation')).existingOrder).toBe(false);
      expect((await inquiry.checkPendingOrderInquiry('TSMAB1424C0542', 'Repair')).existingOrder).toBe(false);
    },
  },
  {
    name: 'import pages, following the cursor',
    as: MEMBER,
    async run() {
      const first = await chain(ImportDeviceUseCase).getImportDevice(await mobile());
      expect(first.deviceDetailsList).toHaveLength(15);
      expect(first.page.hasNext).toBe(true);
      // The cursor comes from the first answer. The seed gives this number 18 devices: 15 on the
      // first page, then 3 with hasNext false.
      const second = await chain(ImportDeviceUseCase).getImportDevice(await mobile(), first.page.pageCursor);
      expect(second.deviceDetailsList).toHaveLength(3);
      expect(second.page.hasNext).toBe(false);
    },
  },
  {
    name: 'import sheet pages and the duplicate marks',
    as: MEMBER,
    async run() {
      const importer = chain(MyDeviceImportUseCase);
      const first = await importer.getImportDevice(await mobile());
      const second = await importer.getImportDevice(await mobile(), first.page.pageCursor);
      const registered = await devices(MEMBER);
      // Both pages are joined first, because a registered device may sit on either one and the
      // marking only sees what it is given.
      const marked = importer.checkDuplicateDeviceImport(registered, [...first.deviceDetailsList, ...second.deviceDetailsList]);
      const mapped = marked.filter((d) => d.goodInfo.isMapped).map((d) => d.sn);
      // Equality after sorting works both ways: every registered device must be found and marked
      // among the imported ones, and no unregistered device may be marked.
      expect(mapped.sort()).toEqual(registered.map((d) => d.sn).sort());
    },
  },
  {
    name: 'saving imported devices, one completed by hand with an invoice',
    as: NEW_USER,
    async run() {
      const page = await chain(ImportDeviceUseCase).getImportDevice(await mobile());
      expect(page.deviceDetailsList).toHaveLength(3);
      // This is the same object that sits in the page's list, so the fields set below travel with
      // that list into the save. The other two devices go in just as they were fetched.
      const [first] = page.deviceDetailsList;
      first!.isManuallyAdded = true;
      first!.selectedPurchasedChannel = first!.purchasedChannels[0]!;
      first!.invoiceFile = invoice('first-invoice.png');
      first!.orderDate = daysAgo(14);
      // The result lists the devices refused as duplicates, so an empty list means that all three
      // were saved.
      expect(await chain(SaveMultipleDeviceUseCase).saveMultipleDevices(NEW_USER, page.deviceDetailsList)).toEqual([]);
      expect(await devices(NEW_USER)).toHaveLength(3);
      // Saving them again reports them all as duplicates, decoded as registered devices.
      const again = await chain(ImportDeviceUseCase).getImportDevice(await mobile());
      // Works on a newly fetched page, so the fields filled in by hand on the first one play no
      // part in the duplicates.
      const duplicates = await chain(SaveMultipleDeviceUseCase).saveMultipleDevices(NEW_USER, again.deviceDetailsList);
      expect(duplicates.map((d) => d.sn).sort()).toEqual(page.deviceDetailsList.map((d) => d.sn).sort());
    },
  },

  // Requests and rating.
  {
    name: 'request lists and their local copy',
    as: MEMBER,
    async run() {
      const lists = await chain(MyRequestsUseCase).getMyRequestsUseCase(await mobile(), MEMBER);
      // Sorted before comparing, so the order in which the requests arrive is not part of the
      // check.
      expect(lists.activeRequests.map((r) => r.workOrderNumber).sort()).toEqual(['TVIN2512150007', 'WOIN2512180031']);
      expect(lists.completedRequests).toHaveLength(3);
      // Must follow the fetch above, which is what leaves the local copy that is read here.
      const cached = await chain(MyRequestsUseCase).getMyRequestsFromCache();
      expect(cached.completedRequests.map((r) => r.workOrderNumber)).toEqual(lists.completedRequests.map((r) => r.workOrderNumber));
    },
  },
  {
    name: 'rating a completed request, also without a comment',
    as: MEMBER,
    async run() {
      const lists = await chain(MyRequestsUseCase).getMyRequestsUseCase(await mobile(), MEMBER);
      const open = lists.completedRequests.find((r) => r.workOrderNumber === 'WPIN2509210052')!;
      // The rating is sent as the text '4' and comes back below as the number 4. The empty string
      // covers the rating without a comment.
      expect(await chain(RatingUseCase).submitRatingUseCase(MEMBER, '', '4', open, await mobile())).toBe(true);
      // Fetched again because the request in hand was decoded before the rating and would not show
      // it.
      const after = await chain(MyRequestsUseCase).getMyRequestsUseCase(await mobile(), MEMBER);
      const rated = after.completedRequests.find((r) => r.workOrderNumber === 'WPIN2509210052')!;
      expect(rated.feedBackGiven).toBe(true);
      expect(rated.customerFeedBack?.rating).toBe(4);
    },
  },

  // Account.
  {
    name: 'app version',
    as: MEMBER,
    async run() {
      const model = await chain(AppUpdateUseCase).checkAppUpdate();
      expect(model?.code).toBe(200);
      expect(model?.data?.version).toBe(1);
    },
  },
  {
    name: 'profile fetch stores the profile and the addresses',
    as: MEMBER,
    async run() {
      expect(await chain(ProfileUseCase).isProfileCreated()).toBe(true);
      expect(await SharedPreferenceHelper.getSharedPrefBool(PrefKeys.profileCreatedStatus)).toBe(true);
      expect(await chain(ProfileUseCase).getProfileDetails()).toBe(true);
      const addresses = await chain(LocationUseCase).getDefaultAddressUseCase();
      // Read after the profile fetch, which is expected to have stored them. The order counts
      // here: 11, then 12.
      expect(addresses.map((a) => a.addressId)).toEqual([11, 12]);
    },
  },
  {
    name: 'a new user has no profile until it is created, with and without e-mail',
    as: NEW_USER,
    async run() {
      const profile = chain(ProfileUseCase);
      // Asked before the profile is created, while the answer is still false for this account.
      expect(await profile.isProfileCreated()).toBe(false);
      const stored = await chain(UserInfoUseCase).getUserProfileInformation();
      // Clears the e-mail on the profile that signIn stored, so creation has to work without one.
      stored.emailId = null;
      expect(await profile.createProfile(stored)).toBe(true);
      expect(await profile.getProfileDetails()).toBe(true);
    },
  },
  {
    name: 'profile edit with the same mobile number',
    as: MEMBER,
    async run() {
      const p = await chain(UserInfoUseCase).getUserProfileInformation();
      // Passing the stored number back unchanged means that no OTP step is needed first. The
      // account id is text in the seed, but this call takes a number.
      expect(await chain(EditProfileInfoUseCase).editProfileInfo('Aarav K Sharma', 'aarav.k@example.in', p.contactNo!, Number(MEMBER), p.profileUrl!)).toBe(true);
    },
  },
  {
    name: 'property checks of a mobile number and an e-mail',
    as: MEMBER,
    async run() {
      const info = chain(UserInfoUseCase);
      expect(await info.validateUserMobile('9000000001')).toBe(true);
      expect(await info.validateUserEmail('someone.new@example.in')).toBe(true);
    },
  },
  {
    name: 'OTP sent, verified, then a profile edit with the new number',
    as: MEMBER,
    async run() {
      const otp = chain(SendOTPUseCase);
      const newNumber = '9000000001';
      expect((await otp.sendOTP(newNumber))?.success).toBe(true);
      // Fetches the code through the sandbox's control path, as no message can be read in a test.
      // It must follow sendOTP and name the same number.
      const { otp: code } = (await suite.sandbox.control('GET', `/__control/otp?mobile=${newNumber}`)) as { otp: string };
      expect((await otp.validateOTP(newNumber, code))?.success).toBe(true);
      const p = await chain(UserInfoUseCase).getUserProfileInformation();
      // The edit comes last: the number it carries is the one just verified, while name, e-mail
      // and picture are sent as stored.
      expect(await chain(EditProfileInfoUseCase).editProfileInfo(p.firstName!, p.emailId!, newNumber, Number(MEMBER), p.profileUrl!)).toBe(true);
    },
  },
  {
    name: 'privacy agreement accepted, then withdrawn',
    as: MEMBER,
    async run() {
      const privacy = chain(PrivacyUseCase);
      expect(await privacy.acceptPrivacyPolicy(MEMBER, 'test-device-id', 'Test Phone', true)).toBe(true);
      // Accepting the agreement leaves an id in the preferences, and withdrawing needs it. The
      // check that it is a number comes first, so a missing id fails there and not inside the
      // withdrawal.
      const id = await SharedPreferenceHelper.getSharedPrefInt();
      expect(id).toEqual(expect.any(Number));
      expect(await privacy.withdrawPrivacyPolicy('test-device-id', id!)).toBe(true);
    },
  },
  {
    name: 'push registration and removal',
    as: MEMBER,
    async run() {
      const fcm = chain(FcmUseCase);
      expect(await fcm.registerDeviceFcm(MEMBER, 'push-token-1', 'test-device-id', Date.now() / 1000)).toBe(true);
      // Removal names only the device id, so it must be the same one that was registered; the push
      // token is not needed again.
      expect(await fcm.unregisterDeviceFcm('test-device-id')).toBe(true);
    },
  },
  {
    name: 'feedback',
    as: MEMBER,
    async run() {
      // The use case takes the text already encoded as Base64. btoa throws on characters beyond
      // Latin-1, so keep the sample within that range.
      expect(await chain(FeedBackUseCase).sendFeedBack(MEMBER, btoa('The app is quick'))).toBe(true);
    },
  },

  // Priority club.
  {
    name: 'member details',
    as: MEMBER,
    async run() {
      const model = await chain(VipClubUseCase).getVipClubMemberDetails(MEMBER);
      expect(model.data?.isClubMemeber).toBe(true);
      expect(model.data?.membershipDetails?.membershipId).toBe('TPC000123');
    },
  },
  {
    name: 'details of a user who is not a member',
    as: NON_MEMBER,
    async run() {
      const model = await chain(VipClubUseCase).getVipClubMemberDetails(NON_MEMBER);
      // Not being a member is an ordinary answer: code 200 with the flag false, rather than an
      // error.
      expect(model.code).toBe(200);
      expect(model.data?.isClubMemeber).toBe(false);
    },
  },
  {
    name: 'priority devices',
    as: NON_MEMBER,
    async run() {
      const model = await chain(VipClubUseCase).getPriorityDevicesList(NON_MEMBER);
      expect(model?.data.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'club registration with an eligible device',
    as: NON_MEMBER,
    async run() {
      const eligible = (await devices(NON_MEMBER)).filter((d) => d.premiumDevice && d.isEligibleForMembership).map((d) => d.sn!);
      // Guards the registration below, which would otherwise be sent with an empty list if the
      // seed had no device that is both premium and eligible.
      expect(eligible.length).toBeGreaterThan(0);
      const model = await chain(VipClubUseCase).vipClubRegistration(NON_MEMBER, eligible);
      expect(model.code).toBe(200);
      // Only the prefix is checked, since this membership is created during the test, unlike the
      // seeded member's fixed id above.
      expect(model.data?.membershipDetails?.membershipId).toMatch(/^TPC/);
    },
  },
  {
    name: 'callback status with none open, a callback request, then its status',
    as: MEMBER,
    async run() {
      // The codes compared here are fields of the decoded answer. The HTTP status must still stay
      // below 400 even with no callback open, or the log check after the case would fail.
      const callback = chain(RequestCallbackUseCase);
      // With none in progress the answer reads without an error, under a code the page sets aside.
      expect((await callback.getOngoingRequestUseCase(MEMBER)).code).not.toBe(200);
      const phone = await device(MEMBER, 'TSMZF5G24A0001');
      expect((await callback.requestCallbackUseCase(phone, MEMBER)).code).toBe(200);
      // The same question as at the start, now answered with 200 and the serial number of the
      // device the callback was requested for.
      const status = await callback.getOngoingRequestUseCase(MEMBER);
      expect(status.code).toBe(200);
      expect(status.data.sn).toBe('TSMZF5G24A0001');
    },
  },

  // Addresses, geocoding and nearby centres.
  {
    name: 'address refresh',
    as: MEMBER,
    async run() {
      const list = await chain(LocationUseCase).refreshUserLocationUseCase(MEMBER);
      // Compared in order, so the address with pincode 560034 must come first.
      expect(list.map((a) => a.pinCode)).toEqual(['560034', '560103']);
    },
  },
  {
    name: 'saving an address',
    as: MEMBER,
    async run() {
      // Fills a real UserLocation instead of a plain object, so its methods and the defaults of
      // fields not named here stay in place.
      const location = Object.assign(new UserLocation(), {
        address: '12 Church Street',
        landmark: 'Near the metro',
        pinCode: '560001',
        latitude: 12.975,
        longitude: 77.605,
        addressType: 'Other',
      });
      expect(await chain(LocationUseCase).saveCompleteAddressUseCase(location, MEMBER)).toBe(true);
      const list = await chain(LocationUseCase).refreshUserLocationUseCase(MEMBER);
      // The seeded addresses are still in the list, so the check looks for the new pincode among
      // them.
      expect(list.map((a) => a.pinCode)).toContain('560001');
    },
  },
  {
    name: 'deleting an address as it was fetched',
    as: MEMBER,
    async run() {
      const [first] = await chain(LocationUseCase).refreshUserLocationUseCase(MEMBER);
      // The address is sent back exactly as it was decoded, so whatever the deletion needs must
      // survive decoding.
      expect(await chain(LocationUseCase).deleteAddressUseCase(first!)).toBe(true);
      const list = await chain(LocationUseCase).refreshUserLocationUseCase(MEMBER);
      expect(list.map((a) => a.addressId)).not.toContain(first!.addressId);
    },
  },
  {
    name: 'geocoding a pincode and coordinates, also for the booking flow',
    as: MEMBER,
    async run() {
      const location = chain(LocationUseCase);
      expect((await location.getLocationUsingPinCodeUseCase('560034')).pinCode).toBe('560034');
      const near = await location.getLocationUsingLatLongUseCase('12.9352', '77.6245');
      // Any six digits will do, as the exact pincode for this point is not fixed here. The booking
      // lookup below must then give the same one for the same coordinates.
      expect(near.pinCode).toMatch(/^\d{6}$/);
      expect(near.street).not.toBeNull();
      const booking = await location.getLocationUsingLatLongInBookAppointmentUseCase('12.9352', '77.6245');
      expect(booking.pinCode).toBe(near.pinCode);
    },
  },
  {
    name: 'nearby service centres',
    as: MEMBER,
    async run() {
      // This local chain hides the outer one: the use case is built by hand from its repository
      // and API service, without the service locator.
      const chain = new NearByServiceCenterUserCaseImpl(new NearByServiceCenterRepositoryImpl(new NearByServiceCentersApiServiceImpl()));
      const centres = await chain.getNearByServiceCenters('560034');
      expect(centres.length).toBeGreaterThan(0);
      expect(centres[0]!.getTime()).not.toBe('');
    },
  },
];

describe('the data layer against the sandbox', () => {
  it.each(cases)('$name', async ({ as, run }) => {
    // Must come before run: it sets the session that the cookies are made from and stores the
    // profile that several cases read.
    await suite.sandbox.signIn(as);
    await run();

    // The test's own sign-in is not the app's traffic.
    const log = (await suite.sandbox.log()).filter((e) => !e.path.startsWith('/__account/'));
    // Without this, a case that sent nothing would pass the checks below, because an empty log has
    // no failures and no cookies to compare.
    expect(log.length).toBeGreaterThan(0);
    // Every request passed the sandbox's schema and access checks.
    expect(log.filter((e) => (e.status ?? 0) >= 400).map((e) => `${e.method} ${e.url} → ${e.status}`)).toEqual([]);
    // The session goes to the back end only, never to the map services.
    for (const entry of log) {
      if (entry.path.startsWith('/maps/')) expect(entry.cookie).toBeUndefined();
      else {
        // Anchored at both ends: exactly these three parts in this order, with the id of the
        // account that the case runs as.
        expect(entry.cookie).toMatch(new RegExp(`^serviceToken=[^;]+;cUserId=[^;]+;userId=${as}$`));
        expect(entry.userAgent).toBe('Mobile');
      }
    }
    // Reset empties this list, so a toast found here was raised during this case, even if its
    // return values looked right.
    expect(suite.sandbox.record.toasts).toEqual([]);
  });
});
