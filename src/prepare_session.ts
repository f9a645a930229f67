// The stored session, handed over before the app's first render.
import type { GlobalViewModel } from './global_view_model';

/**
 * Hands the stored session to GlobalViewModel and installs the session interceptor. Awaited
 * before the first render: the splash's start order begins while that render runs, and on a
 * start with a stored session the shell's first requests would otherwise leave without it.
 */
export async function prepareSession(globalViewModel: GlobalViewModel): Promise<void> {
  globalViewModel.setTokenExpirationStatus();
  const loaded = globalViewModel.setUserLogin();
  globalViewModel.addHttpInterceptor();
  try {
    await loaded;
  } catch {
    // The splash screen reads the session again.
  }
}
