// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys } from '../../cache/local_manager';
import { DemoDeviceUseCaseImpl } from '../../domain/use_case/demo_device_use_case';
import { DeviceNpsSurveyUseCaseImpl } from '../../domain/use_case/device_nps_survey_use_case';
import { ExchangeValueUseCaseImpl } from '../../domain/use_case/exchange_value_use_case';
import { OfferListUseCaseImpl } from '../../domain/use_case/offer_list_use_case';
import { DemoDeviceRequestModel } from '../../model/demo/demo_device_request_model';
import { JsonDecodeError } from '../../model/json_reader';
import { MyDeviceData } from '../../model/my_devices/my_device_data';
import { NpsSurveyRequestModel } from '../../model/nps_survey/nps_survey_model';
import { BookAppointmentException } from '../../utilities/exceptions/book_appointment_exception';
import { DemoDeviceRepositoryImpl } from '../repository_impl/demo_device_repository_impl';
import { DeviceNpsSurveyRepositoryImpl } from '../repository_impl/device_nps_survey_repository_impl';
import { ExchangeValueRepositoryImpl } from '../repository_impl/exchange_value_repository_impl';
import { OfferListRepositoryImpl } from '../repository_impl/offer_list_repository_impl';
import { installTestPlatform, setUpFakeBackEnd, type AnswerMethod, type TestPlatform } from './api_service_test_kit';
import { DemoApiServiceImpl } from './demo_api_service';
import { DeviceNpsSurveyApiServiceImpl } from './device_nps_survey_api_service';
import { ExchangeValueApiServiceImpl } from './exchange_value_api_service';
import { OfferListApiServiceImpl } from './offer_list_api_service';

/**
 * The tests script the replies through answer and read the requests that went out from received.
 * They index received from 0, so each one relies on starting with an empty list.
 */
const { answer, received } = setUpFakeBackEnd();
let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
});

/**
 * These factories chain the real use case, repository and API service, so a case covers the whole
 * path down to the request, with the back end and the platform replaced. Being functions, they
 * give each call its own chain.
 */
const survey = () => new DeviceNpsSurveyUseCaseImpl(new DeviceNpsSurveyRepositoryImpl(new DeviceNpsSurveyApiServiceImpl()));
const exchange = () => new ExchangeValueUseCaseImpl(new ExchangeValueRepositoryImpl(new ExchangeValueApiServiceImpl()));
const demo = () => new DemoDeviceUseCaseImpl(new DemoDeviceRepositoryImpl(new DemoApiServiceImpl()));
const offers = () => new OfferListUseCaseImpl(new OfferListRepositoryImpl(new OfferListApiServiceImpl()));

const SURVEY = '/api/fos/admin/v1/tovana/nps/product';
const EXCHANGE = '/api/fos/admin/v1/tovana/user/device/exchange/value';
const DEMO = '/api/fos/admin/v2/tovana/service/demo/appointment';
const OFFERS = '/api/fos/admin/v1/tovana/offer';

/**
 * Without a review argument the key is left out altogether instead of being null, which the case
 * of an answer without a review needs.
 */
const answerOf = (id: number, rating: number | null, review?: string) => ({ id, deviceId: 101, userId: 8120000001, rating, ...(review === undefined ? {} : { review }) });
/**
 * This status is the one in the body. The HTTP status is given to answer separately, so the two
 * can differ, as in HTTP 300 with reply(200).
 */
const reply = (status: number) => ({ id: 9, status, message: 'Thank you' });
const offer = { id: 1, modelId: 701, description: 'd', imageUrl: 'http://x/o1.png', redirectUrl: 'https://store.example/o1', fileName: 'o1.png', expirationDate: 1 };

/**
 * Leaves the id unset, so a first answer goes out with "id":null.
 */
function answered(): NpsSurveyRequestModel {
  const model = new NpsSurveyRequestModel();
  Object.assign(model, { deviceId: '101', userId: '8120000001', rating: 4, review: 'Good' });
  return model;
}

/**
 * romSize is null and no imei or ramSize is given, which lets the exchange test check how absent
 * figures are sent.
 */
const tv = () =>
  MyDeviceData.fromJson({
    goodsInfo: { goodsId: 6021, product: { id: 5, name: 'Television' }, zsmFlow: 2, romSize: null },
    activeTime: 1,
    purchasedChannel: { id: 1, name: 'Store' },
    sn: 'TV1',
  });

