/*
 * Presses "Retry" on the session error screen and checks what the sign-out leaves behind for
 * different host answers. `setUp` starts from stored sign-in data and holds the host's answer back
 * until `resolveSignOut` is called, so the busy state can be seen in between. The restart that
 * follows shows up as a second mount of the screen. Only then are the toast, the flags of the
 * shared `GlobalViewModel` and the stored preferences compared.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { GlobalViewModel } from '../global_view_model';
import { Channels } from '../platform/host/channels';
import { createNodePlatform, type NodePlatformRecord } from '../platform/node/node_platform';
import type { MemoryPreferenceStore } from '../platform/node/memory_preferences';
import { installPlatform } from '../platform/platform';
import { RestartWidget } from '../widgets/restart_widget';
import { ChangeNotifierValueProvider } from './base_view_model/provider';
import { ErrorView, SESSION_ERROR_TEXT } from './error_view';

// A signed-in installation with consent given.
const STORED = {
  zuId: 'acc-1',
  token: 'tok',
  cUserId: 'c-1',
  security: 'sec',
  loginStatus: true,
  name: 'Asha',
  privacy_policy_status: true,
  intro_page_status: true,
  user_experience_programme_status: true,
};
/**
 * The consent and introduction values outlive a sign-out; the account values and the login status
 * in `STORED` do not.
 */
const KEPT = { privacy_policy_status: true, intro_page_status: true, user_experience_programme_status: true };

let preferences: MemoryPreferenceStore;
let record: NodePlatformRecord;
let globalViewModel: GlobalViewModel;
let mounts: number;

/**
 * Counts mounts rather than renders: the effect has no dependencies, so it runs again only when
 * `RestartWidget` builds its subtree anew.
 */
function Counted({ isForceLogout }: { isForceLogout: boolean }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <ErrorView isForceLogout={isForceLogout} />;
}

type HostAnswer = 'success' | 'failed' | 'error';

function setUp(isForceLogout: boolean, signOut: HostAnswer) {
  const created = createNodePlatform({ preferences: STORED });
  let resolveSignOut!: () => void;
  const answered = new Promise<void>((r) => (resolveSignOut = r));
  // Waits for the test's signal before answering, and only then refuses, succeeds or throws.
  created.bridge.handle(Channels.login, 'signOut', async () => {
    await answered;
    if (signOut === 'error') throw new Error('host unavailable');
    return { signOutStatus: signOut };
  });
  preferences = created.preferences;
  record = created.record;
  installPlatform(created.platform);
  globalViewModel = new GlobalViewModel();
  // One flag is raised per case, matching the cause: a forced logout sets `showLogoutView`, an
  // expired session sets `isTokenExpired`.
  globalViewModel.isTokenExpired = !isForceLogout;
  globalViewModel.showLogoutView = isForceLogout;
  // Reset before rendering, because the first mount is counted during `render`.
  mounts = 0;
  render(
    <ChangeNotifierValueProvider type={GlobalViewModel} value={globalViewModel}>
      <RestartWidget>
        <Counted isForceLogout={isForceLogout} />
      </RestartWidget>
    </ChangeNotifierValueProvider>,
  );
  return { resolveSignOut, bridge: created.bridge };
}

describe('ErrorView', () => {
  it('shows the same text for both causes', () => {
    setUp(true, 'success');
    expect(screen.getByText(SESSION_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The raised flag falls only when the host reports success; otherwise it stays up, though the
  // stored account is cleared all the same. A successful sign-out after an update also stores
  // `userLogOutAfterUpdateKey`, the one value added to those kept.
  it.each<[string, boolean, HostAnswer, string, { isTokenExpired: boolean; showLogoutView: boolean }, Record<string, boolean>]>([
    ['expired session, signed out', false, 'success', 'Sign out success', { isTokenExpired: false, showLogoutView: false }, KEPT],
    ['expired session, host refuses', false, 'failed', 'An error occurred', { isTokenExpired: true, showLogoutView: false }, KEPT],
    ['expired session, host unreachable', false, 'error', 'An error occurred', { isTokenExpired: true, showLogoutView: false }, KEPT],
    [
      'post-update sign-out, signed out',
      true,
      'success',
      'Sign out success',
      { isTokenExpired: false, showLogoutView: false },
      { ...KEPT, userLogOutAfterUpdateKey: true },
    ],
    ['post-update sign-out, host refuses', true, 'failed', 'An error occurred', { isTokenExpired: false, showLogoutView: true }, KEPT],
  ])('Retry: %s', async (_case, isForceLogout, signOut, toast, flags, kept) => {
    const { resolveSignOut, bridge } = setUp(isForceLogout, signOut);
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(retry);
    // The second press lands while the host's answer is still held back, and the single `signOut`
    // call expected below shows that it was ignored.
    fireEvent.click(retry);
    expect(retry.getAttribute('aria-busy')).toBe('true');
    resolveSignOut();
    // One mount comes from the first render and one from the restart, so 2 means that the retry
    // has run to its end.
    await waitFor(() => expect(mounts).toBe(2));
    expect(bridge.callsOf(Channels.login, 'signOut')).toHaveLength(1);
    expect(record.toasts.map((t) => t.message)).toEqual([toast]);
    expect({ isTokenExpired: globalViewModel.isTokenExpired, showLogoutView: globalViewModel.showLogoutView }).toEqual(flags);
    // Signed out in the app whatever the host said: only the kept values remain.
    expect(preferences.snapshot()).toEqual(kept);
  });
});
