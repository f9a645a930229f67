import type { PrivacyUseCase } from '../../domain/use_case/privacy_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { SystemService } from '../../model/system_service';
import type { DeviceInfoSource } from '../../platform/facilities';
import { PrefKeys, type SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import type { ZuAccount } from '../sign_in/zu_account';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export const PRIVACY_ACCEPT_API_STATUS = PrefKeys.privacyAcceptApiStatus;

/** Everything the home view model reaches outside itself. */
export interface HomeServices {
  privacyUseCase: PrivacyUseCase;
  userInfoUseCase: UserInfoUseCase;
  /** The consent's "recorded by the back end" flag. */
  preferences: Pick<typeof SharedPreferenceHelper, 'getSharedPrefBool' | 'saveSharedPrefBool'>;
  /** The stable identifier and the model name of the device. */
  deviceInfo: Pick<DeviceInfoSource, 'deviceId' | 'get'>;
  /** The host's user-experience-programme status (0 off, 1 on); rejects when it cannot be read. */
  zuAccount: Pick<typeof ZuAccount, 'getUserExperienceStatus'>;
  /** The host's status events; returns the unsubscribe function. */
  listenUserExperience(onEvent: (value: unknown) => void, onError: (error: unknown) => void): () => void;
  /** Switches analytics on or off. */
  setAnalytics(enabled: boolean): void;
}

export const HOME_TILES = {
  bookService: { title: 'Book a service', subtitle: 'Installation/Demo/Repair via ', highlightText: 'Video assistance', iconPath: 'assets/dashboard/bunny_service.svg', iconWidth: 100, iconHeight: 100 },
  chat: { title: 'Chat with us', subtitle: 'Quickly resolve your issue by connecting with us.', iconPath: 'assets/dashboard/bunny_chat.svg', iconWidth: 100, iconHeight: 100 },
  nearbyCentres: { title: 'Nearby Service Centres', iconPath: 'assets/icons/location.svg', iconWidth: 14, iconHeight: 16 },
  spareParts: { title: 'Spare Part Prices', iconPath: 'assets/icons/plug.svg', iconWidth: 16, iconHeight: 16 },
  phoneInfo: { title: 'Phone\nInfo', iconPath: 'assets/icons/chat_icon.svg', iconWidth: 16, iconHeight: 14.5 },
  onlineHelp: { title: 'Online\nHelp', iconPath: 'assets/icons/online_help.svg', iconWidth: 16, iconHeight: 14.5 },
  grievance: { title: 'Raise Grievance', iconPath: 'assets/icons/grievance_icon.svg', iconWidth: 16, iconHeight: 16 },
} as const satisfies Record<string, SystemService>;

/**
 * The home screen's tiles, and two jobs at each creation: posting the consent until it has
 * been recorded once, and following the host's user-experience status for analytics.
 */
export class HomeViewModel extends ChangeNotifier {
  readonly firstCard: SystemService = HOME_TILES.bookService;
  readonly secondCard: SystemService = HOME_TILES.chat;
  readonly shortcuts: readonly SystemService[] = [
    HOME_TILES.nearbyCentres,
    HOME_TILES.spareParts,
    HOME_TILES.phoneInfo,
    HOME_TILES.onlineHelp,
    HOME_TILES.grievance,
  ];
  /** The start sequence; nothing waits for it but tests. */
  readonly started: Promise<void>;
  /** The consent post of this creation, when one was started. */
  consentPosted: Promise<void> = Promise.resolve();
  private stopListening: (() => void) | null = null;

  constructor(private readonly services: HomeServices) {
    super();
    this.started = this.start();
  }

  private async start(): Promise<void> {
    this.consentPosted = this.updatePrivacyAcceptApi();
    let status: number;
    try {
      status = await this.services.zuAccount.getUserExperienceStatus();
    } catch {
      // Without a status the listening does not start and analytics keep their flag.
      return;
    }
    this.updateUserExperienceStatus(status);
    this.getMessageStream();
    this.notifyListeners();
  }

  /** Posts the consent while it is stored as accepted but not yet recorded by the back end. */
  async updatePrivacyAcceptApi(): Promise<void> {
    try {
      if ((await this.services.preferences.getSharedPrefBool(PRIVACY_ACCEPT_API_STATUS)) !== false) return;
      const accountId = (await this.services.userInfoUseCase.getZuIdUseCase()) ?? '';
      const deviceId = await this.services.deviceInfo.deviceId();
      const model = (await this.services.deviceInfo.get()).model;
      if (await this.services.privacyUseCase.acceptPrivacyPolicy(accountId, deviceId, model, true)) {
        await this.services.preferences.saveSharedPrefBool(PRIVACY_ACCEPT_API_STATUS, true);
      }
    } catch {
      // Still false: the next home screen posts again.
    }
  }

  private updateUserExperienceStatus(value: number): void {
    if (value === 0) this.services.setAnalytics(false);
    else if (value === 1) this.services.setAnalytics(true);
  }

  /** Follows the host's status events until one is not an integer or the stream fails. */
  getMessageStream(): void {
    this.stopListening?.();
    const stop = () => {
      this.stopListening?.();
      this.stopListening = null;
    };
    this.stopListening = this.services.listenUserExperience(
      (value) => {
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          stop();
          return;
        }
        this.updateUserExperienceStatus(value);
      },
      () => stop(),
    );
  }

  override dispose(): void {
    // A home screen that has gone no longer follows the status; the next one listens itself.
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}
