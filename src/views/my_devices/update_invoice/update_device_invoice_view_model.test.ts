import { beforeEach, describe, expect, it } from 'vitest';
import { AddDeviceUseCase } from '../../../domain/use_case/add_device_use_case';
import { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { deviceJson } from '../test_fixtures';
import { FILL_ALL_FIELDS_TOAST, UpdateDeviceInvoiceViewModel } from './update_device_invoice_view_model';

class FakeUpdate extends AddDeviceUseCase {
  sent: Array<[number, number, File | null]> = [];
  answer: () => Promise<boolean> = async () => true;
  validateSerialNumberUseCase = () => Promise.reject(new Error('not used'));
  addSerializedDeviceManuallyUseCase = () => Promise.reject(new Error('not used'));
  addNonSerializedDeviceManuallyUseCase = () => Promise.reject(new Error('not used'));
  updateDeviceInvoice(deviceId: number, date: number, file: File | null) {
    this.sent.push([deviceId, date, file]);
    return this.answer();
  }
}

let record: NodePlatformRecord;
let update: FakeUpdate;
let device: MyDeviceData;

beforeEach(() => {
  const created = createNodePlatform();
  installPlatform(created.platform);
  record = created.record;
  update = new FakeUpdate();
  device = MyDeviceData.fromJson(deviceJson());
});

const make = () => new UpdateDeviceInvoiceViewModel({ addDeviceUseCase: update, device });

describe('UpdateDeviceInvoiceViewModel', () => {
  it('sends nothing without a date', async () => {
    const vm = make();
    expect(await vm.verifyAndUpdateDevice()).toBe(false);
    expect(update.sent).toEqual([]);
    expect(record.toasts.map((t) => t.message)).toEqual([FILL_ALL_FIELDS_TOAST]);
  });

  it('sends the picked day in whole seconds, with the picture until it is cleared', async () => {
    const vm = make();
    const day = new Date(2025, 3, 20);
    vm.setInvoiceDate(day);
    const picture = new File([new Uint8Array([1, 2])], 'bill.png', { type: 'image/png' });
    vm.setImagePath('/storage/DCIM/bill.png', picture);
    expect(vm.invoiceImageName).toBe('bill.png');
    expect(await vm.verifyAndUpdateDevice()).toBe(true);
    vm.setImagePath(null, null);
    expect([vm.invoiceImageName, vm.invoiceImageFile]).toEqual(['', null]);
    await vm.verifyAndUpdateDevice();
    expect(update.sent).toEqual([
      [device.deviceId, day.getTime() / 1000, picture],
      [device.deviceId, day.getTime() / 1000, null],
    ]);
  });

  it.each([
    ['refuses', async () => false],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('gives false when the server %s, and stops loading', async (_case, answer) => {
    update.answer = answer;
    const vm = make();
    vm.setInvoiceDate(new Date(2025, 3, 20));
    expect(await vm.verifyAndUpdateDevice()).toBe(false);
    expect(vm.isLoading).toBe(false);
    expect(vm.invoiceDate).toBe(new Date(2025, 3, 20).getTime() / 1000);
  });
});
