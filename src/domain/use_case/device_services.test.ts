// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../model/json_reader';
import { DeviceData, GoodInfo } from '../../model/my_devices/device_data';
import { PurchasedFrom } from '../../model/my_devices/my_device_data';
import { installTestPlatform, setUpFakeBackEnd, type TestPlatform } from '../../resources/remote/api_service_test_kit';
import { DeviceCrudApiServiceImpl } from '../../resources/remote/device_crud_api_service';
import { DeviceCrudRepositoryImpl } from '../../resources/repository_impl/device_crud_repository_impl';
import { DeviceValidationException } from '../../utilities/exceptions/device_validation_exception';
import { ImportDeviceException } from '../../utilities/exceptions/import_device_exception';
import { AddDeviceUseCaseImpl } from './add_device_use_case';
import { DeleteDeviceUseCaseImpl } from './delete_device_use_case';
import { SaveMultipleDeviceUseCaseImpl } from './save_multiple_device_use_case';

/**
 * `answer` scripts the reply for one HTTP method and path: a status with a body, or `'drop'` for
 * no answer at all. Its optional last argument is a callback that sees the request.
 */
const { answer } = setUpFakeBackEnd();
/**
 * Assigned anew before each test. `toasts` is a function so that it reads the current platform
 * when called, not the unassigned variable at load time.
 */
let device: TestPlatform;
/**
 * Real repository over the real API service, so each test runs the whole path from use case to
 * request and only the back end is faked.
 */
const chain = () => new DeviceCrudRepositoryImpl(new DeviceCrudApiServiceImpl());
const toasts = () => device.toasts();

beforeEach(() => {
  device = installTestPlatform();
});

/**
 * A text field stays a string; a file part is reduced to its name and text so that `toEqual` can
 * compare it.
 */
type Entry = [string, string | { fileName: string; text: string }];
/**
 * Reading the form is asynchronous, so the callbacks below keep the promise and the test awaits it
 * later. Entries keep their order, which the list comparisons rely on.
 */
async function formEntries(request: Request): Promise<Entry[]> {
  const out: Entry[] = [];
  for (const [name, value] of (await request.formData()).entries()) {
    out.push([name, typeof value === 'string' ? value : { fileName: value.name, text: await value.text() }]);
  }
  return out;
}

/**
 * The invoice update is under v2, the other four paths under v1.
 */
const VALIDATE = '/api/fos/admin/v1/tovana/user/validateSerialNumber';
const SAVE = '/api/fos/admin/v1/tovana/user/saveDevice';
const UPDATE = '/api/fos/admin/v2/tovana/device/update';
const DELETE = '/api/fos/admin/v1/tovana/user/delete';
const SAVE_MANY = '/api/fos/admin/v1/tovana/user/saveDevices';

/**
 * A device answer with the keys the decoder needs; the table of failures below has one that holds
 * `sn` alone and is rejected.
 */
const deviceJson = JSON.stringify({
  sn: 'SN1',
  imei: 'IMEI1',
  isExclusive: false,
  purchasedChannels: [{ id: 1, name: 'Web' }],
  goodInfo: { name: 'P', goodsId: 1, modelId: 2, product: { id: 1, name: 'Mobile' }, imageUrl: '' },
});

