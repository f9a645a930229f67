// @vitest-environment node
import { addDays, format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingAppointmentUseCaseImpl } from '../../domain/use_case/booking_appointment_use_case';
import { AppointmentDetails, BookAppointmentModel } from '../../model/book_appointment/book_appointment_model';
import { ServiceCenterAddrs, WallMountTypeModel } from '../../model/book_appointment/booking_records';
import { AvailableTimeSlots, Model, ServiceType, Status } from '../../model/book_appointment/service_type';
import { JsonDecodeError } from '../../model/json_reader';
import { Product, PurchasedFrom } from '../../model/my_devices/my_device_data';
import { platform } from '../../platform/platform';
import { BookAppointmentException } from '../../utilities/exceptions/book_appointment_exception';
import { ServiceRepositoryImpl } from '../repository_impl/service_repository_impl';
import { installTestPlatform, setUpFakeBackEnd, type AnswerMethod } from './api_service_test_kit';
import { BookingAppointmentsApiServiceImpl } from './booking_appointments_api_service';

/**
 * Shared by the whole file: `answer` sets the reply for a method and path, and `received` lists
 * the requests that arrived. Tests index `received` from 0, so they rely on it being empty when
 * they start.
 */
const { answer, received } = setUpFakeBackEnd();

beforeEach(() => {
  installTestPlatform();
});

/**
 * Builds the real chain from use case down to HTTP, so just the back end is faked. A call gives a
 * new chain, which is why tests about the remembered booking body keep one instance in a variable
 * instead of calling this twice.
 */
const booking = () => new BookingAppointmentUseCaseImpl(new ServiceRepositoryImpl(new BookingAppointmentsApiServiceImpl()));

/**
 * The paths are written out here rather than taken from `Api`, so a path changed there no longer
 * meets its prepared answer and the test notices.
 */
const FAULTS = '/api/fos/admin/v1/tovana/user/getFaultDescList';
const WALL_MOUNTS = '/api/fos/admin/v1/getWallMountType';
const PROMPT = '/api/fos/admin/v1/tovana/service/installation/prompt';
const CENTRE = '/api/fos/admin/v1/tovana/service/checkPincodeServiceability';
const DATES = '/api/fos/admin/v2/tovana/service/getAvailableDateByOrg';
const SLOTS = '/api/fos/admin/v2/tovana/service/getAvailableTimeSlots';
const BOOK = '/api/fos/admin/v3/tovana/service/appointment';
const LOG = '/api/fos/admin/v1/tovana/log/push';

const GENERAL = 'An error occurred. Please try again';
/**
 * Holds just the keys that the decoded record writes back, because the test of the lookups
 * compares the decoded list with this object after a round trip through JSON.
 */
const fault = { id: 101, productId: 1, faultDesc: 'Display not working', active: true };
/**
 * Serves both as a server answer and as the constructor argument for `AvailableTimeSlots`, so its
 * keys have to fit both uses.
 */
const slot = { id: 1, startTime: '09:00', endTime: '11:00', slotInText: '09:00 AM - 11:00 AM', isAvailable: 1 };

/** The least a booking body needs: a service type and a product. */
function minimalBooking(): BookAppointmentModel {
  const model = new BookAppointmentModel();
  model.serviceType = new ServiceType(2, 'Repair');
  model.product = new Product(1, 'Mobile');
  return model;
}

// Every key, in the server's order; what the booking sheet never set goes out as null.
const MINIMAL_BODY =
  '{"createdBy":null,"serviceType":{"id":2,"name":"Repair"},"sn":null,"goodsId":null,"modelId":null,' +
  '"product":{"productId":1,"productName":"Mobile"},"userType":"Tovana","model":null,"customerName":null,' +
  '"mobile":null,"email":null,"pincode":null,"city":null,"state":null,"nearestLandmark":"","latitude":0,' +
  '"longitude":0,"remark":null,"purchasedFrom":null,"appointmentDetails":null,"status":null,' +
  '"modeOfMobileRepairService":null,"extraFittingRequired":null,"installationType":null,"faultId":null,' +
  '"isWallMountRequired":null,"priority":false}';

