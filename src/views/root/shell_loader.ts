// The tab shell and its tabs' first pages are fetched apart from the start-up script: the splash
// asks for them while the start order runs, so that they are there when the shell opens.

/** Loads once; a load that failed is tried again at the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

export const loadRootView = once(() => import('./root_view'));
export const loadTabPages = once(() => import('./tab_pages'));
// The My Devices tab's page, which the tab pages load on demand: every tab is built with the shell.
const loadMyDevicesPage = once(() => import('../my_devices/registered_devices_view'));

/** Starts fetching the shell's code without waiting for it. */
export function prefetchShell(): void {
  for (const load of [loadRootView, loadTabPages, loadMyDevicesPage]) load().catch(() => {});
}
