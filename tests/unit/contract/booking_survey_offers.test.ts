// @vitest-environment node
// The booking chain, the survey, exchange-value, demo and offer use cases against the running
// sandbox: what works, what the sandbox refuses, and what one account may not do to another's.
import { describe, expect, it } from 'vitest';
import { MEMBER, NON_MEMBER } from '../../../sandbox/seed';
import { BookingAppointmentUseCaseImpl } from '../../../src/domain/use_case/booking_appointment_use_case';
import { DemoDeviceUseCase } from '../../../src/domain/use_case/demo_device_use_case';
import { DeviceNpsSurveyUseCase } from '../../../src/domain/use_case/device_nps_survey_use_case';
import { ExchangeValueUseCase } from '../../../src/domain/use_case/exchange_value_use_case';
import { MyRequestsUseCase } from '../../../src/domain/use_case/my_requests_use_case';
import { OfferListUseCase } from '../../../src/domain/use_case/offer_list_use_case';
import { PendingOrderInquiryUseCase } from '../../../src/domain/use_case/pending_order_inquiry_use_case';
import { AppointmentDetails, BookAppointmentModel } from '../../../src/model/book_appointment/book_appointment_model';
import type { NearestServiceCenter } from '../../../src/model/book_appointment/booking_records';
import { AvailableTimeSlots, Model, ServiceType, Status } from '../../../src/model/book_appointment/service_type';
import { DemoDeviceRequestModel } from '../../../src/model/demo/demo_device_request_model';
import type { MyDeviceData } from '../../../src/model/my_devices/my_device_data';
import { NpsSurveyRequestModel } from '../../../src/model/nps_survey/nps_survey_model';
import { BookingAppointmentsApiServiceImpl } from '../../../src/resources/remote/booking_appointments_api_service';
import { ServiceRepositoryImpl } from '../../../src/resources/repository_impl/service_repository_impl';
import { BookAppointmentException } from '../../../src/utilities/exceptions/book_appointment_exception';
import { Utilities } from '../../../src/utilities/utilities';
import { setUpContractSandbox } from './contract_sandbox';

/**
 * The refusal and attempt tables build their paths from this prefix, and the runners compare them
 * with a log entry's path by strict equality, so a path here must match in full.
 */
const BASE = '/api/fos/admin';
const GENERAL_ERROR = 'An error occurred. Please try again';
/**
 * Ten digits without the country code, the same form in which signIn stores the contact number.
 * The key is the account id; an account missing here would give undefined, which the Record type
 * does not reveal, so a new test account needs an entry.
 */
const MOBILES: Record<string, string> = { [MEMBER]: '9876543210', [NON_MEMBER]: '9123456780' };
/**
 * The id 2 is also written out as a literal in those refusal cases that call the date and centre
 * lookups directly.
 */
const REPAIR = new ServiceType(2, 'Repair');
const WALK_IN_MODE = 'ServiceCenter Appointment';

/**
 * Called at module level because it registers the hooks that start, reset and close the sandbox
 * for this file.
 */
const suite = setUpContractSandbox();
/**
 * chain and device are closures and can be taken out here, though they work only once the first
 * hook has filled the locator. sandbox is a getter that throws until then, so it has to be read as
 * suite.sandbox inside a test.
 */
const { chain, device } = suite;

/** A chain of its own, as the booking sheet builds one. */
const bookingChain = () => new BookingAppointmentUseCaseImpl(new ServiceRepositoryImpl(new BookingAppointmentsApiServiceImpl()));