describe('answers and failure values', () => {
  // A status of 'drop' stands for a request that gets no answer; the body beside it is then a
  // filler.
  type Case = [name: string, method: AnswerMethod, path: string, status: number | 'drop', body: unknown, call: () => Promise<unknown>, expected: unknown];
  // In these rows surveys and estimates turn a failing status or a missing answer into null,
  // offers at 500 become an empty list, and HTTP 300 still counts as success. Earlier survey
  // answers are reduced to the first: ids 1 and 2 give the one with id 1.
  it.each<Case>([
    ['two earlier answers give the first', 'get', SURVEY, 200, [answerOf(1, 4, 'Nice'), answerOf(2, 5, 'x')], () => survey().getSurveyDataUseCase('101'), { id: 1, rating: 4, review: 'Nice' }],
    ['no earlier answer', 'get', SURVEY, 200, [], () => survey().getSurveyDataUseCase('101'), null],
    ['an answer without a review', 'get', SURVEY, 200, [answerOf(1, 3)], () => survey().getSurveyDataUseCase('101'), { id: 1, rating: 3, review: '' }],
    ['the answers at HTTP 500', 'get', SURVEY, 500, [answerOf(1, 4, 'x')], () => survey().getSurveyDataUseCase('101'), null],
    ['the answers without an answer', 'get', SURVEY, 'drop', '', () => survey().getSurveyDataUseCase('101'), null],
    ['a survey sent at HTTP 300', 'post', SURVEY, 300, reply(200), () => survey().sendSurveyUseCase(answered()), { status: 200 }],
    ['a survey refused', 'post', SURVEY, 409, reply(409), () => survey().sendSurveyUseCase(answered()), null],
    ['a changed survey without an answer', 'put', SURVEY, 'drop', '', () => survey().sendEditedSurveyUseCase(answered()), null],
    ['an estimate without an amount', 'post', EXCHANGE, 200, { message: 'Not available here' }, () => exchange().getExchangeValueUseCase(tv(), '560034'), { maxExchangeAmount: null, message: 'Not available here' }],
    ['an estimate at HTTP 400', 'post', EXCHANGE, 400, { message: 'x' }, () => exchange().getExchangeValueUseCase(tv(), '5'), null],
    ['an estimate without an answer', 'post', EXCHANGE, 'drop', '', () => exchange().getExchangeValueUseCase(tv(), '5'), null],
    ['a demo answer with a product and no model', 'post', DEMO, 200, { responseCode: '200', token: 'DM1', product: { productId: 5, productName: 'Television' } }, () => demo().sendDemoRequestUseCase(new DemoDeviceRequestModel()), { responseCode: '200', responseMsg: null, token: 'DM1' }],
    ['offers at HTTP 300', 'get', OFFERS, 300, { results: [offer] }, () => offers().getOfferListUseCase(), [{ id: 1, imageUrl: 'http://x/o1.png', redirectUrl: 'https://store.example/o1' }]],
    ['no offers', 'get', OFFERS, 200, { results: [] }, () => offers().getOfferListUseCase(), []],
    ['offers at HTTP 500', 'get', OFFERS, 500, { results: [offer] }, () => offers().getOfferListUseCase(), []],
  ])('%s', async (_name, method, path, status, body, call, expected) => {
    answer(method, path, status, body);
    // The JSON round trip reduces model instances to plain data, so the comparison covers what
    // they serialize to: an undefined field disappears, a null one stays.
    expect(JSON.parse(JSON.stringify(await call()))).toEqual(expected);
  });

  // These rows must reject instead of giving a failure value: bodies without a required value, a
  // refusal that is not JSON and, for demo requests and offers, a missing answer, which surveys
  // and estimates above turn into null.
  it.each<[string, AnswerMethod, string, number | 'drop', unknown, () => Promise<unknown>]>([
    ['an earlier answer whose rating is null', 'get', SURVEY, 200, [answerOf(1, null, 'x')], () => survey().getSurveyDataUseCase('101')],
    ['a survey reply without "message"', 'post', SURVEY, 200, { id: 9, status: 200 }, () => survey().sendSurveyUseCase(answered())],
    ['an estimate without "message"', 'post', EXCHANGE, 200, { maxExchangeAmount: '₹5,000' }, () => exchange().getExchangeValueUseCase(tv(), '5')],
    ['a demo request without an answer', 'post', DEMO, 'drop', '', () => demo().sendDemoRequestUseCase(new DemoDeviceRequestModel())],
    ['a demo refusal that is not JSON', 'post', DEMO, 500, '<html/>', () => demo().sendDemoRequestUseCase(new DemoDeviceRequestModel())],
    ['offers without "results"', 'get', OFFERS, 200, { data: [offer] }, () => offers().getOfferListUseCase()],
    ['offers without an answer', 'get', OFFERS, 'drop', '', () => offers().getOfferListUseCase()],
  ])('fails on %s', async (_name, method, path, status, body, call) => {
    answer(method, path, status, body);
    // Turns a rejection into a value and a success into null, so a call that resolves fails the
    // Error check below instead of passing unnoticed.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // BookAppointmentException belongs to refusals with a readable message, as in the next test;
    // an HTML page at HTTP 500 or a dropped demo request must surface as another error.
    expect(error).not.toBeInstanceOf(BookAppointmentException);
  });

  it('raises a refused demo request with the server\'s message', async () => {
    answer('post', DEMO, 400, { code: 400, message: 'A demo request is already open for this device' });
    await expect(demo().sendDemoRequestUseCase(new DemoDeviceRequestModel())).rejects.toEqual(
      new BookAppointmentException('A demo request is already open for this device'),
    );
  });
});

