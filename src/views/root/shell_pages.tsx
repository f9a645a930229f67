// The tabs' first pages as the app's composition hands them to the shell. Their code comes with
// the shell's (see shell_loader.ts), not with the start-up script.
import { Suspense, type ComponentType } from 'react';
import { loadingComponent } from './on_demand';
import { loadTabPages } from './shell_loader';
import { TabPageLoading } from './tab_page_loading';

type TabPages = Awaited<ReturnType<typeof loadTabPages>>;

function onDemand<P extends object>(pick: (pages: TabPages) => ComponentType<P>): ComponentType<P> {
  // Built with the shell's tabs, so it does not suspend either (see loadingComponent).
  const Page = loadingComponent(loadTabPages, pick, TabPageLoading);
  return function TabPage(props: P) {
    // Anything further down that suspends waits under its own tab, not the whole app.
    return (
      <Suspense fallback={<TabPageLoading />}>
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
