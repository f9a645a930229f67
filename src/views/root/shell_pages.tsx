// The tabs' first pages as the app's composition hands them to the shell. Their code comes with
// the shell's (see shell_loader.ts), not with the start-up script.
import { Suspense, type ComponentType } from 'react';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { onDemandComponent } from './on_demand';
import { loadTabPages } from './shell_loader';
import './tab_pages.css';

type TabPages = Awaited<ReturnType<typeof loadTabPages>>;

function onDemand<P extends object>(pick: (pages: TabPages) => ComponentType<P>): ComponentType<P> {
  const Page = onDemandComponent(loadTabPages, pick);
  return function TabPage(props: P) {
    return (
      <Suspense
        fallback={
          <div className="tab-page-loading">
            <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
          </div>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  };
}

export const shellPages = {
  home: onDemand((pages) => pages.HomeTabPage),
  myDevices: onDemand((pages) => pages.MyDevicesTabPage),
  myRequests: onDemand((pages) => pages.MyRequestsTabPage),
  account: onDemand((pages) => pages.AccountTabPage),
};
