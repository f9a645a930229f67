// The notification page: the account's unread notifications, marked read all at once.
import { NotificationsUseCase } from '../../domain/use_case/notifications_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { NotificationPageData } from '../../model/notification/notification_page_data';
import { locator } from '../../service_locator';
import { Utilities } from '../../utilities/utilities';
import { InboxIcon } from '../../widgets/components/domain_card_icons';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { useNavigator, useRoute } from '../../widgets/navigation/navigator';
import { NoDataView } from '../../widgets/no_data_view';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { NotificationViewModel, type NotificationServices } from './notification_view_model';
import './notification_view.css';

/**
 * Serves as the heading and as the accessible name of both the list and the loading page, which
 * has no heading to take a name from.
 */
export const NOTIFICATIONS_TITLE = 'Notifications';
export const MARK_ALL_AS_READ = 'Mark all as read';

/**
 * The lookup runs when a view model is created, not when the module loads, so both use cases must
 * be in locator by the time the page opens.
 */
function notificationServices(): NotificationServices {
  return {
    notificationsUseCase: locator.get(NotificationsUseCase),
    userInfoUseCase: locator.get(UserInfoUseCase),
  };
}

/** Pushed by Home's bell on the root navigator; closes by itself once everything is marked read. */
export function NotificationView() {
  // The part that watches the view model is a child component, because useWatch needs the provider
  // above it. Creating the view model also starts the first load, so nothing here has to ask for
  // it.
  return (
    <ChangeNotifierProvider type={NotificationViewModel} create={() => new NotificationViewModel(notificationServices())}>
      <NotificationPage />
    </ChangeNotifierProvider>
  );
}

/**
 * Drawn in currentColor, so it follows the text colour of the button around it. It is hidden from
 * assistive technology because the button carries its own label.
 */
function ArrowBackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Has a fixed fill, unlike the back arrow, so the colour of the surrounding text does not change
 * it. It is purely decorative and therefore hidden from screen readers.
 */
function BellIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"
        fill="#ff6900"
      />
    </svg>
  );
}

/**
 * A missing title or description still gets its paragraph, only empty, so each entry has the same
 * structure.
 */
function NotificationEntry({ notification }: { notification: NotificationPageData }) {
  return (
    <li className="notification-entry">
      <span className="notification-entry__badge">
        <BellIcon />
      </span>
      <div className="notification-entry__text">
        <p className="notification-entry__title">{notification.title ?? ''}</p>
        <p className="notification-entry__description">{notification.description ?? ''}</p>
        <p className="notification-entry__date">{Utilities.convertDateTimeToIndianDateFormat(notification.createAt)}</p>
      </div>
    </li>
  );
}

function NotificationPage() {
  // All three hooks stand before the loading return: React needs the same hooks in the same order
  // on every render, and isLoading changes between renders.
  const viewModel = useWatch(NotificationViewModel);
  const navigator = useNavigator();
  const route = useRoute();

  // The flag is set during the first load and again while marking. Pressing the button therefore
  // swaps the bar and list for the dots until the update ends; after a failure the list returns,
  // because the view model kept it.
  if (viewModel.isLoading) {
    return (
      <main className="notification-view notification-view--loading" aria-label={NOTIFICATIONS_TITLE} aria-busy="true">
        <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
      </main>
    );
  }

  const markAllAsRead = async () => {
    // isCurrent is read after this await, since a value taken earlier would still be true for a
    // page popped meanwhile. A false result, from an empty list, a running load or a failed
    // update, leaves the page open, and for a failed update the view model shows the toast.
    const done = await viewModel.markAllAsRead();
    // Only this page closes: the user may have left it while the update ran.
    if (done && route?.isCurrent) navigator.pop();
  };

  // An empty array while nothing has been loaded, so length needs no null check. The keys below
  // use the notification's id, or its position if there is none: an entry without an id at index 1
  // gets i1.
  const list = viewModel.notificationResponseList;
  return (
    <main className="notification-view" aria-labelledby="notification-view-title">
      <header className="notification-view__bar tv-app-bar">
        <button type="button" className="notification-view__back" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </button>
        <h1 className="notification-view__title" id="notification-view-title">
          {NOTIFICATIONS_TITLE}
        </h1>
        <button type="button" className="notification-view__mark-all" onClick={() => void markAllAsRead()}>
          {MARK_ALL_AS_READ}
        </button>
      </header>
      {list.length === 0 ? (
        <div className="notification-view__empty">
          <NoDataView message="No data found" icon={InboxIcon} />
        </div>
      ) : (
        // Focusable, so the list scrolls from the keyboard too.
        <ul className="notification-view__list" aria-label={NOTIFICATIONS_TITLE} tabIndex={0}>
          {list.map((notification, i) => (
            <NotificationEntry key={notification.id ?? `i${i}`} notification={notification} />
          ))}
        </ul>
      )}
    </main>
  );
}