describe('serial-number check', () => {
  // Status 300 still counts as success; 301 is the first refused value and opens the next table.
  it.each([
    [200, deviceJson],
    [300, deviceJson],
  ])('decodes the device on %i', async (status, body) => {
    answer('get', VALIDATE, status, body);
    await expect(new AddDeviceUseCaseImpl(chain()).validateSerialNumberUseCase('SN1')).resolves.toMatchObject({ sn: 'SN1' });
  });

  // The body matters as well as the status: a refusal with a JSON body raises
  // `DeviceValidationException`, while text that is not JSON, or a 200 lacking required keys,
  // raises `JsonDecodeError`.
  it.each([
    ['301 with an error body', 301, '{"status": 301, "message": "No"}', DeviceValidationException],
    ['400 with an error body', 400, '{"error": "Bad", "exception": null}', DeviceValidationException],
    ['400 with a non-JSON body', 400, 'Bad Request', JsonDecodeError],
    ['200 with a device lacking a key', 200, '{"sn": "SN1"}', JsonDecodeError],
  ])('%s', async (_n, status, body, error) => {
    answer('get', VALIDATE, status, body);
    await expect(new AddDeviceUseCaseImpl(chain()).validateSerialNumberUseCase('SN1')).rejects.toBeInstanceOf(error);
  });

  it('passes a serial with query characters intact and raises without an answer', async () => {
    let seen = '';
    // Unescaped, `&` would end the value, `#` would cut the URL and `+` would be read as a space.
    // Reading the serial back through `searchParams` shows that it survives the trip.
    answer('get', VALIDATE, 200, deviceJson, (r) => (seen = new URL(r.url).searchParams.get('serialNumber') ?? ''));
    await new AddDeviceUseCaseImpl(chain()).validateSerialNumberUseCase('A&B#1+2');
    expect(seen).toBe('A&B#1+2');
    answer('get', VALIDATE, 'drop');
    const error = await new AddDeviceUseCaseImpl(chain()).validateSerialNumberUseCase('X').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // A lost connection must not look like a refusal by the server, so the error has to be of
    // another type.
    expect(error).not.toBeInstanceOf(DeviceValidationException);
  });
});

describe('adding one device', () => {
  // Undefined and null mean different things here: leaving `file` out picks the serialised method,
  // null the non-serialised one without an invoice, and a `File` the same one with it.
  const add = (file?: File | null) => {
    const useCase = new AddDeviceUseCaseImpl(chain());
    return file === undefined
      ? useCase.addSerializedDeviceManuallyUseCase('u1', 10, 20, 'SN1', 1700000000, 3, 'IMEI1')
      : useCase.addNonSerializedDeviceManuallyUseCase('u1', 10, 20, 'SN1', 1700000000, 3, file, 'IMEI1');
  };
  // Order matters, as the entries are compared as a list. The purchase date arrives as the number
  // that was passed in, with no change of unit.
  const fields: Entry[] = [
    ['userId', 'u1'],
    ['goodsId', '10'],
    ['modelId', '20'],
    ['sn', 'SN1'],
    ['imei', 'IMEI1'],
    ['purchasedOn', '1700000000'],
    ['purchasedChannel', '3'],
    ['warrantyDate', '0'],
  ];

  it.each([
    ['serialised: no file part', undefined, fields],
    ['non-serialised without invoice: an empty "file" text', null, [...fields, ['file', '']]],
    [
      'non-serialised with invoice: the file under its name',
      new File(['PDF'], 'bill.pdf', { type: 'application/pdf' }),
      [...fields, ['file', { fileName: 'bill.pdf', text: 'PDF' }]],
    ],
  ] as Array<[string, File | null | undefined, Entry[]]>)('sends the form, %s', async (_n, file, expected) => {
    // Starts as an empty list, so the comparison fails if no request reaches the back end.
    let sent: Promise<Entry[]> = Promise.resolve([]);
    answer('post', SAVE, 200, '{"code": 200}', (r) => (sent = formEntries(r)));
    await add(file);
    // `sent` is read after `add` has finished, because the callback replaces it while the request
    // is being served.
    expect(await sent).toEqual(expected);
  });

  // Two checks decide: the HTTP status first, then `code` in the body. HTTP 200 with code 409 is
  // thus a failure with a toast, while HTTP 300 with code 300 succeeds. Among the HTTP failures,
  // 500 shows its message and 404 and 301 stay silent.
  it.each([
    ['HTTP 500 shows its message', 500, '{"message": "Server down"}', false, ['Server down']],
    ['HTTP 404 shows nothing', 404, '{"message": "Missing"}', false, []],
    ['HTTP 301 shows nothing', 301, '', false, []],
    ['code 409 shows the message', 200, '{"code": 409, "message": "Already added"}', false, ['Already added']],
    ['code 400 without a message shows an empty toast', 200, '{"code": 400}', false, ['']],
    ['code 201 succeeds', 200, '{"code": 201, "message": "ok"}', true, []],
    ['HTTP 300 with code 300 succeeds', 300, '{"code": 300}', true, []],
  ])('%s', async (_n, status, body, isSuccess, shown) => {
    answer('post', SAVE, status, body);
    // A refusal resolves with `isSuccess` false; it does not reject.
    expect((await add()).isSuccess).toBe(isSuccess);
    expect(toasts()).toEqual(shown);
  });

  // Unlike the refusals above, these reject, since a body of the wrong shape or a missing answer
  // leaves no result to give.
  it.each([
    ['an answer without "code"', 200, '{"message": "ok"}'],
    ['a 500 whose message is not a text', 500, '{"message": 5}'],
    ['no answer', 'drop' as const, ''],
  ])('fails on %s', async (_n, status, body) => {
    answer('post', SAVE, status, body);
    await expect(add()).rejects.toBeInstanceOf(Error);
  });
});