/** Centre, dates and first slot for a walk-in at the pincode, as the booking steps ask for them. */
async function walkInSlot(booking: BookingAppointmentUseCaseImpl, d: MyDeviceData, accountId: string, pincode = '560034') {
  const productId = d.goodsInfo.product.id;
  // The lookup answers null for a pincode that no centre serves, so the assertion holds only for a
  // served one such as the default.
  const centre = (await booking.getNearestServiceCenterUseCase({ pincode, onDoor: 0, productId, serviceType: REPAIR.id }))!;
  const dates = await booking.getAvailableDateSlotsInServiceCenterUseCase({
    onDoor: 0,
    productId,
    serviceType: REPAIR.id,
    modelName: d.goodsInfo.name,
    orderhChannel: d.purchasedChannel.id,
    serviceCenterId: centre.serviceCenterId,
    pinCode: pincode,
    userId: accountId,
    isPriority: centre.isPremiumServiceAvailable,
  });
  // Late in the day today's slots have all begun: the first date with a slot left.
  for (const date of dates.availableDates) {
    // Dates are tried one after another and the search stops at the first that has a slot. Today
    // is recognised by comparing getTime() values, because two Date objects with the same time are
    // not equal under ===.
    const slots = await booking.getAvailableTimeSlotUseCase({
      ascCapacityId: dates.ascCapacityId,
      currentTIme: Utilities.getCurrentTimeAsString(),
      isTodaysDate: date.getTime() === Utilities.getCurrentDateOnly().getTime(),
      onDoor: 0,
      preferredDate: Utilities.convertDateToSqlFormat(date),
      orderhChannel: d.purchasedChannel.id,
      startDate: dates.startDate,
      startTime: dates.startTime,
      isPriority: centre.isPremiumServiceAvailable,
    });
    // The date goes back together with its slot, since the booking has to name the very date the
    // slot was offered for.
    if (slots.length > 0) return { centre, dates, date, slot: slots[0]! };
  }
  // Ends the test with a clear reason instead of letting an undefined slot fail later inside a
  // booking.
  throw new Error('No date of the centre has a slot left');
}

/** A walk-in repair request filled the way the booking sheet fills it. */
function walkInBooking(d: MyDeviceData, accountId: string, centre: NearestServiceCenter, date: Date, slot: AvailableTimeSlots): BookAppointmentModel {
  // The device and the account are separate parameters on purpose: one case passes the member's
  // device with another account's id. The pincode in the result is fixed at 560034, the default of
  // walkInSlot, so a centre found for a different pincode would not match it.
  const goods = d.goodsInfo;
  // Assigning onto a new instance keeps the model's prototype, and with it any methods, which a
  // plain object literal would lack.
  return Object.assign(new BookAppointmentModel(), {
    createdBy: accountId,
    serviceType: REPAIR,
    sn: d.sn,
    goodsId: goods.goodsId,
    modelId: goods.modelId,
    product: goods.product,
    model: new Model(goods.modelId!, goods.name!),
    customerName: 'Aarav Sharma',
    mobile: MOBILES[accountId],
    email: 'aarav.sharma@example.com',
    pincode: '560034',
    city: centre.city,
    state: centre.state,
    remark: 'The screen flickers',
    purchasedFrom: d.purchasedChannel,
    appointmentDetails: new AppointmentDetails({
      preferredDate: Utilities.convertDateToSqlFormat(date),
      timeSlots: slot,
      serviceCenterId: centre.serviceCenterId,
      areaId: centre.areaId,
      serviceCenterAddrs: centre.serviceCenterAddrs,
    }),
    status: new Status(1, ''),
    modeOfMobileRepairService: WALK_IN_MODE,
  });
}

/**
 * Unlike a walk-in, this needs no earlier requests: the slot is written by hand and the date is 2
 * * 86_400_000 ms, or 48 hours, from now, so it stays in the future whenever the tests run. As
 * with walkInBooking, the device need not belong to the account.
 */
function demoRequest(d: MyDeviceData, accountId: string): DemoDeviceRequestModel {
  const goods = d.goodsInfo;
  return Object.assign(new DemoDeviceRequestModel(), {
    createdBy: accountId,
    sn: d.sn,
    preferredDate: Utilities.convertDateToSqlFormat(new Date(Date.now() + 2 * 86_400_000)),
    timeSlots: new AvailableTimeSlots({ id: 1, startTime: '10:00', endTime: '12:00', slotInText: '10:00 AM - 12:00 PM', isAvailable: 1, endHour: 12 }),
    serviceType: new ServiceType(3, 'Demo'),
    mobile: MOBILES[accountId],
    product: goods.product,
    userType: 'Tovana',
    model: new Model(goods.modelId!, goods.name!),
    customerName: 'Aarav Sharma',
    purchasedFrom: d.purchasedChannel,
    email: 'aarav.sharma@example.com',
    status: new Status(1, ''),
    modeOfMobileRepairService: 'Ondoor Pickup',
    remark: 'Please show the picture settings',
    goodsId: goods.goodsId,
  });
}