describe('what is sent', () => {
  it('reads the survey by the encoded device id, posts a first answer and puts a changed one', async () => {
    // All three answers sit on one path and differ only in method, so the list of received methods
    // shows which call each use case made.
    answer('get', SURVEY, 200, []);
    answer('post', SURVEY, 200, reply(200));
    answer('put', SURVEY, 200, reply(200));
    // The space in the id must arrive as 10%201; encoding it twice would give 10%25201 and fail.
    await survey().getSurveyDataUseCase('10 1');
    await survey().sendSurveyUseCase(answered());
    const changed = answered();
    // The id names the answer being changed, and is the only difference between the two bodies:
    // null in the POST, 501 in the PUT.
    changed.id = 501;
    await survey().sendEditedSurveyUseCase(changed);
    expect(received.map((r) => `${r.method} ${r.url.search}`)).toEqual(['GET ?deviceId=10%201', 'POST ', 'PUT ']);
    // Comparing text and not parsed objects also pins the key order and requires the id key to be
    // present as null.
    expect(received[1]!.body).toBe('{"deviceId":"101","userId":"8120000001","rating":4,"review":"Good","id":null}');
    expect(received[2]!.body).toBe('{"deviceId":"101","userId":"8120000001","rating":4,"review":"Good","id":501}');
  });

  it('asks for the exchange value with the device\'s figures, absent ones as null', async () => {
    answer('post', EXCHANGE, 200, { message: 'ok' });
    await exchange().getExchangeValueUseCase(tv(), '560034');
    // goodsId 6021 comes from the device's goodsInfo and the pincode from the call. The three
    // figures the device lacks must be sent as null, not omitted.
    expect(received[0]!.body).toBe('{"imei":null,"pinCode":"560034","romSize":null,"ramSize":null,"goodsId":6021}');
  });

  it('sends a demo request with every key in order', async () => {
    answer('post', DEMO, 200, { responseCode: '200' });
    await demo().sendDemoRequestUseCase(new DemoDeviceRequestModel());
    // An untouched model has two kinds of default: createdDate, salesOrderNumber and altMobile go
    // out as empty strings, the other keys as null. The text is compared whole, so dropping or
    // moving a key fails the test.
    expect(received[0]!.body).toBe(
      '{"createdBy":null,"createdDate":"","sn":null,"preferredDate":null,"timeSlots":null,"serviceType":null,"mobile":null,' +
        '"product":null,"userType":null,"model":null,"customerName":null,"purchasedFrom":null,"email":null,"salesOrderNumber":"",' +
        '"altMobile":"","status":null,"modeOfMobileRepairService":null,"remark":null,"goodsId":null}',
    );
  });
});

describe('cached offers', () => {
  // The number is how many offers are read back. An empty text counts as no offers, although it is
  // not valid JSON.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['an empty text', '', 0],
    ['a stored answer', JSON.stringify({ results: [offer, { ...offer, id: 2 }] }), 2],
  ])('%s', async (_name, stored, count) => {
    // Null skips the write, so that case reads a key this test never set.
    if (stored !== null) await device.put(CacheKeys.cacheOffersImages, stored);
    expect(await offers().getOfferListFromCache()).toHaveLength(count);
    // Reading the cache must not send a request, not even when nothing is stored.
    expect(received).toHaveLength(0);
  });

  it('fails on a stored text that is not an offer list', async () => {
    // The text is valid JSON but an array of numbers, so it checks that a wrong shape is raised
    // and not read as an empty list.
    await device.put(CacheKeys.cacheOffersImages, '[1,2]');
    await expect(offers().getOfferListFromCache()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});
