/*
 * Runs the registration view model against fakes, from the first load to the success view.
 * `loaded` sets the device list, builds the view model and waits for `started`; `onTerms` goes on
 * to the terms view, where the registration tests begin. The fakes record the requests and the
 * node platform records the toasts, so the tests can check what was sent and what the user was
 * told. All of these are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { VipClubRegistrationModel } from '../../model/vip_club/vip_club_registration_model';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { ClubUserInfo, clubDevice, FakeDevicesUseCase, FakeVipClubUseCase, membershipAnswer } from './test_fixtures';
import {
  AGREE_TO_TERMS_TOAST,
  INFORMATION_VIEW,
  INVITATION_VIEW,
  REGISTRATION_FAILED_TOAST,
  SUCCESS_VIEW,
  TERMS_VIEW,
  VipClubRegistrationViewModel,
} from './vip_club_registration_view_model';

let record: NodePlatformRecord;
let userInfo: ClubUserInfo;
let devices: FakeDevicesUseCase;
let club: FakeVipClubUseCase;

// The platform has to be installed before a test calls `register()`, whose toasts are read back
// from this record. New fakes keep the requests of one test out of the next.
beforeEach(() => {
  const made = createNodePlatform();
  installPlatform(made.platform);
  record = made.record;
  userInfo = new ClubUserInfo();
  devices = new FakeDevicesUseCase();
  club = new FakeVipClubUseCase();
});

/**
 * An Error stands for a request that fails: it is thrown inside the async function, so the view
 * model gets a rejected promise. The answer must be set before the constructor runs, as that
 * starts the load.
 */
async function loaded(list: MyDeviceData[] | Error): Promise<VipClubRegistrationViewModel> {
  devices.server = async () => {
    if (list instanceof Error) throw list;
    return list;
  };
  const vm = new VipClubRegistrationViewModel({ userInfoUseCase: userInfo, vipClubUseCase: club, registeredDevicesUseCase: devices });
  expect(vm.isLoading).toBe(true);
  await vm.started;
  expect(vm.isLoading).toBe(false);
  return vm;
}

/**
 * A function rather than a value, so that each call reads the toasts recorded so far.
 */
const toasts = () => record.toasts.map((t) => t.message);

describe('VipClubRegistrationViewModel first load', () => {
  // Fails both halves of the eligibility check. The first case below also has a device failing
  // only one half each way, which shows that both are needed.
  const plain = (sn: string) => clubDevice({ sn, premium: false, eligible: false });
  // In the second case 100 > 100 is false, so A stays. In the third, A (100) gives way to B (300),
  // and C (200) is not later than B. The lists are functions, so the devices are built when the
  // case runs.
  it.each<[string, () => MyDeviceData[], number, string | null]>([
    ['no eligible device: the club information', () => [plain('A'), clubDevice({ sn: 'B', eligible: false }), clubDevice({ sn: 'C', premium: false })], INFORMATION_VIEW, null],
    ['two bought at the same time: the one listed first', () => [clubDevice({ sn: 'A', purchasedOn: 100 }), clubDevice({ sn: 'B', purchasedOn: 100 })], INVITATION_VIEW, 'A'],
    ['bought at different times: the latest, wherever it is listed', () => [clubDevice({ sn: 'A', purchasedOn: 100 }), clubDevice({ sn: 'B', purchasedOn: 300 }), clubDevice({ sn: 'C', purchasedOn: 200 })], INVITATION_VIEW, 'B'],
    ['a later device without a name is passed over', () => [clubDevice({ sn: 'A', purchasedOn: 100 }), clubDevice({ sn: 'B', name: '', purchasedOn: 300 }), clubDevice({ sn: 'C', name: null, purchasedOn: 400 })], INVITATION_VIEW, 'A'],
    ['no named eligible device: none shown, still the invitation', () => [clubDevice({ sn: 'A', name: null }), plain('B')], INVITATION_VIEW, null],
    ['a device without a purchase time gives way to one with a time', () => [clubDevice({ sn: 'A', purchasedOn: null }), clubDevice({ sn: 'B', purchasedOn: 100 })], INVITATION_VIEW, 'B'],
    ['a device without a purchase time does not replace one with a time', () => [clubDevice({ sn: 'A', purchasedOn: 100 }), clubDevice({ sn: 'B', purchasedOn: null })], INVITATION_VIEW, 'A'],
    ['only devices without a purchase time: the first named one', () => [clubDevice({ sn: 'A', purchasedOn: null }), clubDevice({ sn: 'B', purchasedOn: null })], INVITATION_VIEW, 'A'],
  ])('%s', async (_case, list, view, selected) => {
    const vm = await loaded(list());
    expect(vm.currentView).toBe(view);
    // `?? null` turns the undefined of a missing device into the null used in the table.
    expect(vm.selectedDevice?.sn ?? null).toBe(selected);
    expect(vm.userProfile?.firstName).toBe('Priya');
    expect(vm.userId).toBe('acc-1');
  });

  it('without an account id asks for no devices and shows the club information', async () => {
    userInfo.zuId = null;
    // The list holds an eligible device on purpose: the information view can then only come from
    // the missing id.
    const vm = await loaded([clubDevice({ sn: 'A' })]);
    expect(devices.requests).toEqual([]);
    expect(vm.currentView).toBe(INFORMATION_VIEW);
  });

  it('a device list that cannot be had ends the load on the club information', async () => {
    // The profile and the id are read before the list, so the failure comes before any device is
    // added and `currentView` keeps its initial value.
    const vm = await loaded(new Error('no network'));
    expect(vm.currentView).toBe(INFORMATION_VIEW);
    expect(vm.eligibleDevices).toEqual([]);
  });
});