/**
 * Leave id null for a first answer; an edit passes the id of the answer it replaces. The user id
 * is whatever the caller claims, which lets a case name a device that is not that user's.
 */
function surveyAnswer(d: MyDeviceData, accountId: string, rating: number, review: string, id: number | null = null): NpsSurveyRequestModel {
  return Object.assign(new NpsSurveyRequestModel(), { deviceId: String(d.deviceId), userId: accountId, rating, review, id });
}

/**
 * Joins the active and completed lists, so a test can look for a token without depending on which
 * of the two the request was put in.
 */
const requestsOf = async (accountId: string) => {
  const lists = await chain(MyRequestsUseCase).getMyRequestsUseCase(MOBILES[accountId]!, accountId);
  return [...lists.activeRequests, ...lists.completedRequests];
};

/**
 * The runner signs in as the account in `as` before it calls run, and run reports failure by
 * throwing from an expect.
 */
interface Case {
  name: string;
  as: string;
  run(): Promise<void>;
}

/**
 * The sandbox goes back to the seed before each test, so a case cannot build on what another one
 * created. A case here must also cause no response of 400 or above and no toast, because the
 * runner checks both afterwards.
 */
const cases: Case[] = [
  {
    name: 'fault categories of a product, wall mounts of a television and installation prompts',
    as: MEMBER,
    async run() {
      const booking = bookingChain();
      const [phone, tv, laptop] = [await device(MEMBER, 'TSMZF5G24A0001'), await device(MEMBER, 'TSMTV65Q24B0117'), await device(MEMBER, 'TSMAB1424C0542')];
      const faults = await booking.fetchFaultCategoryList(String(phone.goodsInfo.product.id));
      // Finding one entry also proves the list is not empty; without that, the check on every
      // entry below would pass for an empty list.
      expect(faults.map((f) => f.faultDesc)).toContain('Other');
      expect(faults.every((f) => f.productId === phone.goodsInfo.product.id && f.id !== null)).toBe(true);
      expect((await booking.getWallMountTypeUseCase(String(tv.goodsInfo.goodsId))).length).toBeGreaterThan(0);
      // A product without wall mounts gives an empty list rather than null or an error.
      expect(await booking.getWallMountTypeUseCase(String(phone.goodsInfo.goodsId))).toEqual([]);
      expect((await booking.getInstallationInfo(tv.sn!)).message).toMatch(/Installation/);
      // A device with nothing to prompt for still gets an answer object, with a null message.
      expect((await booking.getInstallationInfo(laptop.sn!)).message).toBeNull();
    },
  },
  {
    name: 'a walk-in booking from centre to slot, then listed among the requests and as an open order',
    as: MEMBER,
    async run() {
      const booking = bookingChain();
      const purifier = await device(MEMBER, 'AQPRO24D0789');
      // Taken before the booking, so that the true further down can be put down to this booking
      // and not to the seed.
      expect((await chain(PendingOrderInquiryUseCase).checkPendingOrderInquiry(purifier.sn!)).existingOrder).toBe(false);
      const { centre, dates, date, slot } = await walkInSlot(booking, purifier, MEMBER);
      expect(centre.getCompleteServiceCenterData()).not.toBe('');
      // The limit is the start of today, so today itself passes and yesterday would not.
      expect(dates.availableDates.every((d) => d.getTime() >= Utilities.getCurrentDateOnly().getTime())).toBe(true);
      expect(slot.isAvailable).toBe(1);

      const answer = await booking.sendBookingAppointmentUseCase(walkInBooking(purifier, MEMBER, centre, date, slot));
      expect(answer.responseCode).toBe('200');
      // The token from the booking's answer is what identifies the new request in the lists.
      expect((await requestsOf(MEMBER)).map((r) => r.token)).toContain(answer.token);
      expect((await chain(PendingOrderInquiryUseCase).checkPendingOrderInquiry(purifier.sn!)).existingOrder).toBe(true);
      // The body kept for diagnosis is accepted too.
      expect((await booking.sendFailedBookAppointmentPayloadUseCase(MEMBER))?.status).toBe(200);
    },
  },
  {
    name: 'survey read, changed, and answered for another device',
    as: MEMBER,
    async run() {
      const survey = chain(DeviceNpsSurveyUseCase);
      const phone = await device(MEMBER, 'TSMZF5G24A0001');
      // The seed already holds this answer, with a rating of 4. Its id has to go into the edit.
      const earlier = (await survey.getSurveyDataUseCase(String(phone.deviceId)))!;
      expect(earlier.rating).toBe(4);
      expect((await survey.sendEditedSurveyUseCase(surveyAnswer(phone, MEMBER, 5, 'Better after the update', earlier.id)))?.status).toBe(200);
      // The id is the same as before, so the edit changed the existing answer instead of adding a
      // second one.
      expect(await survey.getSurveyDataUseCase(String(phone.deviceId))).toMatchObject({ id: earlier.id, rating: 5, review: 'Better after the update' });

      const tv = await device(MEMBER, 'TSMTV65Q24B0117');
      // No answer exists for the television yet, which is why the next step sends a new one
      // without an id.
      expect(await survey.getSurveyDataUseCase(String(tv.deviceId))).toBeNull();
      expect((await survey.sendSurveyUseCase(surveyAnswer(tv, MEMBER, 3, 'Good picture')))?.status).toBe(200);
      expect((await survey.getSurveyDataUseCase(String(tv.deviceId)))?.rating).toBe(3);
    },
  },
  {
    name: 'exchange values by pincode',
    as: MEMBER,
    async run() {
      const phone = await device(MEMBER, 'TSMZF5G24A0001');
      const here = await chain(ExchangeValueUseCase).getExchangeValueUseCase(phone, '560034');
      // Digits with optional commas and nothing else: "12,500" passes, while an amount with a
      // currency sign or a decimal point fails.
      expect(here?.maxExchangeAmount).toMatch(/^\d[\d,]*$/);
      // An unserved pincode is a normal answer here: an object with a null amount and a message.
      // The runner would fail the case if the status were 400 or above.
      const nowhere = await chain(ExchangeValueUseCase).getExchangeValueUseCase(phone, '799999');
      expect(nowhere).toMatchObject({ maxExchangeAmount: null, message: expect.stringMatching(/not available/) });
    },
  },
  {
    name: 'a demo request, then listed among the requests',
    as: MEMBER,
    async run() {
      const tv = await device(MEMBER, 'TSMTV65Q24B0117');
      const answer = await chain(DemoDeviceUseCase).sendDemoRequestUseCase(demoRequest(tv, MEMBER));
      expect(answer.responseCode).toBe('200');
      // If the token were missing from the lists, the optional chaining would give undefined and
      // the comparison would fail, so this checks both the listing and the type.
      expect((await requestsOf(MEMBER)).find((r) => r.token === answer.token)?.serviceType?.name).toBe('Demo');
    },
  },
  {
    name: 'offers, each with a picture',
    as: NON_MEMBER,
    async run() {
      const offers = await chain(OfferListUseCase).getOfferListUseCase();
      expect(offers.length).toBeGreaterThan(1);
      for (const offer of offers) {
        expect(offer.id).not.toBeNull();
        // This is a plain fetch that adds no session cookie itself; the runner leaves /images/
        // paths out of its log checks.
        const picture = await fetch(offer.imageUrl!);
        expect(picture.headers.get('content-type')).toBe('image/png');
      }
      // The cached list still reads as empty after the offers were fetched above.
      expect(await chain(OfferListUseCase).getOfferListFromCache()).toEqual([]);
    },
  },
];

