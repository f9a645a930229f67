// The tab shell and its tabs' first pages are fetched apart from the start-up script: the splash
// asks for them while the start order runs, so that they are there when the shell opens.
import { loadHomePage, loadMyDevicesPage } from './tab_page_loaders';
import { once } from './on_demand';

export const loadRootView = once(() => import('./root_view'));
export const loadTabPages = once(() => import('./tab_pages'));

/** Starts fetching the shell's code without waiting for it. */
export function prefetchShell(): void {
  for (const load of [loadRootView, loadTabPages, loadHomePage, loadMyDevicesPage]) load().catch(() => {});
}