describe('VipClubRegistrationViewModel registration', () => {
  // Moves to the terms directly, without checking that the invitation was reached, which lets a
  // test start there with an empty list as well.
  async function onTerms(list: MyDeviceData[] = [clubDevice({ sn: 'A' })]) {
    const vm = await loaded(list);
    vm.moveToView2();
    return vm;
  }

  it('registers every eligible device with a serial number, not only the one shown', async () => {
    // X is not eligible and the third device has no serial number, so neither is sent. That third
    // device is the one shown, being the latest named one (200 against 100). B has no name and
    // could not be shown, yet it is registered.
    const vm = await onTerms([
      clubDevice({ sn: 'A', purchasedOn: 100 }),
      clubDevice({ sn: 'X', premium: false, eligible: false }),
      clubDevice({ sn: null, purchasedOn: 200 }),
      clubDevice({ sn: 'B', name: null, purchasedOn: 50 }),
    ]);
    vm.setIsTnCChecked(true);
    await vm.register();
    expect(club.registrations).toEqual([{ accountId: 'acc-1', serialNumbers: ['A', 'B'] }]);
    expect(vm.membershipId).toBe('TPC000777');
    expect(vm.currentView).toBe(SUCCESS_VIEW);
    expect(vm.isRegistrationLoading).toBe(false);
  });

  it('sends nothing while the terms are not ticked', async () => {
    const vm = await onTerms();
    // The tick is checked before anything is sent, so this returns after the toast.
    await vm.register();
    expect(club.registrations).toEqual([]);
    expect(toasts()).toEqual([AGREE_TO_TERMS_TOAST]);
    expect(vm.currentView).toBe(TERMS_VIEW);
  });

  it.each<[string, () => Promise<VipClubRegistrationModel>]>([
    ['a refusal (the empty answer)', async () => new VipClubRegistrationModel()],
    ['an answer without a membership id', async () => membershipAnswer(null)],
    ['no answer at all', async () => Promise.reject(new Error('no network'))],
  ])('%s keeps the terms view, ticked, and can be tried again', async (_case, answer) => {
    const vm = await onTerms();
    vm.setIsTnCChecked(true);
    club.registration = answer;
    await vm.register();
    // All three answers end as the empty id: the first two through `?? ''`, the rejection because
    // the id is never assigned.
    expect(vm.membershipId).toBe('');
    expect(vm.currentView).toBe(TERMS_VIEW);
    expect(vm.isTnCChecked).toBe(true);
    expect(vm.isRegistrationLoading).toBe(false);
    expect(toasts()).toEqual([REGISTRATION_FAILED_TOAST]);

    // The same view model is used again. The second call gets through only because the tick was
    // kept and the loading flag was lowered.
    club.registration = async () => membershipAnswer('TPC000778');
    await vm.register();
    expect(vm.currentView).toBe(SUCCESS_VIEW);
  });

  it('without an eligible device sends nothing and says so', async () => {
    // With no eligible device the request is skipped, the membership id stays empty, and that
    // alone leads to the failure toast.
    const vm = await onTerms([]);
    vm.setIsTnCChecked(true);
    await vm.register();
    expect(club.registrations).toEqual([]);
    expect(toasts()).toEqual([REGISTRATION_FAILED_TOAST]);
  });

  it('a second tap while the first registration runs sends nothing more', async () => {
    const vm = await onTerms();
    vm.setIsTnCChecked(true);
    // Set when the fake's promise is created; the `!` tells TypeScript that this happens before
    // the first use.
    let finish!: (m: VipClubRegistrationModel) => void;
    club.registration = () => new Promise((resolve) => (finish = resolve));
    const first = vm.register();
    await Promise.resolve();
    expect(vm.isRegistrationLoading).toBe(true);
    // Returns at once because the flag is up. If it went through, it would wait for a second
    // promise that nothing resolves, and the test would hang.
    await vm.register();
    finish(membershipAnswer('TPC000779'));
    await first;
    expect(club.registrations).toHaveLength(1);
    expect(vm.currentView).toBe(SUCCESS_VIEW);
  });
});
