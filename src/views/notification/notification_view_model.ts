import type { NotificationsUseCase } from '../../domain/use_case/notifications_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { NotificationPageData } from '../../model/notification/notification_page_data';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export const GENERAL_ERROR_TOAST = 'An error occurred. Please try again';

export interface NotificationServices {
  notificationsUseCase: NotificationsUseCase;
  userInfoUseCase: UserInfoUseCase;
}

/** The unread notifications of the account on this phone: one batch, marked read all at once. */
export class NotificationViewModel extends ChangeNotifier {
  readonly notificationsUseCase: NotificationsUseCase;
  readonly userInfoUseCase: UserInfoUseCase;
  isLoading = false;
  accountId: string | null = null;
  private _notificationResponseList: NotificationPageData[] | null = null;

  constructor(services: NotificationServices) {
    super();
    this.notificationsUseCase = services.notificationsUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    void this.getInitialData();
  }

  /** The notifications shown; empty until the first load ends. */
  get notificationResponseList(): readonly NotificationPageData[] {
    return this._notificationResponseList ?? [];
  }

  async getInitialData(): Promise<NotificationPageData[]> {
    this._showLoading();
    let list: NotificationPageData[];
    try {
      if (this.accountId === null) this.accountId = await this.userInfoUseCase.getZuIdUseCase();
      if (this.accountId === null) throw new Error('No account is signed in');
      list = await this.notificationsUseCase.getNotifications(this.accountId, 0);
    } catch {
      // Nothing to show: the page says so.
      list = [];
    }
    this._notificationResponseList = list;
    this._hideLoading();
    return list;
  }

  async updateReadNotifications(list: readonly NotificationPageData[]): Promise<boolean> {
    this._showLoading();
    try {
      return await this.notificationsUseCase.updateReadNotifications(list);
    } catch {
      return false;
    } finally {
      this._hideLoading();
    }
  }

  /**
   * "Mark all as read": true when every listed notification was marked and the page may close.
   * An empty page sends nothing; a failure keeps the list and says so.
   */
  async markAllAsRead(): Promise<boolean> {
    const list = this.notificationResponseList;
    if (list.length === 0 || this.isLoading) return false;
    const done = await this.updateReadNotifications(list);
    if (!done) WidgetUtilities.showToast(GENERAL_ERROR_TOAST);
    return done;
  }

  private _showLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private _hideLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
