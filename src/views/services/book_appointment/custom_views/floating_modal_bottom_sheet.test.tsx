/*
 * Checks the floating sheet on a real Navigator: its look, the value its promise resolves with,
 * and which route stack it lands on. Each test mounts a navigator, opens the sheet with open, and
 * lets settle move the fake clock past the transitions before asserting. The promise from open
 * stays pending until the sheet is closed, so tests dismiss first and await it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, backDispatcher, pageRoute, useNavigator, type NavigatorState } from '../../../../widgets/navigation/navigator';
import { renderNavigator } from '../../../../widgets/navigation/navigator_test_kit';
import { showFloatingModalBottomSheet } from './floating_modal_bottom_sheet';

function mountRoot() {
  return renderNavigator(() => <p>home</p>);
}

/**
 * The default of 1000 ms outlasts both the 250 ms entry and the 200 ms exit.
 */
async function settle(ms = 1000) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function Choice() {
  const nav = useNavigator();
  return (
    <div style={{ background: '#fff' }}>
      <button type="button" onClick={() => nav.pop('picked')}>
        pick
      </button>
    </div>
  );
}

function open(nav: NavigatorState) {
  // act runs its callback synchronously, so this is assigned before the return, which the type
  // checker cannot see.
  let result!: Promise<string | null>;
  act(() => {
    result = showFloatingModalBottomSheet<string>({ navigator: nav, builder: () => <Choice /> });
  });
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showFloatingModalBottomSheet', () => {
  it('shows a modal sheet over a 60 % black barrier inside a rounded frame', async () => {
    const nav = mountRoot();
    void open(nav);
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The barrier colour 0x99000000 has alpha 0x99, which is 153, and 153 / 255 = 0.6.
    expect(screen.getByTestId('modal-barrier').style.background).toBe('rgba(0, 0, 0, 0.6)');
    const box = screen.getByTestId('floating-modal-box');
    expect(box.style.borderRadius).toBe('16px');
    expect(box.style.overflow).toBe('hidden');
    expect(document.activeElement).toBe(dialog);
  });

  it.each([
    ['the barrier', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['back', () => void backDispatcher.handleBack()],
  ])('resolves null when dismissed by %s', async (_how, dismiss) => {
    const nav = mountRoot();
    const result = open(nav);
    await settle();
    act(dismiss);
    // The clock has not moved since the dismissal, so the result must arrive without waiting for
    // the exit animation.
    await expect(result).resolves.toBeNull();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('keeps the value it was closed with when the barrier is tapped on the way out', async () => {
    const nav = mountRoot();
    // An extra page under the sheet gives a mistaken second pop something to remove.
    act(() => {
      void nav.push(pageRoute(() => <p>form</p>));
    });
    const result = open(nav);
    await settle();
    fireEvent.click(screen.getByText('pick'));
    // No settle comes between the two taps, so the sheet is still leaving when the barrier is hit.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(screen.getByText('form')).toBeTruthy();
    // Home and form remain; a second pop would have left one route.
    expect(nav.routes).toHaveLength(2);
  });

  it('opens on the navigator it is given and covers only that one', async () => {
    const innerKey = new NavigatorKey();
    const outer = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={outer}
        history={false}
        onGenerateRoute={() =>
          pageRoute(() => (
            <Navigator navigatorKey={innerKey} onGenerateRoute={() => pageRoute(() => <p>tab page</p>)} />
          ))
        }
      />,
    );
    const result = open(innerKey.currentState!);
    await settle();
    // The tab page plus the sheet make two here, while the outer stack keeps its single page.
    expect(innerKey.currentState!.routes).toHaveLength(2);
    expect(outer.currentState!.routes).toHaveLength(1);
    act(() => {
      backDispatcher.handleBack();
    });
    await expect(result).resolves.toBeNull();
  });
});
