// Notifications and use cases for the notification page's tests.
import { NotificationsUseCase } from '../../domain/use_case/notifications_use_case';
import { NotificationPageData } from '../../model/notification/notification_page_data';

/**
 * Counts on across the module, so entries of one list get different ids, which the page uses as
 * keys.
 */
let next = 1;

/**
 * Title and description are compared with undefined because null is a value of its own here: with
 * ?? a title of null would turn into a default such as Title 1.
 */
export function notification(overrides: { title?: string | null; description?: string | null; createAt?: string } = {}): NotificationPageData {
  const id = next++;
  const createAt = overrides.createAt ?? '2024-03-05T10:00:00Z';
  return NotificationPageData.fromJson({
    id,
    username: 'acc-1',
    title: overrides.title === undefined ? `Title ${id}` : overrides.title,
    description: overrides.description === undefined ? `Description ${id}` : overrides.description,
    read: false,
    createAt,
    updateAt: createAt,
    notificationDataAttributes: [],
  });
}

/** Answers the list and the update as the test says; records what was asked. */
export class FakeNotificationsUseCase extends NotificationsUseCase {
  /**
   * Swappable per test; unless changed, the list is empty and an update succeeds.
   */
  list: () => Promise<NotificationPageData[]> = async () => [];
  update: () => Promise<boolean> = async () => true;
  readonly listCalls: Array<[string, number]> = [];
  readonly updates: Array<readonly NotificationPageData[]> = [];

  getNotifications(username: string, offset: number): Promise<NotificationPageData[]> {
    this.listCalls.push([username, offset]);
    return this.list();
  }

  updateReadNotifications(notifications: readonly NotificationPageData[]): Promise<boolean> {
    // Stores a copy of the array, so a later change to the caller's list does not alter the
    // record.
    this.updates.push([...notifications]);
    return this.update();
  }
}
