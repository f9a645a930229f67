/*
 * Tests the application from stored session to restart, on a Node platform whose preferences each
 * test can set. Before each test a new platform is installed, the HTTP client is reset and the
 * locator is filled again, because the splash screen resolves its use cases there. The groups then
 * cover the first render and restart, the route fallback, the privacy gate before push set-up, and
 * the restart widget by itself. `record` is shared by the file and refers to the platform
 * installed last.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalViewModel } from './global_view_model';
import { MyApp, navigationServices, setUpFirebaseServices } from './my_app';
import { prepareSession } from './prepare_session';
import { createNodePlatform, type NodePlatformRecord } from './platform/node/node_platform';
import { installPlatform } from './platform/platform';
import { httpClient, resetHttpClientForTests } from './resources/remote/http_client';
import { ChangeNotifierValueProvider } from './views/base_view_model/provider';
import { NavigationProvider } from './widgets/bottom_navigation/navigation_provider';
import { restartApp, RestartWidget, useRestartApp } from './widgets/restart_widget';
import { locator } from './service_locator';
import { setUp } from './service_registrations/screens';
import { SplashView } from './views/splash/splash_view';
import type { ReactElement } from 'react';

let record: NodePlatformRecord;

/**
 * Resetting the HTTP client along with the platform lets the interceptor counts below begin from
 * nothing in each test.
 */
function start(preferences: Record<string, boolean | number | string> = {}) {
  const made = createNodePlatform({ preferences });
  record = made.record;
  installPlatform(made.platform);
  resetHttpClientForTests();
}

/**
 * `ui` is a function so that a rerender gets a new element; React may skip the work when handed
 * the very same element again.
 */
function renderApp(model = new GlobalViewModel()) {
  const ui = () => (
    <ChangeNotifierValueProvider type={GlobalViewModel} value={model}>
      <MyApp />
    </ChangeNotifierValueProvider>
  );
  return { model, ...render(ui()), ui };
}

/**
 * Empty slots in the handler array are filtered out, so the number covers handlers still
 * installed.
 */
const installedRequestInterceptors = () =>
  (httpClient().interceptors.request as unknown as { handlers: unknown[] }).handlers.filter(Boolean).length;

beforeEach(async () => {
  start({ zuId: 'z1', token: 't1', cUserId: 'c1', tokenTimeStamp: 1 });
  // The splash screen takes its use cases from the locator.
  locator.reset();
  await setUp();
});

describe('MyApp', () => {
  it('has the stored session and the interceptor in place before the first render, then opens the splash screen', async () => {
    const model = new GlobalViewModel();
    // Starts as true so that the false expected below can come only from `prepareSession`.
    model.isTokenExpired = true;
    await prepareSession(model);
    expect(model.userLogin?.zuId).toBe('z1');
    expect(model.isTokenExpired).toBe(false);
    expect(installedRequestInterceptors()).toBe(1);
    renderApp(model);
    expect(screen.getByRole('main', { name: 'Tesmor Tovana' })).toBeTruthy();
  });

  it('asks for portrait on every build', async () => {
    const { rerender, ui } = renderApp();
    const first = record.portraitLocks;
    expect(first).toBeGreaterThanOrEqual(1);
    // The lock is requested in an effect without a dependency list, so a rerender with unchanged
    // props must still raise the count.
    rerender(ui());
    await waitFor(() => expect(record.portraitLocks).toBeGreaterThan(first));
  });

  it('a restart keeps GlobalViewModel, replaces the NavigationProvider and shows the splash again', async () => {
    // Earlier tests' trees are disposed on a timer: let that pass before counting.
    await new Promise((r) => setTimeout(r, 0));
    // The provider is created inside `MyApp`, out of the test's reach. Spying on the prototype
    // catches its disposal and later gives the instance through `contexts`.
    const disposed = vi.spyOn(NavigationProvider.prototype, 'dispose');
    const prepared = new GlobalViewModel();
    await prepareSession(prepared);
    const { model } = renderApp(prepared);
    expect(installedRequestInterceptors()).toBe(1);
    const splash = screen.getByRole('main');
    act(() => restartApp());
    const again = screen.getByRole('main');
    // A different DOM node shows that the tree was mounted anew, not just rendered again.
    expect(again).not.toBe(splash);
    expect(screen.getByRole('main', { name: 'Tesmor Tovana' })).toBeTruthy();
    // The provider disposes on the next task, once the unmount is known to be real.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(disposed).toHaveBeenCalledTimes(1);
    const old = disposed.mock.contexts[0] as NavigationProvider;
    expect(old.currentIndex).toBe(0);
    // Installed once per process: the restart does not add a second interceptor.
    await new Promise((r) => setTimeout(r, 50));
    expect(installedRequestInterceptors()).toBe(1);
    // The global model is provided above the restartable tree, so the restart must leave it
    // undisposed.
    expect(model.isDisposed).toBe(false);
  });
});

describe('route factory', () => {
  it.each(['/', '/home', 'no-such-route'])('answers %s with the splash screen', (name) => {
    const route = new NavigationProvider(navigationServices()).onGenerateRoute({ name });
    // Comparing the element's type tells which page was chosen without rendering it.
    expect((route.buildContent() as ReactElement).type).toBe(SplashView);
  });
});

describe('push set-up at start', () => {
  it.each([
    ['absent', {}, false],
    ['false', { privacy_policy_status: false }, false],
    ['true', { privacy_policy_status: true }, true],
  ])('with the privacy flag %s', async (_case, preferences, runs) => {
    // Replaces the platform that `beforeEach` installed, so the stored session is gone and the
    // row's preferences are all there is.
    start(preferences);
    const setup = vi.fn(async () => {});
    await expect(setUpFirebaseServices(setup)).resolves.toBe(runs);
    expect(setup).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

describe('RestartWidget', () => {
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    const restart = useRestartApp();
    return (
      <>
        <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>
        <button onClick={restart}>restart</button>
      </>
    );
  }

  it('discards the state below it and keeps the state above it', () => {
    function Outer() {
      const [outer, setOuter] = useState(0);
      return (
        <>
          <button onClick={() => setOuter((o) => o + 1)}>{`outer ${outer}`}</button>
          <RestartWidget>
            <Counter label="inner" />
          </RestartWidget>
        </>
      );
    }
    render(<Outer />);
    act(() => screen.getByText('outer 0').click());
    act(() => screen.getByText('inner 0').click());
    act(() => screen.getByText('inner 1').click());
    act(() => screen.getByText('restart').click());
    // The inner counter went from 0 to 2 and is back at 0, while the outer one, clicked once,
    // still shows 1.
    expect(screen.getByText('inner 0')).toBeTruthy();
    expect(screen.getByText('outer 1')).toBeTruthy();
  });

  it('cannot be restarted from outside when none is mounted', () => {
    // Relies on the trees of earlier tests being unmounted by now.
    expect(() => restartApp()).toThrow(/No RestartWidget/);
  });
});