describe('invoice update', () => {
  const update = (file: File | null) => new AddDeviceUseCaseImpl(chain()).updateDeviceInvoice(42, 1700000000, file);

  it('sends deviceId, invoiceDate and the file, or an empty "file" text', async () => {
    let sent: Promise<Entry[]> = Promise.resolve([]);
    answer('post', UPDATE, 200, '{"status": 200, "message": "ok"}', (r) => (sent = formEntries(r)));
    // The file has no type, so `addFileOrEmpty` passes undefined as its content type.
    await update(new File(['IMG'], 'scan.jpg'));
    expect(await sent).toEqual([
      ['deviceId', '42'],
      ['invoiceDate', '1700000000'],
      ['file', { fileName: 'scan.jpg', text: 'IMG' }],
    ]);
    // The scripted answer serves this second request too, and its callback overwrites `sent` with
    // the new form.
    await update(null);
    expect((await sent).at(-1)).toEqual(['file', '']);
  });

  // The envelope's `status` decides, and `code` stands in when `status` is absent, as the 201 row
  // shows. HTTP 301 fails although its envelope says 200, so a good envelope cannot rescue a bad
  // HTTP status.
  it.each([
    ['envelope 400 shows its message', 200, '{"status": 400, "message": "Bad date"}', false, ['Bad date']],
    ['HTTP 300 and envelope 300 succeed', 300, '{"status": 300, "message": "ok"}', true, []],
    ['envelope code fallback', 200, '{"code": 201, "message": "ok"}', true, []],
    ['HTTP 301 fails silently', 301, '{"status": 200, "message": "ok"}', false, []],
  ])('%s', async (_n, status, body, result, shown) => {
    answer('post', UPDATE, status, body);
    expect(await update(null)).toBe(result);
    expect(toasts()).toEqual(shown);
  });

  it('raises without an answer', async () => {
    answer('post', UPDATE, 'drop');
    await expect(update(null)).rejects.toBeInstanceOf(Error);
  });
});

describe('removing a device', () => {
  const remove = () => new DeleteDeviceUseCaseImpl(chain()).deleteDeviceUseCase(42);

  it('asks for the device id and gives the envelope of a successful removal', async () => {
    let id: string | null = null;
    // HTTP status 201 and envelope status 200 differ, so the 200 expected below can only come from
    // the envelope.
    answer('delete', DELETE, 201, '{"status": 200, "message": "Removed"}', (r) => (id = new URL(r.url).searchParams.get('deviceId')));
    await expect(remove()).resolves.toMatchObject({ status: 200, message: 'Removed' });
    expect(id).toBe('42');
  });

  // HTTP 300 gives null here, though adding and updating accept it, and a missing answer also
  // gives null instead of rejecting. In the first row the use case itself makes the null, because
  // envelope status 400 is outside its range.
  it.each([
    ['a refusing envelope in a 2xx answer', 200, '{"status": 400, "message": "Not yours"}'],
    ['HTTP 300', 300, '{"status": 200, "message": "ok"}'],
    ['HTTP 404', 404, '{"status": 404, "message": "No"}'],
    ['no answer', 'drop' as const, ''],
  ])('gives none for %s', async (_n, status, body) => {
    answer('delete', DELETE, status, body);
    await expect(remove()).resolves.toBeNull();
  });
});

