// The pages and sheets Home opens (the bell, the phone-information, grievance and service-centre
// tiles), each loaded when first opened so the shell's first script stays small.
import { lazy, Suspense, type ComponentType } from 'react';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import './on_demand_entries.css';

const NotificationPage = lazy(() => import('../notification/notification_view').then((m) => ({ default: m.NotificationView })));
const PhoneInfoSheet = lazy(() => import('../phone_info/phone_info_view').then((m) => ({ default: m.PhoneInfoView })));
const GrievanceSheet = lazy(() => import('../services/grievance/grievance_view').then((m) => ({ default: m.GrievanceView })));
const NearbySheet = lazy(() =>
  import('../services/nearby_service_center/nearby_service_center_main_view').then((m) => ({ default: m.NearbyServiceCenterMainView })),
);

/** A page or sheet as Home opens it: `Page` once its code is there, dots in `place` meanwhile. */
function onDemandEntry(Page: ComponentType, place: 'page' | 'sheet', name: string): ComponentType {
  const Entry = () => (
    <Suspense
      fallback={
        <div className={`home-entry-loading home-entry-loading--${place}`}>
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      }
    >
      <Page />
    </Suspense>
  );
  Entry.displayName = name;
  return Entry;
}

export const NotificationView = onDemandEntry(NotificationPage, 'page', 'NotificationView');
export const PhoneInfoView = onDemandEntry(PhoneInfoSheet, 'sheet', 'PhoneInfoView');
export const GrievanceView = onDemandEntry(GrievanceSheet, 'sheet', 'GrievanceView');
export const NearbyServiceCenterMainView = onDemandEntry(NearbySheet, 'sheet', 'NearbyServiceCenterMainView');
