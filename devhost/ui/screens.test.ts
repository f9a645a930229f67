/*
 * Drives HostScreens through opening a page, hand-fired frame loads and back presses, with
 * history.back stubbed so nothing really navigates and the calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostScreens } from './screens';

afterEach(() => {
  document.body.replaceChildren();
});

describe('the web page screen', () => {
  it('keeps the page away from the app and takes back inside the page first, then closes', () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const screens = new HostScreens(root, () => {});
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    screens.showWebPage('Chat', '/__sandbox/pages/chat', true);
    const frame = root.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');

    // The opening load is no step, so these two loads leave a depth of 1.
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load')); // the user followed a link
    expect(screens.handleBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    frame.dispatchEvent(new Event('load')); // the step back arrived
    expect(root.querySelector('iframe')).not.toBeNull();

    // Depth is 0 again, so this press closes the page without another history call.
    expect(screens.handleBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(root.querySelector('iframe')).toBeNull();
    expect(screens.handleBack()).toBe(false);
  });
});