describe('booking body', () => {
  it('goes out with every key in order, null where unset and priority false when never set', async () => {
    answer('post', BOOK, 200, { responseCode: '200', responseMsg: 'Booked', token: 'AP1' });
    const model = minimalBooking();
    // Display values stay on the device.
    model.dominantColor = 0xff112233;
    model.imageUrl = 'http://x/p.png';
    await booking().sendBookingAppointmentUseCase(model);
    // Compared as text, not as parsed objects: `toEqual` on objects would ignore key order and so
    // miss a moved key.
    expect(received[0]!.body).toBe(MINIMAL_BODY);
  });

  // Complements the minimal body, where these records go out as null. Nothing is sent here; the
  // model is turned into JSON directly.
  it('writes the nested records in their own key order', () => {
    const model = minimalBooking();
    model.model = new Model(701, 'Z Fold');
    model.purchasedFrom = new PurchasedFrom(2, 'Amazon');
    // An empty name has to go out as "" and not be dropped or turned into null.
    model.status = new Status(1, '');
    model.isWallMountRequired = new WallMountTypeModel(3, 'WM-1', 'Swivel');
    model.appointmentDetails = new AppointmentDetails({
      preferredDate: '2024-03-05',
      timeSlots: new AvailableTimeSlots(slot),
      serviceCenterId: 'ASC-1',
      areaId: 101,
      serviceCenterAddrs: new ServiceCenterAddrs('14, 1st Cross', '12.9', '77.6', '080'),
    });
    const json = JSON.stringify(model.toJson());
    expect(json).toContain('"model":{"id":701,"name":"Z Fold"}');
    expect(json).toContain('"purchasedFrom":{"id":2,"name":"Amazon"}');
    expect(json).toContain('"status":{"id":1,"name":""}');
    expect(json).toContain('"isWallMountRequired":{"id":3,"productNumber":"WM-1","wallMountType":"Swivel"}');
    expect(json).toContain(
      '"appointmentDetails":{"preferredDate":"2024-03-05","timeSlots":{"id":1,"startTime":"09:00","endTime":"11:00",' +
        '"slotInText":"09:00 AM - 11:00 AM","isAvailable":1},"serviceCenterId":"ASC-1","areaId":101,' +
        '"serviceCenterAddrs":{"address":"14, 1st Cross","latitude":"12.9","longitude":"77.6","tel":"080"}}',
    );
  });

  // The rows unset one required record at a time on an otherwise valid booking, so the failure can
  // come from that record alone.
  it.each([
    ['service type', (m: BookAppointmentModel) => (m.serviceType = null)],
    ['product', (m: BookAppointmentModel) => (m.product = null)],
  ])('without a %s fails before anything is sent, keeping the last body for the upload', async (_name, unset) => {
    answer('post', BOOK, 200, { responseCode: '200', responseMsg: 'Booked' });
    answer('post', LOG, 200, { status: 200, message: 'Logged' });
    const useCase = booking();
    // This booking succeeds and leaves its body remembered in the use case, which gives the later
    // upload something to send.
    await useCase.sendBookingAppointmentUseCase(minimalBooking());
    const broken = minimalBooking();
    unset(broken);
    await expect(useCase.sendBookingAppointmentUseCase(broken)).rejects.toThrow();
    // Still the one request of the first booking: the broken model fails while its body is being
    // built, before the HTTP call.
    expect(received).toHaveLength(1);
    await useCase.sendFailedBookAppointmentPayloadUseCase('8120000001');
    // The upload is the second request, at index 1. It carries the first booking's body, so the
    // remembered body may be replaced only once a new one has been built completely.
    expect(received[1]!.form!.get('encodedString')).toBe(MINIMAL_BODY);
  });
});

