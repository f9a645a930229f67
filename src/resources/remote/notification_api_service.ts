import { notificationPageDataFromJson, type NotificationPageData } from '../../model/notification/notification_page_data';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, inRange, STATUS_200_299 } from './service_response';

export abstract class NotificationApiService {
  /** `query` holds its values encoded. Empty on a failing status or without an answer; no toast. */
  abstract fetchNotificationListApiService(query: string, username: string, deviceId: string): Promise<NotificationPageData[]>;
  /** `body`: the JSON array of read marks. False on a failing status or without an answer. */
  abstract updateReadNotifications(body: string): Promise<boolean>;
}

export class NotificationApiServiceImpl extends NotificationApiService {
  async fetchNotificationListApiService(query: string, username: string, deviceId: string): Promise<NotificationPageData[]> {
    const response = await HttpHandler.httpFullGET(Api.baseUrl + Api.notificationListApi(query, username, deviceId));
    return decodeInRange(response, STATUS_200_299, notificationPageDataFromJson, () => []);
  }

  async updateReadNotifications(body: string): Promise<boolean> {
    const response = await HttpHandler.httpPUT(Api.baseUrl + Api.updateNotificationsAPI(), body);
    return response !== null && inRange(response.statusCode, 200, 300);
  }
}
