/*
 * Checks how showDialog opens, resolves and can be dismissed. The navigator is rendered under
 * rootNavigatorKey and the helper names no stack, so each dialog takes the default path to the
 * root one. The small Confirm dialog supplies a button that pops with true, an empty area that
 * counts as outside, and an optional refusal of back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, PopScope, backDispatcher, pageRoute, rootNavigatorKey, useNavigator } from '../navigation/navigator';
import { showDialog } from './show_dialog';

/**
 * One second is well past the 150 ms transitions; the awaited promise then gives pending promise
 * callbacks a turn inside act.
 */
async function settle(ms = 1000) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function Confirm({ refuseBack = false }: { refuseBack?: boolean }) {
  const nav = useNavigator();
  return (
    <PopScope canPop={!refuseBack}>
      <div data-barrier-area="">
        <div>
          <p>Are you sure?</p>
          <button type="button" onClick={() => nav.pop(true)}>
            Yes
          </button>
        </div>
      </div>
    </PopScope>
  );
}

function open(barrierDismissible: boolean, refuseBack = false) {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showDialog<boolean>({ barrierDismissible, builder: () => <Confirm refuseBack={refuseBack} /> });
  });
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<Navigator navigatorKey={rootNavigatorKey} history={false} onGenerateRoute={() => pageRoute(() => <p>page</p>)} />);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showDialog', () => {
  it('opens on the root navigator as a modal dialog and resolves with its value', async () => {
    const result = open(true);
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The page below stays mounted but is inert while the modal dialog covers it.
    expect(screen.getByText('page').closest('.tovana-route')!.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByText('Yes'));
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['the barrier', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['the empty area around the dialog', () => fireEvent.click(screen.getByText('Are you sure?').closest('[data-barrier-area]')!)],
  ])('closes without a value on a tap on %s when dismissible', async (_where, tap) => {
    const result = open(true);
    await settle();
    act(tap);
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores taps outside a non-dismissible dialog, but back still closes it', async () => {
    const result = open(false);
    await settle();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Escape follows the barrier's rule and not that of back: it is ignored here, while handleBack
    // below closes the same dialog.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => {
      backDispatcher.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open on back when the dialog refuses it', async () => {
    open(false, true);
    await settle();
    act(() => {
      // True means the press was consumed: a refused back must not be passed on as if no route had
      // dealt with it.
      expect(backDispatcher.handleBack()).toBe(true);
    });
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
