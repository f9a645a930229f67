// Test support for screens shown on a navigator. Tests only; the app never imports it.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Navigator, NavigatorKey, pageRoute, type NavigatorState } from './navigator';

/** Renders a navigator whose first page shows `home`, and gives its state. */
export function renderNavigator(home: () => ReactNode): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} history={false} onGenerateRoute={() => pageRoute(home)} />);
  return key.currentState!;
}

/** With fake timers: runs past any route transition, then lets the promises it released go on. */
export const settle = () =>
  act(async () => {
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
  });
