// The first page of each tab, handed to the shell's route factories by the app's composition.
// Pages off the start road load on demand, so the shell shows without waiting for their code.
import { lazy, Suspense, type ReactNode } from 'react';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { loadMyDevicesPage } from './my_devices_page_loader';
import { onDemandComponent } from './on_demand';
import './tab_pages.css';

const HomeView = lazy(() => import('../home/home_view').then((m) => ({ default: m.HomeView })));

// Fetched with the shell's code, so usually there when the tab is built.
const RegisteredDevicesView = onDemandComponent(loadMyDevicesPage, (m) => m.RegisteredDevicesView);

const MyRequestView = lazy(() => import('../my_requests/my_request_view').then((m) => ({ default: m.MyRequestView })));
const AccountView = lazy(() => import('../account/account_view').then((m) => ({ default: m.AccountView })));

function TabPageLoading() {
  return (
    <div className="tab-page-loading">
      <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
    </div>
  );
}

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
