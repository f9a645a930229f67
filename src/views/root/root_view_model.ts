// State shared by the tabs of one shell: club membership and eligibility, the end-of-service
// dialog flag and the My Requests reload signal. Each new shell runs the start-of-shell work.
import type { FcmUseCase } from '../../domain/use_case/fcm_use_case';
import type { RegisteredDevicesUseCase } from '../../domain/use_case/registered_devices_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import type { Clock } from '../../platform/clock';
import type { DeviceInfoSource, PushMessaging } from '../../platform/facilities';
import { PrefKeys, type SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import type { RemoteConfigService } from '../../utilities/firebase/remote_config_service';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export const PUSH_TOPIC = 'tesmor_tovana';

export interface RootServices {
  fcmUseCase: FcmUseCase;
  userInfoUseCase: UserInfoUseCase;
  vipClubUseCase: VipClubUseCase;
  registeredDevicesUseCase: RegisteredDevicesUseCase;
  /** The remote-configuration instance; fetched at every shell start. */
  remoteConfig?: () => RemoteConfigService;
  /** The push registration flag. */
  preferences: Pick<typeof SharedPreferenceHelper, 'isDeviceRegisteredToFCM' | 'saveSharedPrefBool'>;
  push: Pick<PushMessaging, 'getToken' | 'subscribeToTopic'>;
  deviceInfo: Pick<DeviceInfoSource, 'deviceId'>;
  clock: Clock;
}

export class RootViewModel extends ChangeNotifier {
  isClubMember = false;
  hasEligiblePremiumDevice = false;
  showSunsetDialog = true;
  isLoading = false;
  shouldRefreshMyRequests = false;
  remoteConfigService: RemoteConfigService | null = null;

  /** The start-of-shell work; nothing waits for it but tests. */
  readonly started: Promise<void>;

  private readonly fcmUseCase: FcmUseCase;
  private readonly userInfoUseCase: UserInfoUseCase;
  private readonly vipClubUseCase: VipClubUseCase;
  private readonly registeredDevicesUseCase: RegisteredDevicesUseCase;

  constructor(private readonly services: RootServices) {
    super();
    this.fcmUseCase = services.fcmUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.vipClubUseCase = services.vipClubUseCase;
    this.registeredDevicesUseCase = services.registeredDevicesUseCase;
    this.started = this.startOfShell();
  }

  private async startOfShell(): Promise<void> {
    await this.getVipOrNonVipUserDetails();
    void this.registerForPush();
    this.fetchRemoteConfig();
  }

  /** Membership and premium-device eligibility; errors keep the flags reached so far. */
  async getVipOrNonVipUserDetails(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const id = (await this.userInfoUseCase.getZuIdUseCase()) ?? '';
      // The device list needs only the account id: it is asked for beside the membership, so the
      // shell waits for one round trip, and its answer is taken after the membership's as before.
      const listed = this.registeredDevicesUseCase.getMyDevicesListUseCase(id);
      listed.catch(() => {
        // Seen below, unless the membership query failed first.
      });
      const answer = await this.vipClubUseCase.getVipClubMemberDetails(id);
      this.isClubMember = answer.data?.isClubMemeber ?? false;
      if (this.isClubMember) {
        await this.userInfoUseCase.saveVipMemberShipId(answer.data?.membershipDetails?.membershipId ?? '');
      }
      const devices = await listed;
      this.hasEligiblePremiumDevice = false;
      if (devices.some((d) => d.premiumDevice && d.isEligibleForMembership)) this.hasEligiblePremiumDevice = true;
      this.notifyListeners();
    } catch {
      // Nothing to show: the shell opens with what was reached.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Once per install (until the preferences are cleared): the push token and the topic. */
  async registerForPush(): Promise<void> {
    try {
      if (await this.services.preferences.isDeviceRegisteredToFCM()) return;
      const push = this.services.push;
      push
        .getToken()
        .then((token) => this.registerToken(token))
        .catch(() => {
          // Tried again at the next shell start.
        });
      await push.subscribeToTopic(PUSH_TOPIC);
    } catch {
      // Push messages are optional; the next shell start tries again.
    }
  }

  private async registerToken(token: string | null): Promise<void> {
    const id = await this.userInfoUseCase.getZuIdUseCase();
    const deviceId = await this.services.deviceInfo.deviceId();
    const seconds = Math.floor(this.services.clock.now().getTime() / 1000);
    if (!id || !token) return;
    if (await this.fcmUseCase.registerDeviceFcm(id, token, deviceId, seconds)) {
      await this.services.preferences.saveSharedPrefBool(PrefKeys.fcmRegisterDeviceStatus, true);
    }
  }

  private fetchRemoteConfig(): void {
    const make = this.services.remoteConfig;
    if (!make) return;
    try {
      this.remoteConfigService = make();
      void this.remoteConfigService.initialise().catch(() => {
        // The texts stay as they were.
      });
    } catch {
      // The texts stay as they were.
    }
  }

  /** My Requests reloads when it next builds. */
  refreshMyRequest(): void {
    this.shouldRefreshMyRequests = true;
    this.notifyListeners();
  }

  updateSunsetDialog(): void {
    this.showSunsetDialog = !this.showSunsetDialog;
    this.notifyListeners();
  }
}
