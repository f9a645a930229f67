// The My Requests screen's state: the request lists, first from the local copy, then from the server.
import type { MyRequestsUseCase } from '../../domain/use_case/my_requests_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { QdsRequests } from '../../model/my_requests/qds_requests';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export const PULL_TO_REFRESH_TEXT = 'Pull To Refresh';
export const UPDATING_TEXT = 'Updating';
/** How long the pull header keeps "Updating" after a refresh ended. */
export const REFRESH_TEXT_RESET_MS = 1000;

export interface MyRequestServices {
  myRequestsUseCase: MyRequestsUseCase;
  userInfoUseCase: UserInfoUseCase;
}

export class MyRequestViewModel extends ChangeNotifier {
  /** Read again at every load; null when not stored. */
  mobileNumber: string | null = null;
  accountId: string | null = null;
  isLoading = false;
  /** Null until the first load assigns it. */
  requests: QdsRequests | null = null;
  refreshText = PULL_TO_REFRESH_TEXT;

  /** The first load; nothing waits for it but tests. */
  readonly started: Promise<void>;

  private readonly myRequestsUseCase: MyRequestsUseCase;
  private readonly userInfoUseCase: UserInfoUseCase;

  constructor(services: MyRequestServices) {
    super();
    this.myRequestsUseCase = services.myRequestsUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.started = this.getData();
  }

  /** Without a stored mobile number nothing is loaded and no loading is shown. */
  private async getData(): Promise<void> {
    try {
      this.mobileNumber = await this.userInfoUseCase.getMobileNumberUseCase();
      this.accountId = await this.userInfoUseCase.getZuIdUseCase();
    } catch {
      return;
    }
    if (this.mobileNumber !== null) await this.getQdsData();
  }

  /**
   * The local copy at once when it holds a request, then the server's lists. Loads that overlap
   * each assign their result when it arrives, and each ends the loading state.
   */
  async getQdsData(): Promise<void> {
    this.showLoading();
    try {
      let cached: QdsRequests | null = null;
      try {
        cached = await this.myRequestsUseCase.getMyRequestsFromCache();
      } catch {
        // An unreadable copy shows nothing, but the server is still asked.
      }
      if (cached && (cached.closedRequests.length > 0 || cached.openRequests.length > 0)) {
        this.requests = cached;
        this.hideLoading();
      }
      const mobile = this.mobileNumber;
      const accountId = this.accountId;
      // The request names both; without them the copy (if any) stays.
      if (mobile === null || accountId === null) return;
      this.requests = await this.myRequestsUseCase.getMyRequestsUseCase(mobile, accountId);
    } catch {
      // No answer or an unreadable one: what is shown stays.
    } finally {
      this.hideLoading();
    }
  }

  /** The pull-to-refresh reload; resolves when it has ended. */
  async refreshData(): Promise<void> {
    this.refreshText = UPDATING_TEXT;
    await this.getData();
    setTimeout(() => {
      this.refreshText = PULL_TO_REFRESH_TEXT;
    }, REFRESH_TEXT_RESET_MS);
    this.notifyListeners();
  }

  /** Starts reloading the lists after a rating and returns at once. */
  updateRatingData(): void {
    void this.getData();
  }

  private showLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private hideLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
