// The grievance home as Home's "Raise Grievance" tile opens it, loaded when first opened so the
// shell's first script stays small.
import { lazy, Suspense } from 'react';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import './on_demand_entries.css';

const GrievanceSheet = lazy(() => import('../services/grievance/grievance_view').then((m) => ({ default: m.GrievanceView })));

/** `GrievanceView` as Home shows it: the sheet once its code is there. */
export function GrievanceView() {
  return (
    <Suspense
      fallback={
        <div className="home-entry-loading home-entry-loading--sheet">
          <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
        </div>
      }
    >
      <GrievanceSheet />
    </Suspense>
  );
}
