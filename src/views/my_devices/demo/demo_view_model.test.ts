/*
 * Exercises the demo view model and the submit step that follows the swipe, with a settable clock,
 * a fake demo use case and a fake profile store. These doubles are made anew before each test; a
 * test adjusts them, builds the view model with `make` and then acts on it. The profile is read
 * asynchronously, so tests of the contact details first wait for `started`. The groups follow the
 * sheet: the slots of a date, the filling of the request, then the outcome of sending it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoDeviceUseCase } from '../../../domain/use_case/demo_device_use_case';
import type { DemoDeviceRequestModel } from '../../../model/demo/demo_device_request_model';
import { DemoDeviceResponseModel } from '../../../model/demo/demo_device_response_model';
import { MyDeviceData } from '../../../model/my_devices/my_device_data';
import { UserProfile } from '../../../model/profile/user_profile';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform } from '../../../platform/platform';
import { TestClock } from '../../../platform/shared/clocks';
import { BookAppointmentException } from '../../../utilities/exceptions/book_appointment_exception';
import { deviceJson, FakeUserInfo } from '../test_fixtures';
import { submitDemoRequest, type DemoSubmitActions } from './demo_submit';
import { DemoViewModel, SELECT_ANOTHER_SLOT_TOAST } from './demo_view_model';

// Local times: the tests run in the phone's zone, whatever it is.
const at = (day: number, hour: number, minute = 0) => new Date(2025, 4, day, hour, minute);

class FakeDemo extends DemoDeviceUseCase {
  /**
   * Holds the JSON taken at the moment of sending, so later edits of the request do not change it.
   */
  sent: unknown[] = [];
  /**
   * A function rather than a promise, so a rejection comes into being when the request is sent and
   * not earlier, when nobody would be handling it.
   */
  answer: () => Promise<DemoDeviceResponseModel> = async () => new DemoDeviceResponseModel('200', 'Placed', 'AP1');
  sendDemoRequestUseCase(model: DemoDeviceRequestModel) {
    this.sent.push(model.toJson());
    return this.answer();
  }
}

let clock: TestClock;
let record: NodePlatformRecord;
let demo: FakeDemo;
let userInfo: FakeUserInfo;

/**
 * Reads the shared doubles when called, so the clock and the profile answer have to be set before
 * it. The purchase channel given here is what the request later carries as `purchasedFrom`.
 */
function make(): DemoViewModel {
  return new DemoViewModel({
    demoDeviceUseCase: demo,
    userInfoUseCase: userInfo,
    device: MyDeviceData.fromJson({ ...deviceJson({ name: 'Vision 65' }), purchasedChannel: { id: 4, name: 'Croma' } }),
    remoteConfig: () => ({ demoRequestDisclaimer: 'A free visit' }),
    clock,
  });
}

/**
 * Asks the view model afresh against the current clock, unlike the `isAvailable` value stored on
 * the slot.
 */
const available = (vm: DemoViewModel) => vm.slots.map((s) => vm.isSlotAvailable(s));

beforeEach(() => {
  const created = createNodePlatform();
  installPlatform(created.platform);
  record = created.record;
  // At 10:00 on 1 May the last slot is still open, which the tests that choose slot 4 rely on.
  clock = new TestClock(at(1, 10));
  demo = new FakeDemo();
  userInfo = new FakeUserInfo();
  userInfo.getUserProfileInformation = async () => new UserProfile({ zuAccountId: '8120000001', firstName: 'Aarav', contactNo: '9876543210', emailId: 'aarav@tesmor.com' });
});

describe('the slots of a date', () => {
  // The rows sit on the boundaries: the first slot is open at 06:30 and closed at exactly 07:00;
  // the last is open at 14:59 and closed at exactly 15:00.
  it.each([
    ['06:30 today', at(1, 6, 30), [true, true, true, true, true]],
    ['07:00 today', at(1, 7), [false, true, true, true, true]],
    ['14:59 today', at(1, 14, 59), [false, false, false, false, true]],
    ['15:00 today', at(1, 15), [false, false, false, false, false]],
  ])('at %s', (_when, now, expected) => {
    clock.set(now);
    const vm = make();
    expect(available(vm)).toEqual(expected);
    // The stored 1 or 0 drives the buttons, so it has to agree with the live check.
    expect(vm.slots.map((s) => s.isAvailable)).toEqual(expected.map((a) => (a ? 1 : 0)));
  });

  it('tomorrow every slot is offered at any hour', () => {
    // So late that today has no slot left; what is offered must come from the chosen date.
    clock.set(at(1, 23, 30));
    const vm = make();
    vm.updateSelectedDate(at(2, 0));
    expect(available(vm)).toEqual([true, true, true, true, true]);
  });

  // Slot 4 would be open on the 3rd as well, so the selection is dropped because the date changed,
  // not because the slot closed.
  it('another date drops the chosen slot', () => {
    const vm = make();
    vm.focusCard(vm.slots[4]!);
    vm.updateSelectedDate(at(3, 0));
    expect(vm.selectedSlot).toBeNull();
  });

  it('a slot chosen at 14:50 is refused by "Continue" at 15:00, and the page stays', () => {
    clock.set(at(1, 14, 50));
    const vm = make();
    const last = vm.slots[4]!;
    expect(vm.isSlotAvailable(last)).toBe(true);
    vm.focusCard(last);
    // Time passes without the view model being told, so the refusal has to come from a check made
    // on "Continue".
    clock.set(at(1, 15));
    vm.setUpdateTimeSlot();
    expect(record.toasts.map((t) => t.message)).toEqual([SELECT_ANOTHER_SLOT_TOAST]);
    expect(vm.carouselIndex).toBe(0);
    // The date is written to the request when "Continue" succeeds, so a refusal leaves it null.
    expect(vm.demoRequest.preferredDate).toBeNull();
  });

  it('"Continue" in time keeps the date and the slot and turns to the description', () => {
    const vm = make();
    // The date goes first, since changing it afterwards would clear the slot.
    vm.updateSelectedDate(at(3, 0));
    vm.focusCard(vm.slots[2]!);
    vm.setUpdateTimeSlot();
    expect(vm.carouselIndex).toBe(1);
    expect(vm.demoRequest.preferredDate).toBe('2025-05-03');
    expect(vm.demoRequest.timeSlots?.toJson()).toEqual({ id: 9, startTime: '', endTime: '', slotInText: '01:00 PM - 03:00 PM', isAvailable: 1 });
  });
});

