/*
 * Tests the add-device view model from the serial check to the save, with a fake use case in place
 * of the server. Checks stay pending until a test resolves or rejects them, which lets answers
 * arrive in any chosen order. Saves are recorded as argument lists, and toasts are read from the
 * record of the node platform. The use case, events and platform record are shared variables,
 * renewed before each test, so a view model must be built inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddDeviceUseCase } from '../../domain/use_case/add_device_use_case';
import { AddDeviceModel, Data } from '../../model/my_devices/add_device_model';
import { DeviceData, GoodInfo } from '../../model/my_devices/device_data';
import { PurchasedFrom } from '../../model/my_devices/my_device_data';
import { UserProfile } from '../../model/profile/user_profile';
import { installPlatform } from '../../platform/platform';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { DeviceValidationException } from '../../utilities/exceptions/device_validation_exception';
import { FakeUserInfo } from '../my_devices/test_fixtures';
import { AddDeviceEvents, AddDeviceStep, AddDeviceViewModel, GENERAL_ERROR_TOAST, SELECT_CHANNEL_TOAST, SELECT_INVOICE_DATE_TOAST } from './add_device_view_model';

const STORE = new PurchasedFrom(1, 'Tesmor Store');
const AMAZON = new PurchasedFrom(2, 'Amazon');

/**
 * Builds a found device; by default it is serialised, not exclusive, and sold through one channel.
 * The date is compared with undefined instead of using ??, because a passed null has to survive as
 * "no purchase date".
 */
function device(sn: string, opts: { serialized?: boolean; exclusive?: boolean; channels?: PurchasedFrom[]; orderDate?: number | null } = {}): DeviceData {
  return new DeviceData(
    sn,
    `imei-${sn}`,
    opts.orderDate === undefined ? 1_714_000_000 : opts.orderDate,
    opts.exclusive ?? false,
    opts.channels ?? [STORE],
    new GoodInfo(`Device ${sn}`, 5011, 701, 'http://x/d.png', false, opts.serialized ?? true),
  );
}

/**
 * Hands out a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so both are assigned before the return, which is what the "!" marks promise
 * the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Serial checks answer when the test says; saves are recorded. */
class FakeAddDevice extends AddDeviceUseCase {
  /**
   * Pending checks by serial number. A second check of the same number would replace the first
   * entry, so tests with overlapping checks use different numbers.
   */
  checks = new Map<string, ReturnType<typeof deferred<DeviceData>>>();
  saves: unknown[][] = [];
  answer = new AddDeviceModel(200, 'ok', new Data(true, true), true);
  validateSerialNumberUseCase(serial: string): Promise<DeviceData> {
    const d = deferred<DeviceData>();
    this.checks.set(serial, d);
    return d.promise;
  }
  async addSerializedDeviceManuallyUseCase(...args: unknown[]) {
    // The leading word tells which of the two saves was called and shifts the real arguments by
    // one place.
    this.saves.push(['serialised', ...args]);
    return this.answer;
  }
  async addNonSerializedDeviceManuallyUseCase(...args: unknown[]) {
    this.saves.push(['invoice', ...args]);
    return this.answer;
  }
  updateDeviceInvoice = async () => true;
}

let record: NodePlatformRecord;
let useCase: FakeAddDevice;
let events: string[];

function viewModel(): AddDeviceViewModel {
  const vm = new AddDeviceViewModel({
    addDeviceUseCase: useCase,
    userInfoUseCase: new FakeUserInfo(),
    remoteConfigService: { invoiceDisclaimerMessage: 'Keep your invoice' },
    logEvent: (name) => events.push(name),
    timeBasedUuid: () => '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
  });
  // The profile getter throws until this is set, and the save methods turn that throw into a
  // failure answer, so a save would fail without reaching the use case.
  vm.userProfile = new UserProfile({ zuAccountId: '8120000002' });
  // Only the typing step's height depends on this: 851 - 50 = 801.
  vm.screenHeight = 851;
  return vm;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  const created = createNodePlatform();
  installPlatform(created.platform);
  record = created.record;
  useCase = new FakeAddDevice();
  events = [];
});