describe('booking, survey, exchange value, demo and offers against the sandbox', () => {
  it.each(cases)('$name', async ({ as, run }) => {
    // Must come before run, since the session cookie the app sends is set up here.
    await suite.sandbox.signIn(as);
    await run();
    // Signing in goes through the /__account/ paths as a control call without the app's session,
    // so those entries would fail the cookie check below.
    const log = (await suite.sandbox.log()).filter((e) => !e.path.startsWith('/__account/') && !e.path.startsWith('/images/'));
    // Failures are turned into text such as "GET url → 404" so that a failed comparison shows
    // which request went wrong. An entry without a status counts as 0 and passes.
    expect(log.filter((e) => (e.status ?? 0) >= 400).map((e) => `${e.method} ${e.url} → ${e.status}`)).toEqual([]);
    // The pattern is anchored at the end, so the user id has to be the last part of the cookie and
    // match in full.
    for (const entry of log) expect(entry.cookie).toMatch(new RegExp(`userId=${as}$`));
    expect(suite.sandbox.record.toasts).toEqual([]);
  });
});

/**
 * Adds what the runner checks after run: the path that must be refused, the status it must get,
 * and the toast messages in the order they appear.
 */
interface Refusal extends Case {
  path: string;
  status: number;
  toasts: string[];
}

