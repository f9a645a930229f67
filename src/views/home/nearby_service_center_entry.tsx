// The service-centre finder as Home's "Nearby Service Centres" tile opens it, loaded when first
// opened so the shell's first script stays small.
import { lazy, Suspense } from 'react';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import './on_demand_entries.css';

const NearbySheet = lazy(() =>
  import('../services/nearby_service_center/nearby_service_center_main_view').then((m) => ({ default: m.NearbyServiceCenterMainView })),
);

/** `NearbyServiceCenterMainView` as Home shows it: the sheet once its code is there. */
export function NearbyServiceCenterMainView() {
  return (
    <Suspense
      fallback={
        <div className="home-entry-loading home-entry-loading--sheet">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      }
    >
      <NearbySheet />
    </Suspense>
  );
}