describe('the serial check', () => {
  // The serialised form needs both flags; with just one of them the invoice form opens. Each row
  // also gives the sheet height and the event logged for the form.
  it.each([
    ['serialised and exclusive', true, true, AddDeviceStep.serialisedForm, 400, AddDeviceEvents.serialisedForm],
    ['serialised, not exclusive', true, false, AddDeviceStep.invoiceForm, 620, AddDeviceEvents.invoiceForm],
    ['exclusive, not serialised', false, true, AddDeviceStep.invoiceForm, 620, AddDeviceEvents.invoiceForm],
  ])('a device %s opens its form', async (_, serialized, exclusive, step, height, event) => {
    const vm = viewModel();
    vm.showAddDeviceEnterSnView();
    expect(vm.bottomCardHeight).toBe(851 - 50);
    vm.serialNumber = 'SN1';
    const check = vm.validateTextFieldSerialNumber();
    // The flag is set before the check first awaits, so it can be seen as soon as the call returns
    // its promise.
    expect(vm.isTextFieldValidationLoading).toBe(true);
    useCase.checks.get('SN1')!.resolve(device('SN1', { serialized, exclusive }));
    await check;
    expect(vm.isTextFieldValidationLoading).toBe(false);
    expect([vm.currentView, vm.bottomCardHeight]).toEqual([step, height]);
    expect(events).toEqual([AddDeviceEvents.enterSerialNumber, event]);
  });

  it('a refused number shows the general error and stays on the step', async () => {
    const vm = viewModel();
    vm.showAddDeviceScanView();
    // An empty number is not stopped in the view model; it reaches the use case, which is why the
    // fake holds a check under the empty key.
    vm.serialNumber = '';
    const check = vm.validateBarCodeSerialNumber();
    expect(vm.isBarCodeValidationLoading).toBe(true);
    useCase.checks.get('')!.reject(new DeviceValidationException());
    await check;
    expect(vm.isBarCodeValidationLoading).toBe(false);
    expect(vm.currentView).toBe(AddDeviceStep.scan);
    expect(record.toasts.map((t) => t.message)).toEqual([GENERAL_ERROR_TOAST]);
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<DeviceData>>) => d.resolve(device('OLD', { serialized: true, exclusive: true }))],
    ['fails', (d: ReturnType<typeof deferred<DeviceData>>) => d.reject(new DeviceValidationException())],
  ])('only the number now in the field counts: an earlier check that %s late changes nothing', async (_, answerOld) => {
    const vm = viewModel();
    vm.showAddDeviceEnterSnView();
    vm.serialNumber = 'OLD';
    const first = vm.validateTextFieldSerialNumber();
    vm.serialNumber = 'NEW';
    const second = vm.validateTextFieldSerialNumber();
    useCase.checks.get('NEW')!.resolve(device('NEW', { serialized: true, exclusive: false }));
    await second;
    // The old check has run number 1 while the counter stands at 2, so its answer is dropped
    // before it can touch the device, the step, the loading flag or the toasts.
    answerOld(useCase.checks.get('OLD')!);
    await first;
    expect(vm.deviceData?.sn).toBe('NEW');
    expect(vm.currentView).toBe(AddDeviceStep.invoiceForm);
    expect(record.toasts).toEqual([]);
  });

  it('a check whose number was edited away ends without opening a form', async () => {
    const vm = viewModel();
    vm.showAddDeviceEnterSnView();
    vm.serialNumber = 'TYPO';
    const check = vm.validateTextFieldSerialNumber();
    vm.serialNumber = 'TYPO2';
    useCase.checks.get('TYPO')!.resolve(device('TYPO'));
    await check;
    // This check is still the latest, but "TYPO" no longer matches "TYPO2" in the field. No newer
    // check exists to switch the dots off, so the stale one does it itself.
    expect(vm.isTextFieldValidationLoading).toBe(false);
    expect(vm.deviceData).toBeNull();
    expect(vm.currentView).toBe(AddDeviceStep.enterSerialNumber);
  });
});