const refusals: Refusal[] = [
  {
    name: 'a pincode no centre serves',
    as: MEMBER,
    path: `${BASE}/v1/tovana/service/checkPincodeServiceability`,
    status: 404,
    async run() {
      expect(await bookingChain().getNearestServiceCenterUseCase({ pincode: '799999', onDoor: 0, productId: 1, serviceType: 2 })).toBeNull();
    },
    toasts: ['Sorry, service is not available at this pincode yet'],
  },
  {
    name: 'dates of a centre that does not exist',
    as: MEMBER,
    path: `${BASE}/v2/tovana/service/getAvailableDateByOrg`,
    status: 400,
    async run() {
      const dates = await bookingChain().getAvailableDateSlotsInServiceCenterUseCase({
        onDoor: 0, productId: 1, serviceType: 2, modelName: 'M', orderhChannel: 1, serviceCenterId: 'ASC-NONE', pinCode: '560034', userId: MEMBER, isPriority: null,
      });
      // Two codes are in play: the sandbox answers the request with 400, which the runner finds in
      // the log, while the value handed to the caller carries 500 with the sandbox's message and
      // no dates.
      expect(dates).toMatchObject({ responseCode: 500, responseMessage: 'Unknown service centre', availableDates: [] });
    },
    // The refusal carries no failure envelope the interceptor could show.
    toasts: [],
  },
  {
    name: 'a booking for a device that is not serviceable',
    as: NON_MEMBER,
    path: `${BASE}/v3/tovana/service/appointment`,
    status: 400,
    async run() {
      const band = await device(NON_MEMBER, 'TSMFB324J0915');
      const booking = bookingChain();
      // The slot is found with another device of the same account, so these lookups succeed and
      // the booking for the band is the one request that gets refused. The runner fails the case
      // if a different path is refused as well.
      const { centre, date, slot } = await walkInSlot(booking, (await device(NON_MEMBER, 'TSMN1224E1203')), NON_MEMBER);
      await expect(booking.sendBookingAppointmentUseCase(walkInBooking(band, NON_MEMBER, centre, date, slot))).rejects.toEqual(
        new BookAppointmentException('This product is not serviceable'),
      );
    },
    toasts: ['This product is not serviceable'],
  },
  {
    name: 'a second answer to a survey answered already',
    as: MEMBER,
    path: `${BASE}/v1/tovana/nps/product`,
    status: 409,
    async run() {
      const phone = await device(MEMBER, 'TSMZF5G24A0001');
      // The seed holds an answer for this phone, so a new answer without an id is a duplicate. The
      // 409 reaches the caller as null, not as an exception.
      expect(await chain(DeviceNpsSurveyUseCase).sendSurveyUseCase(surveyAnswer(phone, MEMBER, 2, 'Again'))).toBeNull();
    },
    toasts: ['You have already reviewed this device'],
  },
  {
    name: 'a demo of a product that has none',
    as: MEMBER,
    path: `${BASE}/v2/tovana/service/demo/appointment`,
    status: 400,
    async run() {
      const phone = await device(MEMBER, 'TSMZF5G24A0001');
      await expect(chain(DemoDeviceUseCase).sendDemoRequestUseCase(demoRequest(phone, MEMBER))).rejects.toEqual(
        new BookAppointmentException('A demo is not available for this product'),
      );
    },
    toasts: ['A demo is not available for this product'],
  },
];

