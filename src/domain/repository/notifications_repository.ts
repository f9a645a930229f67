/*
 * Contract that reads notification pages for a query, user name and device id, and updates their
 * read state through a body text.
 */
import type { NotificationPageData } from '../../model/notification/notification_page_data';

export abstract class NotificationsRepository {
  abstract getNotifications(query: string, username: string, deviceId: string): Promise<NotificationPageData[]>;
  abstract updateReadNotifications(body: string): Promise<boolean>;
}
