/*
 * Checks the failure screen in a real DOM tree: the splash gives way to the message, and the retry
 * callback runs once.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/dom';
import { showStartFailure, START_FAILURE_MESSAGE, TRY_AGAIN } from './start_failure';

describe('showStartFailure', () => {
  it('says the app cannot start in place of the splash and tries again once per tap', () => {
    const root = document.createElement('div');
    root.innerHTML = '<main class="splash"></main>';
    document.body.appendChild(root);
    const retry = vi.fn();
    showStartFailure(root, retry);
    expect(root.querySelector('.splash')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(START_FAILURE_MESSAGE);
    const button = screen.getByRole('button', { name: TRY_AGAIN });
    button.click();
    // The first click disables the button before it calls retry, and a disabled button ignores
    // click(), so this one adds no call.
    button.click();
    expect(retry).toHaveBeenCalledTimes(1);
    root.remove();
  });
});