describe('saving several devices', () => {
  // Shadows the outer `device`, so within this block the name builds a device instead of holding
  // the test platform. By default it has one channel with id 7, no invoice and no manual flag.
  const device = (sn: string, opts: { file?: File; manual?: PurchasedFrom; channels?: PurchasedFrom[] } = {}) => {
    const d = new DeviceData(sn, `I-${sn}`, 1700000000, false, opts.channels ?? [new PurchasedFrom(7, 'Store')], new GoodInfo('P', 11, 12, '', false, true));
    if (opts.file) d.invoiceFile = opts.file;
    // The flag and the chosen channel are set together, since a manually added device without a
    // channel is refused.
    if (opts.manual) {
      d.isManuallyAdded = true;
      d.selectedPurchasedChannel = opts.manual;
    }
    return d;
  };

  it('sends one JSON field and a "files" part only for the device with an invoice', async () => {
    let sent: Promise<Entry[]> = Promise.resolve([]);
    answer('post', SAVE_MANY, 200, '[]', (r) => (sent = formEntries(r)));
    // A is sent with the channel from its list, id 7. B is marked as manually added, so its chosen
    // channel, id 9, is sent in place of the listed one.
    const devices = [device('A'), device('B', { file: new File(['X'], 'bill.v2.pdf'), manual: new PurchasedFrom(9, 'Shop') })];
    await expect(new SaveMultipleDeviceUseCaseImpl(chain()).saveMultipleDevices('u1', devices)).resolves.toEqual([]);
    const entries = await sent;
    expect(entries.map(([name]) => name)).toEqual(['devices', 'files']);
    // The exact text is compared, so the key order counts. `fileName` appears just for B and loses
    // only its last extension: `bill.v2.pdf` becomes `bill.v2`, while the file part keeps the full
    // name.
    expect(entries[0]![1]).toBe(
      '[{"userId":"u1","goodsInfo":{"goodsId":11,"serialized":true},"sn":"A","imei":"I-A","purchasedOn":1700000000,' +
        '"warrantyDate":0,"purchasedChannel":{"id":7}},' +
        '{"userId":"u1","goodsInfo":{"goodsId":11,"serialized":true},"sn":"B","imei":"I-B","purchasedOn":1700000000,' +
        '"warrantyDate":0,"purchasedChannel":{"id":9},"fileName":"bill.v2"}]',
    );
    expect(entries[1]![1]).toEqual({ fileName: 'bill.v2.pdf', text: 'X' });
  });

  it('gives the duplicates the server reports', async () => {
    const dup = { goodsInfo: { product: { id: 1, name: 'M' }, zsmFlow: 0 }, activeTime: 0, purchasedChannel: { id: 7, name: 'S' }, sn: 'A' };
    // An HTTP 201 is a success too, and a non-empty list in it is a normal result, not an error.
    answer('post', SAVE_MANY, 201, JSON.stringify([dup]));
    const result = await new SaveMultipleDeviceUseCaseImpl(chain()).saveMultipleDevices('u1', [device('A')]);
    expect(result.map((d) => d.sn)).toEqual(['A']);
  });

  // HTTP 300 is refused here, unlike when adding one device. For a missing answer the test asks
  // for no more than an `Error`, leaving the exact type open.
  it.each([
    ['HTTP 300', 300, ImportDeviceException],
    ['HTTP 500', 500, ImportDeviceException],
    ['no answer', 'drop' as const, Error],
  ])('raises on %s', async (_n, status, error) => {
    answer('post', SAVE_MANY, status, '[]');
    await expect(new SaveMultipleDeviceUseCaseImpl(chain()).saveMultipleDevices('u1', [device('A')])).rejects.toBeInstanceOf(error);
  });

  // Both rows lack a usable channel. `Object.assign` sets the manual flag alone, a state the
  // `device` helper does not produce through its options.
  it.each([
    ['a manually added device without a chosen channel', () => Object.assign(device('A'), { isManuallyAdded: true })],
    ['a device without channels', () => device('A', { channels: [] })],
  ])('sends nothing for %s', async (_n, make) => {
    // The rejection alone would not show whether the check ran before sending; a count of zero
    // does.
    let calls = 0;
    answer('post', SAVE_MANY, 200, '[]', () => calls++);
    await expect(new SaveMultipleDeviceUseCaseImpl(chain()).saveMultipleDevices('u1', [make()])).rejects.toBeInstanceOf(ImportDeviceException);
    expect(calls).toBe(0);
  });
});
