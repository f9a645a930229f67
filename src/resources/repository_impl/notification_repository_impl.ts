/*
 * Reads notifications and marks them as read through the API service. The two calls share no
 * state: after an update, a list fetched earlier stays as it was, and the caller has to fetch
 * again to see the change.
 */
import { NotificationsRepository } from '../../domain/repository/notifications_repository';
import type { NotificationPageData } from '../../model/notification/notification_page_data';
import type { NotificationApiService } from '../remote/notification_api_service';

export class NotificationRepositoryImpl extends NotificationsRepository {
  constructor(private readonly apiService: NotificationApiService) {
    super();
  }

  getNotifications(query: string, username: string, deviceId: string): Promise<NotificationPageData[]> {
    return this.apiService.fetchNotificationListApiService(query, username, deviceId);
  }
  updateReadNotifications(body: string): Promise<boolean> {
    return this.apiService.updateReadNotifications(body);
  }
}