describe('refusals of the sandbox', () => {
  it.each(refusals)('$name gives the failure value', async ({ as, path, status, run, toasts }) => {
    await suite.sandbox.signIn(as);
    await run();
    const log = await suite.sandbox.log();
    // At least one request to the path must have the expected status; others to the same path may
    // have succeeded.
    expect(log.filter((e) => e.path === path).map((e) => e.status)).toContain(status);
    // Keeps a case from passing when one of its preparing requests was refused too.
    expect(log.filter((e) => e.path !== path && (e.status ?? 0) >= 400)).toEqual([]);
    expect(suite.sandbox.record.toasts.map((t) => t.message)).toEqual(toasts);
  });
});

/**
 * The devices stay model objects because the attempts build requests from them. The other two are
 * plain JSON data, kept for comparison, hence unknown.
 */
interface Owned {
  devices: Record<string, MyDeviceData>;
  requests: unknown;
  survey: unknown;
}

/** What a refused request might have touched, read as the member. */
async function ownersView(): Promise<Owned> {
  // Leaves the member signed in, so a caller that wants to act as someone else has to sign in
  // again afterwards.
  await suite.sandbox.signIn(MEMBER);
  const devices: Record<string, MyDeviceData> = {};
  for (const sn of ['TSMZF5G24A0001', 'TSMTV65Q24B0117', 'AQPRO24D0789']) devices[sn] = await device(MEMBER, sn);
  // The round trip through JSON makes a detached plain copy, so the snapshots taken before and
  // after are compared by their data alone.
  const requests = JSON.parse(JSON.stringify(await requestsOf(MEMBER)));
  const survey = JSON.parse(JSON.stringify(await chain(DeviceNpsSurveyUseCase).getSurveyDataUseCase(String(devices.TSMZF5G24A0001!.deviceId))));
  return { devices, requests, survey };
}

/**
 * The attempt receives the owner's snapshot and checks the value the app returns; the runner
 * checks the status and that the records are unchanged.
 */
interface Attempt {
  name: string;
  method: string;
  path: string;
  attempt(owner: Owned): Promise<unknown>;
}

const NO_ACCESS = (what: string) => new BookAppointmentException(`You do not have access to this ${what}`);

