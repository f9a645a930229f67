/*
 * Tests the device page's view model with fake use cases in place of the server. Each fake holds a
 * replaceable answer function, and those for orders and removal also record their arguments, so a
 * test can set an outcome and then check what was asked. The view model starts loading in its
 * constructor, so answers have to be set before make is called, and tests of the first load wait
 * for started.
 */
import { describe, expect, it } from 'vitest';
import { DeleteDeviceUseCase } from '../../domain/use_case/delete_device_use_case';
import { InsuranceUseCase } from '../../domain/use_case/insurance_use_case';
import { PendingOrderInquiryUseCase } from '../../domain/use_case/pending_order_inquiry_use_case';
import { CommonApiResponse } from '../../model/common_api_response';
import { MyDeviceData } from '../../model/my_devices/my_device_data';
import { PendingOrderInquiry } from '../../model/my_devices/pending_order_inquiry';
import { VasDetailsModel } from '../../model/my_devices/vas_details_model';
import { DEMO_SERVICE_TYPE, DeviceDetailsViewModel } from './device_details_view_model';
import { deviceJson, FakeUserInfo } from './test_fixtures';

/**
 * Three distinct texts, so picking the wrong key fails a test.
 */
const TEXTS = {
  warrantyDisclaimerMessage: 'From activation',
  nonActivationDeviceWarrantyDisclaimerKey: 'From the invoice date',
  extendedWarrantyDisclaimerKey: 'By our partner',
};

/**
 * A promise settled by hand, for looking at the state while a request is still open. The executor
 * runs synchronously, so both functions are assigned before the return.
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

class FakeInsurance extends InsuranceUseCase {
  answer: () => Promise<VasDetailsModel[]> = async () => [new VasDetailsModel({ policyId: 'P1' })];
  getVasDetailsDataUseCase() {
    return this.answer();
  }
}

class FakeOrders extends PendingOrderInquiryUseCase {
  /**
   * The type is stored as received, which lets a test tell null from undefined.
   */
  asked: Array<[string, string | null | undefined]> = [];
  answer: () => Promise<PendingOrderInquiry> = async () => new PendingOrderInquiry(false);
  checkPendingOrderInquiry(sn: string, type?: string | null) {
    this.asked.push([sn, type]);
    return this.answer();
  }
}

class FakeDelete extends DeleteDeviceUseCase {
  asked: number[] = [];
  answer: () => Promise<CommonApiResponse | null> = async () => new CommonApiResponse(200, 'Removed');
  deleteDeviceUseCase(id: number) {
    this.asked.push(id);
    return this.answer();
  }
}

/**
 * Builds the view model from the shared fixture. An activeTime of 0 survives because ?? replaces
 * only null and undefined; with || it would become 1 and the no-activation case would go untested.
 */
function make(overrides: { activeTime?: number; insurance?: FakeInsurance; orders?: FakeOrders; remove?: FakeDelete } = {}) {
  const device = MyDeviceData.fromJson({ ...deviceJson(), activeTime: overrides.activeTime ?? 1 });
  const insurance = overrides.insurance ?? new FakeInsurance();
  const orders = overrides.orders ?? new FakeOrders();
  const remove = overrides.remove ?? new FakeDelete();
  const vm = new DeviceDetailsViewModel({
    device,
    userInfoUseCase: new FakeUserInfo(),
    deleteDeviceUseCase: remove,
    insuranceUseCase: insurance,
    pendingOrderInquiryUseCase: orders,
    remoteConfig: () => TEXTS,
  });
  return { vm, device, orders, remove };
}

describe('DeviceDetailsViewModel', () => {
  // Zero selects the invoice text and any other value the activation text.
  it.each([
    [0, 'From the invoice date'],
    [1_714_000_000, 'From activation'],
  ])('a device with activeTime %s shows the disclaimer "%s", then its plans', async (activeTime, text) => {
    const { vm } = make({ activeTime });
    await vm.started;
    expect(vm.warrantyDisclaimer).toBe(text);
    expect(vm.vasDetails.map((p) => p.policyId)).toEqual(['P1']);
    expect(vm.getEWDisclaimerMessage()).toBe('By our partner');
  });

  it('keeps no plans when their loading fails, and the page still hears of it', async () => {
    const insurance = new FakeInsurance();
    // The failure comes after the disclaimer is set, so the plans stay empty while the text is
    // kept.
    insurance.answer = async () => {
      throw new Error('decoding');
    };
    const { vm } = make({ insurance });
    let notified = 0;
    // Added in time although loading has begun: the constructor's first step awaits the profile,
    // so no notification goes out before this synchronous code ends.
    vm.addListener(() => notified++);
    await vm.started;
    expect(vm.vasDetails).toEqual([]);
    expect(vm.warrantyDisclaimer).toBe('From activation');
    expect(notified).toBeGreaterThan(0);
  });

  it('asks for open orders of the serial number, a demo naming service type 3, loading meanwhile', async () => {
    const orders = new FakeOrders();
    const answer = deferred<PendingOrderInquiry>();
    orders.answer = () => answer.promise;
    const { vm, device } = make({ orders });
    const asking = vm.getPendingOrderInquiry(device.sn!, DEMO_SERVICE_TYPE);
    // Checked without awaiting, since the flag is raised before the request is made.
    expect(vm.isLoading).toBe(true);
    answer.resolve(new PendingOrderInquiry(true));
    expect(await asking).toBe(true);
    expect(vm.isLoading).toBe(false);
    // Spelled out as '3' so that a change to the constant is noticed.
    expect(orders.asked).toEqual([[device.sn, '3']]);
    orders.answer = async () => new PendingOrderInquiry(false);
    expect(await vm.getPendingOrderInquiry(device.sn!)).toBe(false);
    // Leaving the type out sends an explicit null.
    expect(orders.asked[1]).toEqual([device.sn, null]);
  });

  // A rejected call and an answer with a null flag must look the same to the caller: null, never
  // false, which would open the booking sheet.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers without the flag', async () => new PendingOrderInquiry(null)],
  ])('tells nothing when the order check %s, and stops loading', async (_case, answer) => {
    const orders = new FakeOrders();
    orders.answer = answer;
    const { vm, device } = make({ orders });
    expect(await vm.getPendingOrderInquiry(device.sn!)).toBeNull();
    expect(vm.isLoading).toBe(false);
  });

  // A refusal arrives as null and a network failure as a rejection; both must end as null.
  it.each([
    ['the server removed it', async () => new CommonApiResponse(200, 'Removed'), true],
    ['the server refused', async () => null, false],
    ['the call failed', () => Promise.reject(new Error('offline')), false],
  ])('removal when %s', async (_case, answer, removed) => {
    const remove = new FakeDelete();
    remove.answer = answer;
    const { vm, device } = make({ remove });
    expect((await vm.deleteDevice(device)) !== null).toBe(removed);
    // One entry in each case, so a failed removal is not retried.
    expect(remove.asked).toEqual([device.deviceId]);
  });
});
