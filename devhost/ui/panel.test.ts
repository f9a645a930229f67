/*
 * Runs the panel against a DevHost on a fake page and reads the result from the DOM, as a user
 * would see it. One case feeds calls through the host's log and toggles the panel between them,
 * which covers both the full rewrite on opening and the additions while open. The other fills the
 * state before the first opening, then relies on a change notice for what follows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DevHost } from '../host';
import { fakePage } from '../host_test_kit';
import { DEFAULT_SETTINGS } from '../settings';
import { Changes, createState } from '../state';
import { buildPanel } from './panel';

/**
 * Twenty characters, so above the log's minimum of eight for remembering a secret; a shorter value
 * would not be cut out of the address in the `send` call.
 */
const TOKEN = '5f2c9a7e1b0d4c3a8e6f';

afterEach(() => {
  document.body.replaceChildren();
});

describe('the panel\'s bridge calls', () => {
  it('lists the calls when it opens and each new one while open, newest first, never a secret', () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const host = new DevHost(fakePage().win);
    const api = { sendUserExperienceStatus() {}, sendPush() {}, signedInAccount: () => null };
    buildPanel(root, host, createState(DEFAULT_SETTINGS, 0), new Changes(), api);
    const log = (method: string, args: unknown, result: unknown = null) => host.log.add({ channel: 'c', method, args, outcome: 'ok', result });
    const toggle = root.querySelector('button[aria-controls]') as HTMLButtonElement;
    // An item reads time, channel, method, then arguments, separated by spaces; words 1 and 2 are
    // kept, so the changing time never enters the comparison.
    const shown = () => [...root.querySelectorAll('ol[aria-label="Bridge calls"] li')].map((li) => li.textContent!.split(' ').slice(1, 3).join(' '));

    log('getUserData', {}, { token: TOKEN });
    expect(shown()).toEqual([]);
    toggle.click();
    expect(shown()).toEqual(['c getUserData']);
    log('send', { url: `http://x/a?t=${TOKEN}` });
    log('getAll', {});
    expect(shown()).toEqual(['c getAll', 'c send', 'c getUserData']);
    toggle.click();
    // Logged while the panel is closed, so it can appear only through the rewrite on the next
    // opening.
    log('refresh', { token: TOKEN });
    toggle.click();
    expect(shown()).toEqual(['c refresh', 'c getAll', 'c send', 'c getUserData']);
    expect(root.textContent).toContain('"url":"http://x/a?t=•••"');
    expect(root.textContent).not.toContain(TOKEN);
  });
});

describe('a panel first opened after the host has been at work', () => {
  it('is built when opened, shows what happened before, then what happens next', () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    const state = createState(DEFAULT_SETTINGS, 0);
    state.analytics.push({ name: 'app_open', collected: true, at: 1 });
    state.crashes.push({ message: 'boom', fatal: true, at: 2 });
    state.launched.push({ url: 'https://example.com/terms', mode: 'inAppWebView', at: 3 });
    state.intents.push({ action: 'android.settings.SETTINGS', flags: 0, at: 4 });
    const changes = new Changes();
    buildPanel(root, new DevHost(fakePage().win), state, changes, { sendUserExperienceStatus() {}, sendPush() {}, signedInAccount: () => 'acc-1' });
    const items = (label: string) => [...root.querySelectorAll(`ol[aria-label="${label}"] li`)].map((li) => li.textContent);
    const panel = root.querySelector('section[aria-label="Development host"]') as HTMLElement;
    const toggle = root.querySelector(`button[aria-controls="${panel.id}"]`) as HTMLButtonElement;

    // The lists do not exist until the first click; only the status line is in the section.
    expect(panel.querySelectorAll('ol')).toHaveLength(0);
    toggle.click();
    expect(panel.hidden).toBe(false);
    expect(items('Analytics events')).toEqual(['app_open']);
    expect(items('Crash reports')).toEqual(['fatal: boom']);
    expect(items('Opened addresses')).toEqual(['https://example.com/terms (inAppWebView)']);
    expect(items('Started system screens')).toEqual(['android.settings.SETTINGS']);
    expect(root.textContent).toContain('Signed in: acc-1');

    state.analytics.push({ name: 'view_home', collected: false, at: 5 });
    // Pushing to the state draws nothing by itself; the notice makes the panel read the array
    // again.
    changes.notify('analytics');
    expect(items('Analytics events')).toEqual(['view_home (collection off)', 'app_open']);
  });
});
