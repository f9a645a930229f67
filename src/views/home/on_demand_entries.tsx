// The pages and sheets Home opens (the bell, the phone-information, grievance and service-centre
// tiles), each loaded when first opened so the shell's first script stays small.
import { lazy, Suspense } from 'react';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import './on_demand_entries.css';

const NotificationPage = lazy(() => import('../notification/notification_view').then((m) => ({ default: m.NotificationView })));
const PhoneInfoSheet = lazy(() => import('../phone_info/phone_info_view').then((m) => ({ default: m.PhoneInfoView })));
const GrievanceSheet = lazy(() => import('../services/grievance/grievance_view').then((m) => ({ default: m.GrievanceView })));
const NearbySheet = lazy(() =>
  import('../services/nearby_service_center/nearby_service_center_main_view').then((m) => ({ default: m.NearbyServiceCenterMainView })),
);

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

/** `GrievanceView` as Home shows it: the sheet once its code is there. */
export function GrievanceView() {
  return (
    <Suspense fallback={<Loading className="home-entry-loading home-entry-loading--sheet" />}>
      <GrievanceSheet />
    </Suspense>
  );
}

/** `NearbyServiceCenterMainView` as Home shows it: the sheet once its code is there. */
export function NearbyServiceCenterMainView() {
  return (
    <Suspense fallback={<Loading className="home-entry-loading home-entry-loading--sheet" />}>
      <NearbySheet />
    </Suspense>
  );
}