describe('the request', () => {
  it('is filled from the device and the stored profile', async () => {
    const vm = make();
    await vm.started;
    const json = vm.demoRequest.toJson();
    expect(json).toMatchObject({
      createdBy: '8120000001',
      createdDate: '',
      serviceType: { id: 3, name: 'Demo' },
      userType: 'Tovana',
      purchasedFrom: { id: 4, name: 'Croma' },
      status: { id: 1, name: '' },
      modeOfMobileRepairService: 'Ondoor Pickup',
      model: { name: 'Vision 65' },
      customerName: 'Aarav',
      mobile: '9876543210',
      email: 'aarav@tesmor.com',
      salesOrderNumber: '',
      altMobile: '',
    });
    expect(vm.enableCustomerDataContinueButton()).toBe(true);
  });

  it('without a stored profile leaves the contact details empty and "Continue" off', async () => {
    // `started` still resolves after this rejection, so a profile that cannot be read does not
    // stop the sheet.
    userInfo.getUserProfileInformation = () => Promise.reject(new Error('no store'));
    const vm = make();
    await vm.started;
    expect([vm.demoRequest.customerName, vm.demoRequest.mobile, vm.demoRequest.email]).toEqual([null, null, null]);
    expect(vm.enableCustomerDataContinueButton()).toBe(false);
  });

  // The last two columns are the button's state and the result of the tap. They differ for a name
  // of spaces: the button is on, but the tap does not move on.
  it.each([
    ['a nine-digit mobile number', { mobile: '987654321' }, false, false],
    ['a name of spaces', { customerName: '   ' }, true, false],
    ['valid details', {}, true, true],
  ])('with %s "Continue" is %s and a tap moves on: %s', async (_case, change, enabled, moves) => {
    const vm = make();
    await vm.started;
    if ('mobile' in change) vm.updateCustomerMobileNumber(change.mobile as string);
    if ('customerName' in change) vm.updateCustomerName(change.customerName as string);
    expect(vm.enableCustomerDataContinueButton()).toBe(enabled);
    // The same three checks, in the same order, as the page makes on a tap.
    expect(vm.checkEmailHasData() && vm.checkMobileData() && vm.checkUserNameData()).toBe(moves);
  });

  it('a description of spaces counts as one', () => {
    const vm = make();
    expect(vm.showDescriptionContinueButton()).toBe(false);
    vm.updateServiceDescription('  ');
    expect(vm.showDescriptionContinueButton()).toBe(true);
    expect(vm.demoRequest.remark).toBe('  ');
  });
});

describe('after the swipe', () => {
  // All actions write to one list, so the tests compare their order as well as which ones ran.
  function actions() {
    const done: string[] = [];
    const a: DemoSubmitActions = {
      closeSheet: () => done.push('close'),
      refreshMyRequest: () => done.push('refresh'),
      showConfirmation: (answer) => done.push(`confirm ${answer.token}`),
      showError: (message) => done.push(`error ${message}`),
      toast: (message) => done.push(`toast ${message}`),
      resetSwipe: () => done.push('reset'),
    };
    return { a, done };
  }

  // A refusal resets the swipe before its message is shown. With neither code nor message the
  // dialog text is empty, hence "error " with nothing after the space.
  it.each([
    ['a placed request closes the sheet, marks My Requests and confirms', async () => new DemoDeviceResponseModel('200', 'Placed', 'AP42'), ['close', 'refresh', 'confirm AP42']],
    ['another code shows the server message and keeps the sheet', async () => new DemoDeviceResponseModel('409', 'This slot is full', null), ['reset', 'error This slot is full']],
    ['no code at all is a refusal too', async () => new DemoDeviceResponseModel(null, null, null), ['reset', 'error ']],
    ['a refusal of the server shows its message', () => Promise.reject(new BookAppointmentException('Please select a date')), ['reset', 'error Please select a date']],
    ['an answer that cannot be read ends in a toast', () => Promise.reject(new TypeError('"responseCode" is not a text')), ['reset', 'toast "responseCode" is not a text']],
  ])('%s', async (_case, answer, expected) => {
    demo.answer = answer;
    const vm = make();
    const { a, done } = actions();
    await submitDemoRequest(vm, a);
    expect(done).toEqual(expected);
    // Loading has to end on success and failure alike, or the swipe control would stay blocked.
    expect(vm.isLoading).toBe(false);
    expect(demo.sent).toHaveLength(1);
  });
});
