/*
 * Builds RootViewModel on an in-memory node platform with stubbed use cases, then checks the
 * flags, stored preferences and outgoing calls that its start work leaves behind. The constructor
 * starts that work at once, so setUp has to fix every answer beforehand and a test awaits
 * `started` before it reads the flags. Push registration is launched but not awaited by `started`,
 * so the push tests wait for it separately. The last suite covers the two signals that change
 * state synchronously and notify listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FcmUseCase } from '../../domain/use_case/fcm_use_case';
import type { RegisteredDevicesUseCase } from '../../domain/use_case/registered_devices_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { Data as ClubData, MembershipDetails, VipClubModel } from '../../model/vip_club/vip_club_model';
import { createNodePlatform } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import type { PreferenceValue } from '../../platform/shared/map_preference_store';
import { PrefKeys, SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import type { RemoteConfigService } from '../../utilities/firebase/remote_config_service';
import { PUSH_TOPIC, RootViewModel } from './root_view_model';

/**
 * The cast lets a device carry just the two fields that the eligibility check reads.
 */
const device = (premiumDevice: boolean, isEligibleForMembership: boolean) => ({ premiumDevice, isEligibleForMembership }) as MyDeviceData;

/**
 * An omitted option takes a working default. 'throw' makes that query reject, while null for
 * accountId or token is passed on as a real "nothing there" answer.
 */
interface Setup {
  prefs?: Record<string, PreferenceValue>;
  accountId?: string | null;
  club?: VipClubModel | 'throw';
  devices?: MyDeviceData[] | 'throw';
  registered?: boolean | 'throw';
  token?: string | null;
}

function setUp(options: Setup = {}) {
  const { platform, record, preferences, clock } = createNodePlatform({
    preferences: options.prefs,
    now: new Date('2025-05-01T04:30:00.750Z'),
    deviceId: 'device-1',
  });
  // Compared with undefined rather than defaulted with ??, which would turn an explicit null back
  // into 'push-token' and lose the no-token case.
  record.push.token = options.token === undefined ? 'push-token' : options.token;
  installPlatform(platform);
  // The save stub writes to the same preferences the tests snapshot, so a missing membership key
  // there means the save was not called.
  const userInfo = {
    getZuIdUseCase: async () => (options.accountId === undefined ? '42' : options.accountId),
    saveVipMemberShipId: vi.fn(async (id: string) => void (await preferences.setString(PrefKeys.vipClubMemberShipId, id))),
  } as unknown as UserInfoUseCase;
  const vip = {
    getVipClubMemberDetails: vi.fn(async () => {
      if (options.club === 'throw') throw new Error('no answer');
      return options.club ?? new VipClubModel();
    }),
  } as unknown as VipClubUseCase;
  const devices = {
    getMyDevicesListUseCase: vi.fn(async () => {
      if (options.devices === 'throw') throw new Error('no answer');
      return options.devices ?? [];
    }),
  } as unknown as RegisteredDevicesUseCase;
  const registerDeviceFcm = vi.fn(async () => {
    if (options.registered === 'throw') throw new Error('no answer');
    return options.registered ?? true;
  });
  const fcm = { registerDeviceFcm } as unknown as FcmUseCase;
  const remote = { initialise: vi.fn(async () => {}) };
  const services = {
    fcmUseCase: fcm,
    userInfoUseCase: userInfo,
    vipClubUseCase: vip,
    registeredDevicesUseCase: devices,
    // Hands out the same object each time, so a test can check by identity that the view model
    // kept it.
    remoteConfig: () => remote as unknown as RemoteConfigService,
    preferences: SharedPreferenceHelper,
    push: platform.push,
    deviceInfo: platform.deviceInfo,
    clock: platform.clock,
  };
  const vm = new RootViewModel(services);
  return { vm, services, record, preferences, clock, userInfo, vip, devices, registerDeviceFcm, remote };
}

/**
 * With null the club data still says member but has no details, which leads the view model to save
 * '' as the id.
 */
const member = (membershipId: string | null) =>
  new VipClubModel(200, 'Success', new ClubData(true, membershipId === null ? null : new MembershipDetails('42', membershipId)));

