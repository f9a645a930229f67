// Small device records for the My Devices tests.
import { RegisteredDevicesUseCase } from '../../domain/use_case/registered_devices_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { MyDeviceData } from '../../model/my_devices/my_device_data';
import { platform } from '../../platform/platform';
import { SharedPreferenceHelper, type UserProfile } from '../../resources/local/shared_preference_helper';
import type { FcmUseCase } from '../../domain/use_case/fcm_use_case';
import type { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import { RootViewModel } from '../root/root_view_model';
import type { ImagePalette, PaletteSource } from './device_colors';

/**
 * Shared by the whole module and not reset between tests, so compare with a device's own fields
 * rather than with fixed numbers.
 */
let next = 1;

/**
 * Builds the raw record that MyDeviceData.fromJson decodes. For imageUrl only undefined means
 * "generate one"; null and '' are kept, so that tests can describe a device without a picture.
 */
export function deviceJson(overrides: { imageUrl?: string | null; name?: string; sn?: string; premiumDevice?: boolean; isEligibleForMembership?: boolean; purchasedOn?: number } = {}) {
  // One number feeds all the identifiers: id 7 gives goodsId 107, modelId 207, "SN7" and "IMEI7",
  // which keeps devices distinct unless an override says otherwise.
  const id = next++;
  return {
    deviceId: id,
    goodsInfo: {
      goodsId: 100 + id,
      modelId: 200 + id,
      serialized: 'Y',
      name: overrides.name ?? `Device ${id}`,
      product: { id: 2, name: 'Television' },
      imageUrl: overrides.imageUrl === undefined ? `http://images.test/devices/${id}.png` : overrides.imageUrl,
      zsmFlow: 1,
    },
    sn: overrides.sn ?? `SN${id}`,
    imei: `IMEI${id}`,
    purchasedOn: overrides.purchasedOn ?? 1_700_049_600, // noon UTC: the same day in India
    activeTime: 1,
    premiumDevice: overrides.premiumDevice ?? false,
    isEligibleForMembership: overrides.isEligibleForMembership ?? false,
    purchasedChannel: { id: 1, name: 'Online' },
  };
}

export function device(overrides: Parameters<typeof deviceJson>[0] = {}): MyDeviceData {
  return MyDeviceData.fromJson(deviceJson(overrides));
}

export class FakeDevicesUseCase extends RegisteredDevicesUseCase {
  /**
   * A list is handed out as the same array at each call, not as a copy. An Error makes the cache
   * read fail instead.
   */
  cached: MyDeviceData[] | Error = [];
  /**
   * Called anew for each request, so a test can swap it between loads or return a promise that it
   * settles later.
   */
  server: () => Promise<MyDeviceData[]> = async () => [];
  readonly requests: string[] = [];
  getMyDevicesListUseCase(userId: string): Promise<MyDeviceData[]> {
    // Recorded before the server function runs, so requests that fail or never end are counted
    // too.
    this.requests.push(userId);
    return this.server();
  }
  async getMyDevicesListFromCache(): Promise<MyDeviceData[]> {
    // Since the method is async, this reaches the caller as a rejected promise.
    if (this.cached instanceof Error) throw this.cached;
    return this.cached;
  }
}

export class FakeUserInfo extends UserInfoUseCase {
  /**
   * Set it to null to stand for a user without a stored account. Both fields are read at call
   * time, so a change takes effect at the next load.
   */
  zuId: string | null = 'acc-1';
  membership: string | null = null;
  async getZuIdUseCase() {
    return this.zuId;
  }
  async getVipMemberShipId() {
    return this.membership;
  }
  /**
   * Fixed answers for the other use case methods; the device list view model calls only the two
   * above.
   */
  getMobileNumberUseCase = async () => null;
  getUserProfileInformation = async () => ({}) as UserProfile;
  saveAllUserDataUseCase = async () => true;
  saveVipMemberShipId = async () => {};
  validateUserMobile = async () => true;
  validateUserEmail = async () => true;
}

/** Answers from a table by address; records the reads, the prefetches and how many reads ran at once. */
export function fakePalettes(table: Record<string, ImagePalette | Error>) {
  const calls: string[] = [];
  const prefetched: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const source: PaletteSource = {
    prefetch: (url) => void prefetched.push(url),
    read: async (url) => {
      calls.push(url);
      running++;
      // The peak is taken right after the count goes up, so two overlapping reads would give 2.
      mostAtOnce = Math.max(mostAtOnce, running);
      // Gives other callers a turn while this read still counts as running. Without it each read
      // would finish in one go and an overlap could never show.
      await Promise.resolve();
      running--;
      // An address missing from the table gets a usable palette, so a test lists only the pictures
      // that matter to it.
      const answer = table[url] ?? { dominantColor: 0xff1e50c8, lightMutedColor: 0xffc0c8e0 };
      // Thrown after the running count has gone down, so a failed read does not distort the peak.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  // The peak is returned as a function because a plain number would be fixed at 0 here, before any
  // read.
  return { source, calls, prefetched, mostAtOnce: () => mostAtOnce };
}

/** A shell state whose membership check answers with the given flag. */
export async function rootViewModel(member = false): Promise<RootViewModel> {
  const vipClub = { getVipClubMemberDetails: async () => ({ data: { isClubMemeber: member, membershipDetails: null } }) };
  const fcm = { registerDeviceFcm: async () => false };
  // These come from the platform in place at the time of the call, so a test installs its platform
  // first.
  const { push, deviceInfo, clock } = platform();
  const root = new RootViewModel({
    fcmUseCase: fcm as unknown as FcmUseCase,
    userInfoUseCase: new FakeUserInfo(),
    vipClubUseCase: vipClub as unknown as VipClubUseCase,
    registeredDevicesUseCase: new FakeDevicesUseCase(),
    preferences: SharedPreferenceHelper,
    push,
    deviceInfo,
    clock,
  });
  // Callers receive the root only after its started promise has resolved.
  await root.started;
  return root;
}
