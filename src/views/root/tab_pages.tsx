// The first page of each tab, handed to the shell's route factories by the app's composition.
// Pages off the start road load on demand, so the shell shows without waiting for their code;
// none suspends, so the tabs built together are not held back by the slowest page's code.
import { loadHomePage, loadMyDevicesPage } from './tab_page_loaders';
import { loadingComponent, once } from './on_demand';
import { TabPageLoading } from './tab_page_loading';

// Fetched with the shell's code, so usually there when the tab is built.
export const HomeTabPage = loadingComponent(loadHomePage, (m) => m.HomeView, TabPageLoading);
export const MyDevicesTabPage = loadingComponent(loadMyDevicesPage, (m) => m.RegisteredDevicesView, TabPageLoading);
export const MyRequestsTabPage = loadingComponent(once(() => import('../my_requests/my_request_view')), (m) => m.MyRequestView, TabPageLoading);
export const AccountTabPage = loadingComponent(once(() => import('../account/account_view')), (m) => m.AccountView, TabPageLoading);
