import type { NotificationsRepository } from '../repository/notifications_repository';
import type { NotificationPageData } from '../../model/notification/notification_page_data';

/** Notifications asked for at a time. */
export const NOTIFICATION_PAGE_SIZE = 10;

export abstract class NotificationsUseCase {
  /** Up to ten unread notifications of the user on this device, from `offset` on; empty on failure. */
  abstract getNotifications(username: string, offset: number): Promise<NotificationPageData[]>;
  /** Marks the given notifications read; true when the server took it. */
  abstract updateReadNotifications(notifications: readonly NotificationPageData[]): Promise<boolean>;
}

export class NotificationsUseCaseImpl extends NotificationsUseCase {
  /** `deviceId` names this installation: notifications are kept per user and device. */
  constructor(
    private readonly repository: NotificationsRepository,
    private readonly deviceId: () => Promise<string>,
  ) {
    super();
  }

  async getNotifications(username: string, offset: number): Promise<NotificationPageData[]> {
    const query = `username=${encodeURIComponent(username)}&limit=${NOTIFICATION_PAGE_SIZE}&offset=${offset.toString(10)}&appType=ZSM`;
    const deviceId = await this.deviceId();
    return this.repository.getNotifications(query, username, deviceId);
  }

  updateReadNotifications(notifications: readonly NotificationPageData[]): Promise<boolean> {
    const body = notifications.map((n) => ({ id: n.id, read: true, actionable: true, username: n.username }));
    return this.repository.updateReadNotifications(JSON.stringify(body));
  }
}