const attempts: Attempt[] = [
  {
    name: 'reading the installation prompt of the member\'s television',
    method: 'GET',
    path: `${BASE}/v1/tovana/service/installation/prompt`,
    // A null message alone would prove little, since the laptop in the first case gives one
    // without any refusal. The 403 that the runner looks for settles it.
    attempt: async (o) => expect({ ...(await bookingChain().getInstallationInfo(o.devices.TSMTV65Q24B0117!.sn!)) }).toEqual({ status: null, message: null }),
  },
  {
    name: 'asking for dates in the member\'s name',
    method: 'POST',
    path: `${BASE}/v2/tovana/service/getAvailableDateByOrg`,
    // The session belongs to the other account while userId names the member. The centre is a
    // different one from the unknown centre among the refusals, and the caller gets the general
    // error text instead of a specific message.
    attempt: async () =>
      expect(
        await bookingChain().getAvailableDateSlotsInServiceCenterUseCase({
          onDoor: 0, productId: 1, serviceType: 2, modelName: 'M', orderhChannel: 1, serviceCenterId: 'ASC-BLR-KRM', pinCode: '560034', userId: MEMBER, isPriority: true,
        }),
      ).toMatchObject({ responseCode: 500, responseMessage: GENERAL_ERROR }),
  },
  {
    name: 'booking the member\'s purifier',
    method: 'POST',
    path: `${BASE}/v3/tovana/service/appointment`,
    async attempt(o) {
      const booking = bookingChain();
      // The slot is looked up with the account's own device, so the member's purifier first
      // appears in the booking itself.
      const { centre, date, slot } = await walkInSlot(booking, await device(NON_MEMBER, 'TSMN1224E1203'), NON_MEMBER);
      const model = walkInBooking(o.devices.AQPRO24D0789!, NON_MEMBER, centre, date, slot);
      await expect(booking.sendBookingAppointmentUseCase(model)).rejects.toEqual(NO_ACCESS('device'));
    },
  },
  {
    name: 'reading the member\'s survey answer',
    method: 'GET',
    path: `${BASE}/v1/tovana/nps/product`,
    // An unanswered device also gives null, so it is the runner's check for 403 that shows a
    // refusal.
    attempt: async (o) => expect(await chain(DeviceNpsSurveyUseCase).getSurveyDataUseCase(String(o.devices.TSMZF5G24A0001!.deviceId))).toBeNull(),
  },
  {
    name: 'changing the member\'s survey answer',
    method: 'PUT',
    path: `${BASE}/v1/tovana/nps/product`,
    attempt: async (o) => {
      // Uses the id of the member's real answer, so the request points at an existing record and
      // the later comparison can show that its rating and text stayed the same.
      const answer = surveyAnswer(o.devices.TSMZF5G24A0001!, NON_MEMBER, 1, 'Not mine', (o.survey as { id: number }).id);
      expect(await chain(DeviceNpsSurveyUseCase).sendEditedSurveyUseCase(answer)).toBeNull();
    },
  },
  {
    name: 'reviewing the member\'s television',
    method: 'POST',
    path: `${BASE}/v1/tovana/nps/product`,
    // The seed has no answer for this television, so the refusal cannot come from the duplicate
    // check that gives 409.
    attempt: async (o) => expect(await chain(DeviceNpsSurveyUseCase).sendSurveyUseCase(surveyAnswer(o.devices.TSMTV65Q24B0117!, NON_MEMBER, 1, 'Not mine'))).toBeNull(),
  },
  {
    name: 'asking the exchange value of the member\'s phone',
    method: 'POST',
    path: `${BASE}/v1/tovana/user/device/exchange/value`,
    // The pincode is one that yields an amount for the owner, and an unserved one would give an
    // object with a message, so null here comes from the refusal.
    attempt: async (o) => expect(await chain(ExchangeValueUseCase).getExchangeValueUseCase(o.devices.TSMZF5G24A0001!, '560034')).toBeNull(),
  },
  {
    name: 'asking for a demo of the member\'s television',
    method: 'POST',
    path: `${BASE}/v2/tovana/service/demo/appointment`,
    // The member can request a demo of this same television, so the product is not the reason for
    // the refusal.
    attempt: (o) => expect(chain(DemoDeviceUseCase).sendDemoRequestUseCase(demoRequest(o.devices.TSMTV65Q24B0117!, NON_MEMBER))).rejects.toEqual(NO_ACCESS('device')),
  },
];

describe('requests that name another account\'s records', () => {
  it.each(attempts)('$name is refused with 403 and changes nothing', async ({ method, path, attempt }) => {
    // Has to run before the sign-in below: it switches the session to the member, and the attempt
    // needs the member's devices and survey id.
    const before = await ownersView();

    await suite.sandbox.signIn(NON_MEMBER);
    await attempt(before);
    // The owner's own reads come first in the log; only the other account's requests count.
    const sent = (await suite.sandbox.log()).filter((e) => e.method === method && e.path === path && e.cookie?.endsWith(`userId=${NON_MEMBER}`));
    // Exactly one matching request is expected. An empty list would mean the attempt never reached
    // the sandbox, and a second entry would mean it was sent again.
    expect(sent.map((e) => e.status)).toEqual([403]);

    // Signs in as the member again, so the comparison uses what the owner would see after the
    // attempt.
    const after = await ownersView();
    expect(after.requests).toEqual(before.requests);
    expect(after.survey).toEqual(before.survey);
  });
});
