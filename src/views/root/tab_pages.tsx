// The first page of each tab, handed to the shell's route factories by the app's composition.
// Pages off the start road load on demand, so the shell shows without waiting for their code;
// none suspends, so the tabs built together are not held back by the slowest page's code.
import { Suspense, type ReactNode } from 'react';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { loadingComponent, once } from './on_demand';
import { loadMyDevicesPage } from './my_devices_page_loader';
import './tab_pages.css';

function TabPageLoading() {
  return (
    <div className="tab-page-loading">
      <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
    </div>
  );
}

const HomeView = loadingComponent(once(() => import('../home/home_view')), (m) => m.HomeView, TabPageLoading);
// Fetched with the shell's code, so usually there when the tab is built.
const RegisteredDevicesView = loadingComponent(loadMyDevicesPage, (m) => m.RegisteredDevicesView, TabPageLoading);
const MyRequestView = loadingComponent(once(() => import('../my_requests/my_request_view')), (m) => m.MyRequestView, TabPageLoading);
const AccountView = loadingComponent(once(() => import('../account/account_view')), (m) => m.AccountView, TabPageLoading);

function OnDemand({ children }: { children: ReactNode }) {
  return <Suspense fallback={<TabPageLoading />}>{children}</Suspense>;
}

export function HomeTabPage() {
  return (
    <OnDemand>
      <HomeView />
    </OnDemand>
  );
}

export function MyDevicesTabPage({ openMoreOnEmpty }: { openMoreOnEmpty: boolean }) {
  return (
    <OnDemand>
      <RegisteredDevicesView openMoreOnEmpty={openMoreOnEmpty} />
    </OnDemand>
  );
}

export function MyRequestsTabPage() {
  return (
    <OnDemand>
      <MyRequestView />
    </OnDemand>
  );
}

export function AccountTabPage() {
  return (
    <OnDemand>
      <AccountView />
    </OnDemand>
  );
}