describe('RootViewModel start-of-shell work', () => {
  // Each row gives the club answer, the devices, the two expected flags and the stored id;
  // undefined there means nothing was saved, unlike ''. In the last row one device is premium and
  // the other eligible, but no single device is both, so the result is false.
  it.each([
    ['a member', member('VIP-7'), [], true, false, 'VIP-7'],
    ['a member without membership details', member(null), [], true, false, ''],
    ['a non-member with an eligible premium device', new VipClubModel(200, 'ok', new ClubData(false, null)), [device(true, false), device(true, true)], false, true, undefined],
    ['a non-member whose premium device is not eligible', new VipClubModel(), [device(true, false), device(false, true)], false, false, undefined],
  ] as const)('%s', async (_name, club, devices, isMember, eligible, storedId) => {
    // The table is `as const`, so its device lists are readonly; the spread makes the mutable
    // array Setup asks for.
    const t = setUp({ club, devices: [...devices] });
    await t.vm.started;
    expect(t.vm.isClubMember).toBe(isMember);
    expect(t.vm.hasEligiblePremiumDevice).toBe(eligible);
    expect(t.vm.isLoading).toBe(false);
    expect(t.preferences.snapshot()[PrefKeys.vipClubMemberShipId]).toBe(storedId);
  });

  it('asks with the empty text when no account id is stored', async () => {
    const t = setUp({ accountId: null });
    await t.vm.started;
    expect(t.vip.getVipClubMemberDetails).toHaveBeenCalledWith('');
    expect(t.devices.getMyDevicesListUseCase).toHaveBeenCalledWith('');
  });

  it('asks for the device list beside the membership and takes its answer after the membership', async () => {
    const t = setUp({ devices: [device(true, true)] });
    await t.vm.started;
    // Forgets the first view model's call. Otherwise the waitFor below would pass at once on that
    // call instead of waiting for the second view model's.
    vi.mocked(t.devices.getMyDevicesListUseCase).mockClear();
    let answerMembership!: (model: VipClubModel) => void;
    // Holds the membership answer back until the test releases it. The view model requests the
    // list and then the membership with no await between, so once waitFor sees the list call,
    // answerMembership has been assigned.
    vi.mocked(t.vip.getVipClubMemberDetails).mockImplementationOnce(() => new Promise((resolve) => (answerMembership = resolve)));
    const vm = new RootViewModel(t.services);
    await vi.waitFor(() => expect(t.devices.getMyDevicesListUseCase).toHaveBeenCalledWith('42'));
    // The list has arrived; the eligibility waits for the membership answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.hasEligiblePremiumDevice).toBe(false);
    expect(vm.isLoading).toBe(true);
    answerMembership(member('VIP-7'));
    await vm.started;
    expect([vm.isClubMember, vm.hasEligiblePremiumDevice, vm.isLoading]).toEqual([true, true, false]);
  });

  // The failure skips the step that reads the list, so the eligible device in it has no effect;
  // loading still ends because that happens after the catch.
  it('leaves the eligibility as it was when the membership query fails', async () => {
    const t = setUp({ club: 'throw', devices: [device(true, true)] });
    await t.vm.started;
    expect([t.vm.isClubMember, t.vm.hasEligiblePremiumDevice, t.vm.isLoading]).toEqual([false, false, false]);
  });

  it('keeps the flags reached when a later step fails, and stops loading', async () => {
    const t = setUp({ club: member('VIP-7'), devices: 'throw' });
    const states: boolean[] = [];
    // The constructor has already sent its loading notification by now. The device failure then
    // skips the notification inside the try, leaving just the closing one, hence a single false.
    t.vm.addListener(() => states.push(t.vm.isLoading));
    await t.vm.started;
    expect(t.vm.isClubMember).toBe(true);
    expect(t.vm.hasEligiblePremiumDevice).toBe(false);
    expect(states).toEqual([false]);
    expect(t.vm.isLoading).toBe(false);
  });

  it('registers for push once per install and subscribes to the topic', async () => {
    const t = setUp();
    await t.vm.started;
    // `started` resolves without waiting for the token request and the save after it, so the flag
    // has to be polled for.
    await vi.waitFor(() => expect(t.preferences.getBool(PrefKeys.fcmRegisterDeviceStatus)).toBe(true));
    expect(t.registerDeviceFcm).toHaveBeenCalledWith('42', 'push-token', 'device-1', 1746073800);
    expect([...t.record.push.topics]).toEqual([PUSH_TOPIC]);

    const again = setUp({ prefs: { [PrefKeys.fcmRegisterDeviceStatus]: true } });
    await again.vm.started;
    // Awaiting a direct call ensures the flag check has finished before the assertions that
    // nothing was sent.
    await again.vm.registerForPush();
    expect(again.registerDeviceFcm).not.toHaveBeenCalled();
    expect(again.record.push.topics.size).toBe(0);
  });

  // In the first two cases the request is made but not confirmed; in the last two registerToken
  // returns before making it. Either way the flag stays unwritten, which reads as null rather than
  // false.
  it.each([
    ['the server refuses', { registered: false }],
    ['the request fails', { registered: 'throw' }],
    ['there is no push token', { token: null }],
    ['there is no account id', { accountId: null }],
  ] satisfies Array<[string, Setup]>)('tries push registration again next time when %s', async (_name, setup) => {
    const t = setUp(setup);
    await t.vm.started;
    await t.vm.registerForPush();
    // registerForPush does not wait for the token chain, so a timer turn lets its promise steps
    // run out before the flag is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.preferences.getBool(PrefKeys.fcmRegisterDeviceStatus)).toBeNull();
  });

  it('fetches the remote configuration at every shell start', async () => {
    const t = setUp();
    await t.vm.started;
    // No extra wait is needed: the fetch is begun before `started` resolves.
    expect(t.remote.initialise).toHaveBeenCalledOnce();
    expect(t.vm.remoteConfigService).toBe(t.remote);
  });
});

describe('RootViewModel signals', () => {
  it('raises the My Requests reload and toggles the end-of-service flag, notifying each time', async () => {
    const t = setUp();
    await t.vm.started;
    const listener = vi.fn();
    // Added after the start work, so its loading notifications do not count towards the two
    // expected.
    t.vm.addListener(listener);
    t.vm.refreshMyRequest();
    expect(t.vm.shouldRefreshMyRequests).toBe(true);
    expect(t.vm.showSunsetDialog).toBe(true);
    t.vm.updateSunsetDialog();
    expect(t.vm.showSunsetDialog).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