describe('saving', () => {
  // Brings the device in through a real check instead of setting it directly. The field must hold
  // the device's own number, since the fake finds the pending check by it.
  async function found(vm: AddDeviceViewModel, d: DeviceData) {
    vm.serialNumber = d.sn;
    const check = vm.validateTextFieldSerialNumber();
    useCase.checks.get(d.sn)!.resolve(d);
    await check;
  }

  it('a serialised device goes with the server date and its first channel', async () => {
    const vm = viewModel();
    await found(vm, device('S1', { serialized: true, exclusive: true, channels: [STORE, AMAZON] }));
    const answer = await vm.addSerializedDevice();
    expect(answer.isSuccess).toBe(true);
    // Of the two channels the first is sent, as id 1, and the date stays in the seconds the server
    // gave.
    expect(useCase.saves).toEqual([['serialised', '8120000002', 5011, 701, 'S1', 1_714_000_000, 1, 'imei-S1']]);
    expect(vm.isAddingDeviceLoading).toBe(false);
  });

  it('a serialised device without a purchase date is not sent', async () => {
    const vm = viewModel();
    await found(vm, device('S2', { serialized: true, exclusive: true, orderDate: null }));
    const answer = await vm.addSerializedDevice();
    // The missing date ends the save before the use case is called, so nothing is recorded.
    expect([answer.isSuccess, answer.code, useCase.saves]).toEqual([false, null, []]);
  });

  it.each([
    ['no invoice date', { orderDate: null, channels: [AMAZON] }, false, SELECT_INVOICE_DATE_TOAST],
    ['two channels and none picked', { channels: [STORE, AMAZON] }, true, SELECT_CHANNEL_TOAST],
  ])('the invoice form asks again with %s', async (_, opts, pickDate, toast) => {
    const vm = viewModel();
    await found(vm, device('N1', { serialized: false, ...opts }));
    // This getter also selects the channel when there is just one. In the first row that leaves
    // only the date missing; in the second, two channels stay unselected.
    vm.getPurchasedChannels();
    if (pickDate) vm.setInvoiceDate(new Date(2024, 2, 5));
    const answer = await vm.verifyAndAddDevice();
    expect(answer.isSuccess).toBe(false);
    expect(useCase.saves).toEqual([]);
    expect(record.toasts.map((t) => t.message)).toEqual([toast]);
  });

  it('the invoice form sends the picked date, the only channel and the renamed invoice; clearing it sends none', async () => {
    const vm = viewModel();
    await found(vm, device('N2', { serialized: false, channels: [AMAZON] }));
    expect(vm.getPurchasedChannels()).toEqual([AMAZON]);
    // Built as local midnight, so the expected seconds are computed from this same object and hold
    // in any time zone.
    const picked = new Date(2024, 2, 5);
    vm.setInvoiceDate(picked);
    expect(vm.getSelectedDate()).toBe('2024-03-05');
    await vm.setImagePath('IMG_2024.jpeg', new File(['x'], 'IMG_2024.jpeg', { type: 'image/jpeg' }));
    expect(vm.invoiceImageName).toBe('IMG_2024.jpeg');
    await vm.verifyAndAddDevice();
    const sent = useCase.saves[0]!;
    // The 2 is the id of the only channel, selected by the getPurchasedChannels call above.
    // Without that call the save would end in failure, since it needs a selected channel.
    expect(sent.slice(0, 7)).toEqual(['invoice', '8120000002', 5011, 701, 'N2', Math.trunc(picked.getTime() / 1000), 2]);
    // Index 7 is the file. The shown name stays as picked, while the upload name is the UUID with
    // the old extension.
    expect((sent[7] as File).name).toBe('6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpeg');

    // Clearing the picture leaves date and channel in place, so the next save still goes out, with
    // null for the file.
    await vm.setImagePath(null, null);
    expect([vm.invoiceImageName, vm.deviceData?.invoiceFile]).toEqual(['', null]);
    await vm.verifyAndAddDevice();
    expect(useCase.saves[1]![7]).toBeNull();
  });

  it('the edit button empties the number and goes back to the first step', async () => {
    const vm = viewModel();
    await found(vm, device('S3', { serialized: true, exclusive: true }));
    // resetData notifies nobody; the step change after it does, so listeners see both changes
    // together.
    vm.resetData();
    vm.showAddDeviceOptionView();
    expect([vm.serialNumber, vm.deviceData, vm.currentView, vm.bottomCardHeight]).toEqual(['', null, AddDeviceStep.options, 465]);
    await settle();
  });
});