describe('booking answers', () => {
  // 300 is the last status that counts as success, so the body is decoded as a booking and not
  // raised as a refusal.
  it('decodes an accepted booking, also at HTTP 300', async () => {
    answer('post', BOOK, 300, { responseCode: '200', responseMsg: 'Booked', token: 'AP1' });
    await expect(booking().sendBookingAppointmentUseCase(minimalBooking())).resolves.toMatchObject({ responseCode: '200', token: 'AP1' });
  });

  it('raises the refusal with the server\'s message, or an empty one', async () => {
    answer('post', BOOK, 400, { code: 400, status: 400, error: 'Bad Request', message: 'Please select an address', exception: 'X' });
    // The promise is kept and checked twice, so both expectations look at the same error from a
    // single request.
    const refused = booking().sendBookingAppointmentUseCase(minimalBooking());
    await expect(refused).rejects.toBeInstanceOf(BookAppointmentException);
    await expect(refused).rejects.toHaveProperty('message', 'Please select an address');
  });

  // Callers tell a refusal, which has a message for the user, from other failures by the error
  // class. The rows fail at three different points: reading the refusal's body, getting an answer,
  // and decoding an accepted booking.
  it.each<[string, number | 'drop', unknown]>([
    ['a refusal whose body is not JSON', 502, '<html>Bad gateway</html>'],
    ['no answer at all', 'drop', ''],
    ['an accepted booking without "responseMsg"', 200, { responseCode: '200' }],
  ])('fails with an error that is not a refusal on %s', async (_name, status, body) => {
    answer('post', BOOK, status, body);
    // The error is turned into the result, so two checks can run on it. If the booking succeeded
    // by mistake, the response object would fail the first check.
    const error = await booking().sendBookingAppointmentUseCase(minimalBooking()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(BookAppointmentException);
  });

  it('uploads nothing before a booking was sent, then the newest body', async () => {
    const useCase = booking();
    // With no body remembered the use case gives null without calling the server, as the empty
    // `received` confirms.
    await expect(useCase.sendFailedBookAppointmentPayloadUseCase('8120000001')).resolves.toBeNull();
    expect(received).toHaveLength(0);

    // Both bookings go unanswered. The upload exists for such failures, so the body has to be
    // remembered before the outcome of the sending is known.
    answer('post', BOOK, 'drop');
    answer('post', LOG, 200, { status: 200, message: 'Logged' });
    const first = minimalBooking();
    await useCase.sendBookingAppointmentUseCase(first).catch(() => undefined);
    const second = minimalBooking();
    // The remark makes the second body differ from the first; otherwise the test could not tell
    // which of the two was uploaded.
    second.remark = 'Screen flickers';
    await useCase.sendBookingAppointmentUseCase(second).catch(() => undefined);
    await expect(useCase.sendFailedBookAppointmentPayloadUseCase('8120000001')).resolves.toMatchObject({ status: 200 });
    // Looked up by path rather than by index, so the test does not depend on whether unanswered
    // bookings are listed in `received`.
    const upload = received.find((r) => r.url.pathname === LOG)!;
    // Spreading the entries also checks the order of the form fields and that there are exactly
    // two of them.
    expect([...upload.form!.entries()]).toEqual([
      ['uuid', '8120000001'],
      ['encodedString', JSON.stringify(second.toJson())],
    ]);
  });
});

describe('fault categories, wall mounts, prompt, centre and slots', () => {
  // One row carries the prepared answer, the call to make and the expected result. `call` is a
  // function so that the request starts after the answer has been set.
  type Case = [name: string, method: AnswerMethod, path: string, status: number | 'drop', body: unknown, call: () => Promise<unknown>, expected: unknown];
  // 300 and 301 mark the upper edge of the accepted range. In the refused rows the body is ignored
  // even when it could be decoded: the slots at HTTP 500 come with a valid slot and still give the
  // empty list, and the prompt's own status 200 does not outweigh HTTP 500.
  it.each<Case>([
    ['faults at HTTP 300', 'get', FAULTS, 300, [fault], () => booking().fetchFaultCategoryList('1'), [fault]],
    ['faults at HTTP 301', 'get', FAULTS, 301, [fault], () => booking().fetchFaultCategoryList('1'), []],
    ['faults without an answer', 'get', FAULTS, 'drop', '', () => booking().fetchFaultCategoryList('1'), []],
    ['wall mounts at HTTP 500', 'post', WALL_MOUNTS, 500, [], () => booking().getWallMountTypeUseCase('6021'), []],
    ['a prompt at HTTP 500', 'get', PROMPT, 500, { status: 200, message: 'x' }, () => booking().getInstallationInfo('SN1'), { status: null, message: null }],
    ['a prompt without an answer', 'get', PROMPT, 'drop', '', () => booking().getInstallationInfo('SN1'), { status: null, message: null }],
    ['a centre refused with 404', 'post', CENTRE, 404, { message: 'Not serviceable' }, () => booking().getNearestServiceCenterUseCase({ pincode: '1' }), null],
    ['a centre without an answer', 'post', CENTRE, 'drop', '', () => booking().getNearestServiceCenterUseCase({ pincode: '1' }), null],
    ['slots at HTTP 500', 'post', SLOTS, 500, [slot], () => booking().getAvailableTimeSlotUseCase({}), []],
  ])('%s', async (_name, method, path, status, body, call, expected) => {
    answer(method, path, status, body);
    // The round trip through JSON reduces model instances to plain data, so one comparison serves
    // lists, records and null alike.
    expect(JSON.parse(JSON.stringify(await call()))).toEqual(expected);
  });

  // The counterpart of the 'drop' rows above: these lookups have no fallback for a missing answer,
  // so the caller has to handle the rejection. A refused status is a different matter and gives
  // wall mounts and slots as empty lists.
  it.each<[string, AnswerMethod, string, () => Promise<unknown>]>([
    ['wall mounts', 'post', WALL_MOUNTS, () => booking().getWallMountTypeUseCase('6021')],
    ['slots', 'post', SLOTS, () => booking().getAvailableTimeSlotUseCase({})],
    ['dates', 'post', DATES, () => booking().getAvailableDateSlotsInServiceCenterUseCase({})],
  ])('%s without an answer fail for the caller', async (_name, method, path, call) => {
    answer(method, path, 'drop');
    await expect(call()).rejects.toThrow();
  });

  // The fallback to an empty list covers a refused status and a missing answer, not a successful
  // answer of the wrong shape. Without this difference a changed server format would look like a
  // product that has no faults.
  it.each([
    ['an object around the list', { results: [fault] }],
    ['a list of texts', ['Display not working']],
  ])('fails to decode a fault list in %s, rather than giving no faults', async (_name, body) => {
    answer('get', FAULTS, 200, body);
    await expect(booking().fetchFaultCategoryList('1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('sends each lookup as the booking sheet builds it', async () => {
    // The four calls below are awaited one after another, so their positions in `received` follow
    // the order of the calls.
    answer('get', FAULTS, 200, []);
    answer('post', WALL_MOUNTS, 200, []);
    answer('get', PROMPT, 200, {});
    answer('post', CENTRE, 200, {});
    await booking().fetchFaultCategoryList('5');
    await booking().getWallMountTypeUseCase('6021');
    await booking().getInstallationInfo('TV#1&2');
    await booking().getNearestServiceCenterUseCase({ pincode: '560034', onDoor: 1, productId: 5, serviceType: 1 });
    // The serial number holds "#" and "&" on purpose. Unencoded, "#" would cut off the rest of the
    // query and "&" would begin a new parameter; encoded, they arrive as %23 and %26.
    expect(received.map((r) => r.url.search)).toEqual(['?productId=5', '', '?sn=TV%231%262&serviceType=Installation', '']);
    expect(received[1]!.body).toBe('{"goodsId":"6021"}');
    // The keys go out in the order in which the caller's object lists them.
    expect(received[3]!.body).toBe('{"pincode":"560034","onDoor":1,"productId":5,"serviceType":1}');
  });

  it('reads a centre without an address record as having no address text', async () => {
    // The nested record is there with its coordinates; what it lacks is the address text. The
    // complete text then has to be empty rather than contain the word "null".
    answer('post', CENTRE, 200, { serviceCenterId: 'ASC-1', serviceCenterAddrs: { latitude: '1', longitude: '2', tel: null }, pinCodeIsValid: 'Y' });
    const centre = await booking().getNearestServiceCenterUseCase({});
    expect(centre!.serviceCenterId).toBe('ASC-1');
    expect(centre!.getCompleteServiceCenterData()).toBe('');
  });
});

describe('bookable dates', () => {
  // Counts from the platform clock, so the test holds on whatever day it runs. With the clock on 5
  // March 2024, day(-1) is '2024-03-04' and day(1) is '2024-03-06'.
  const day = (plusDays: number) => format(addDays(platform().clock.now(), plusDays), 'yyyy-MM-dd');

  it('drops every day before today, keeping today and later in their order', async () => {
    // Two past days stand side by side at the front, so a filter that removes entries while
    // walking the list, and skips the next one, would leave day(-2) behind.
    answer('post', DATES, 200, { responseCode: 200, availableDates: [day(-1), day(-2), day(0), day(1)] });
    const dates = await booking().getAvailableDateSlotsInServiceCenterUseCase({});
    expect(dates.availableDates.map((d) => format(d, 'yyyy-MM-dd'))).toEqual([day(0), day(1)]);
    // Read as local days, at midnight.
    expect(dates.availableDates.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  it('reads absent values as the empty list and 0, and a numeric start date as its digits', async () => {
    // `availableDates` and the capacity id are left out altogether, while `startTime` is an
    // explicit null and has to stay null instead of becoming a text.
    answer('post', DATES, 200, { responseCode: 200, startDate: 20240305, startTime: null });
    const dates = await booking().getAvailableDateSlotsInServiceCenterUseCase({});
    expect(dates).toMatchObject({ availableDates: [], ascCapacityId: 0, startDate: '20240305', startTime: null });
  });

  // The code in the result is 500 even when the HTTP status was 404. The message is read from
  // "responseMessage" alone, so the body with just "message" gets the general text, as does an
  // empty body.
  it.each<[string, number, unknown, string]>([
    ['a JSON body with a message', 404, { responseMessage: 'No slots at this centre' }, 'No slots at this centre'],
    ['a JSON body without one', 500, { message: 'x' }, GENERAL],
    ['no body', 404, '', GENERAL],
  ])('answers a failing status with code 500 and %s', async (_name, status, body, message) => {
    answer('post', DATES, status, body);
    await expect(booking().getAvailableDateSlotsInServiceCenterUseCase({})).resolves.toMatchObject({ responseCode: 500, responseMessage: message });
  });

  // An empty body has its own branch and gives the general message; a body with text in it is
  // parsed, so an HTML page fails the call instead of becoming a code 500 result.
  it('fails on a failing answer whose body is not JSON', async () => {
    answer('post', DATES, 502, '<html>Bad gateway</html>');
    await expect(booking().getAvailableDateSlotsInServiceCenterUseCase({})).rejects.toBeInstanceOf(JsonDecodeError);
  });
});
