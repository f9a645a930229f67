/*
 * Checks components that close the route they are shown in, by opening them as dialogs over a home
 * page in a real navigator. Each test looks at two results: the value the dialog's promise
 * resolves with, and how many routes remain. The clock is faked, so delayed closing happens only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pageRoute } from '../navigation/navigator';
import { renderNavigator } from '../navigation/navigator_test_kit';
import { showDialog } from '../dialogs/show_dialog';
import { CustomCloseButton } from './custom_close_button';
import { THANK_YOU_DELAY_MS, ThankYouComponent } from './thank_you_component';

function mountNavigator() {
  const navigator = renderNavigator(() => <p>Home page</p>);
  const open = <T,>(builder: () => ReactNode) => {
    // The assertion holds because act runs its callback synchronously, so the promise is set
    // before it is returned.
    let result!: Promise<T | undefined>;
    act(() => {
      result = showDialog<T>({ navigator, barrierDismissible: true, builder });
    });
    return result;
  };
  return { navigator, open };
}

/**
 * The async act also flushes promise callbacks and the renders they cause.
 */
const settle = () => act(async () => vi.advanceTimersByTime(1000));

describe('components that close their own route', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('CustomCloseButton pops its route without a value', async () => {
    const { navigator, open } = mountNavigator();
    const result = open<string>(() => <CustomCloseButton />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('ThankYouComponent closes its sheet with true after two seconds', async () => {
    const { navigator, open } = mountNavigator();
    const result = open<boolean>(() => <ThankYouComponent title="Thank you..." message="Review successfully submitted" icon="assets/icons/Confirm Circle.svg" />);
    await act(async () => vi.advanceTimersByTime(THANK_YOU_DELAY_MS - 100));
    // Home page and sheet: 100 ms before the delay ends, nothing has been popped.
    expect(navigator.routes).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(100));
    await expect(result).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('ThankYouComponent closed early by the user leaves the page below alone', async () => {
    const { navigator, open } = mountNavigator();
    // Puts a page between home and the sheet, so one pop too many would show up as a missing page.
    act(() => {
      void navigator.push(pageRoute(() => <p>Device detail</p>));
    });
    await settle();
    const result = open<boolean>(() => <ThankYouComponent title="Thank you..." message="Feedback successfully submitted" icon="assets/icons/Confirm Circle.svg" />);
    act(() => navigator.pop());
    // Runs well past the moment the sheet would have closed itself.
    await act(async () => vi.advanceTimersByTime(THANK_YOU_DELAY_MS * 2));
    await expect(result).resolves.toBeUndefined();
    // Home and the detail page remain; a late pop by the closed sheet would leave one route.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Device detail')).toBeTruthy();
  });
});
