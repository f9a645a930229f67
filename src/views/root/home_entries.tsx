// Home's ways into the notification page (its bell) and the phone-information sheet (its tile).
// Both load on demand, so the shell's first script stays small.
import { lazy, Suspense } from 'react';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { useNavigator, type NavigatorState } from '../../widgets/navigation/navigator';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import './home_entries.css';

export const NOTIFICATION_EVENT = 'notification_view';
export const PHONE_INFO_EVENT = 'phone_info_view';

const NotificationPage = lazy(() => import('../notification/notification_view').then((m) => ({ default: m.NotificationView })));
const PhoneInfoSheet = lazy(() => import('../phone_info/phone_info_view').then((m) => ({ default: m.PhoneInfoView })));

function Loading({ className }: { className: string }) {
  return (
    <div className={className}>
      <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
    </div>
  );
}

/** `NotificationView` as Home pushes it: the page once its code is there. */
export function NotificationView() {
  return (
    <Suspense fallback={<Loading className="home-entry-loading home-entry-loading--page" />}>
      <NotificationPage />
    </Suspense>
  );
}

/** `PhoneInfoView` as Home shows it: the sheet once its code is there. */
export function PhoneInfoView() {
  return (
    <Suspense fallback={<Loading className="home-entry-loading home-entry-loading--sheet" />}>
      <PhoneInfoSheet />
    </Suspense>
  );
}

/** The bell: logs the visit and pushes the page from the right over the root navigator. */
export function openNotificationView(rootNavigator: NavigatorState): Promise<unknown> {
  void FirebaseAnalyticsUtil.logEvent(NOTIFICATION_EVENT);
  return rootNavigator.push(new PageTransition({ child: <NotificationView />, type: PageTransitionType.rightToLeft }));
}

/** The phone tile: logs the visit and shows the sheet over the root navigator; it gives no value. */
export async function openPhoneInfoView(rootNavigator: NavigatorState): Promise<void> {
  void FirebaseAnalyticsUtil.logEvent(PHONE_INFO_EVENT);
  await showFloatingModalBottomSheet({ navigator: rootNavigator, builder: () => <PhoneInfoView />, semanticLabel: 'Phone Info' });
}

function BellIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The Home tab until its dashboard is there: its title with the bell and the phone tile, named
 * as the dashboard names them ("Notifications", "Phone Info").
 */
export function HomeEntriesPage() {
  const rootNavigator = useNavigator({ root: true });
  return (
    <section className="home-entries" aria-labelledby="home-entries-title">
      <header className="home-entries__bar">
        <h1 className="home-entries__title" id="home-entries-title">
          Home
        </h1>
        <button type="button" className="home-entries__bell" aria-label="Notifications" onClick={() => void openNotificationView(rootNavigator)}>
          <BellIcon />
        </button>
      </header>
      <button type="button" className="home-entries__tile" onClick={() => void openPhoneInfoView(rootNavigator)}>
        {'Phone\nInfo'}
      </button>
    </section>
  );
}
