// The notification page (Home's bell) and the phone-information sheet (its tile), loaded on
// demand so the shell's first script stays small.
import { lazy, Suspense } from 'react';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import './on_demand_entries.css';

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
