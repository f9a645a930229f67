/*
 * Tests how the platform is built at start, and how preferences the page kept move into the host's
 * store. The start tests put a scripted host object on the real window and let createPlatform talk
 * to it through its own bridge, so timeouts and second attempts run as they do in the app. The
 * move tests skip that layer: they hand a FakeHostBridge to a real HostPreferenceStore and pair it
 * with a page store over localStorage. Both groups share the window and localStorage, which the
 * hooks reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatform, detectPlatformKind, HostUnavailableError, movePagePreferences } from './install';
import type { HostObject } from './bridge_impl';
import { TIME_LIMITS } from './host/channels';
import { HostPreferenceStore } from './host/preferences';
import { BrowserPreferenceStore } from './browser/preferences';
import { FakeHostBridge } from './node/fake_bridge';

type HostWindow = Window & { TovanaHost?: HostObject };
const win = window as HostWindow;

/** What the scripted host does with one call: answer it, fail it, or leave it unanswered. */
type Script = (method: string, args: Record<string, unknown>) => { result: unknown } | { error: { code: string; message: string } } | 'silent';

/** A scripted host on the real window; answers arrive as the host object's message events, as from a WebView. */
function installHost(script: Script): { calls: string[] } {
  const calls: string[] = [];
  const target = new EventTarget();
  const host: HostObject = {
    postMessage(json) {
      const m = JSON.parse(json) as { id: string; channel: string; method: string; args: Record<string, unknown> | null };
      const key = `${m.channel} ${m.method}`;
      calls.push(key);
      const outcome = script(key, m.args ?? {});
      // Recorded above but never answered, so only the bridge's own time limit can end the call.
      if (outcome === 'silent') return;
      // The answer comes on a later timer turn, never inside postMessage. Under fake timers it
      // therefore waits until the test advances the clock.
      setTimeout(() => target.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ id: m.id, ...outcome }) })));
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener as never),
  };
  win.TovanaHost = host;
  return { calls };
}

/**
 * A key missing from the table gets MISSING_PLUGIN, the answer of a host without that method, so
 * an empty table is a host that offers nothing.
 */
function answers(table: Record<string, unknown>): Script {
  return (key) => (key in table ? { result: table[key] } : { error: { code: 'MISSING_PLUGIN', message: key } });
}

const CAPS = { protocol: 1, preferences: true, clockOffsetMs: 0 };

beforeEach(() => {
  // Leftover page values would be moved into the next test's host store by createPlatform, and a
  // script without setters would then fail the start.
  localStorage.clear();
});

afterEach(() => {
  // Without this the next test would still be detected as running in a host.
  delete win.TovanaHost;
  vi.useRealTimers();
});

describe('createPlatform', () => {
  it('detects where it runs', () => {
    expect(detectPlatformKind(null)).toBe('node');
    expect(detectPlatformKind(win)).toBe('browser');
    // The host goes in only after the browser check, because detection looks at nothing but the
    // window's host object.
    installHost(answers({}));
    expect(detectPlatformKind(win)).toBe('host');
  });

  it("uses the host's preferences and clock offset when the host says so", async () => {
    // The distance from the present to a fixed moment. A clock that applies it reads about that
    // moment whenever the test runs.
    const offset = Date.parse('2025-05-01T10:00:00+05:30') - Date.now();
    // No setter needs scripting: the page holds no values, so the move returns before it writes
    // any.
    installHost(
      answers({
        'tovana/platform getCapabilities': { ...CAPS, clockOffsetMs: offset },
        'tovana/preferences getAll': { privacy_policy_status: true },
      }),
    );
    const platform = await createPlatform('host');
    expect(platform.preferences).toBeInstanceOf(HostPreferenceStore);
    expect(platform.preferences.getBool('privacy_policy_status')).toBe(true);
    // Five seconds leave room for the time that passes between computing the offset and reading
    // the clock.
    expect(Math.abs(platform.clock.now().getTime() - Date.parse('2025-05-01T10:00:00+05:30'))).toBeLessThan(5000);
  });

  it('keeps preferences in the page and the real clock for a host that has no getCapabilities', async () => {
    // A missing method counts as an answer, not a failure: the start goes on with preferences
    // false and no offset, which picks the page's store and an offset of 0.
    installHost(answers({}));
    const platform = await createPlatform('host');
    expect(platform.preferences).toBeInstanceOf(BrowserPreferenceStore);
    expect(Math.abs(platform.clock.now().getTime() - Date.now())).toBeLessThan(5000);
  });

  it.each([
    ['fails', { error: { code: 'ERROR', message: 'not ready' } } as const],
    ['does not answer', 'silent' as const],
  ])("asks again when getCapabilities %s once, and keeps the session in the host's store", async (_name, firstOutcome) => {
    vi.useFakeTimers();
    let asked = 0;
    installHost((key) => {
      // Only the first question gets the bad outcome; the second gets the capabilities, so the
      // start must succeed on exactly two.
      if (key === 'tovana/platform getCapabilities') return ++asked === 1 ? firstOutcome : { result: CAPS };
      if (key === 'tovana/preferences getAll') return { result: { token: 'tok-1', loginStatus: true } };
      return { error: { code: 'MISSING_PLUGIN', message: key } };
    });
    const made = createPlatform('host');
    // Long enough for the unanswered call to reach its limit and for the second answer's timer to
    // fire.
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.device + 10);
    const platform = await made;
    expect(asked).toBe(2);
    expect(platform.preferences).toBeInstanceOf(HostPreferenceStore);
    expect(platform.preferences.getString('token')).toBe('tok-1');
  });

  it.each([
    ['getCapabilities', 'tovana/platform getCapabilities'],
    ['getAll', 'tovana/preferences getAll'],
  ])('cannot start when the host twice leaves %s unanswered, and never falls back to the page', async (_name, silent) => {
    vi.useFakeTimers();
    // Just one method is silent in each row. For getAll the capabilities are answered first, so
    // the start gets as far as loading the store.
    const { calls } = installHost((key) => (key === silent ? 'silent' : key === 'tovana/platform getCapabilities' ? { result: CAPS } : { result: {} }));
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // can be examined as a value.
    const made = createPlatform('host').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2 * TIME_LIMITS.store + 10);
    expect(await made).toBeInstanceOf(HostUnavailableError);
    // Two calls show that the method was asked again once, and that the start then gave up.
    expect(calls.filter((c) => c === silent)).toHaveLength(2);
  });
});

describe('movePagePreferences', () => {
  function stores(hostValues: Record<string, unknown>, failOn?: string) {
    // The host's side of the store. Tests compare this same object afterwards, so the handlers
    // change it in place and getAll hands out copies.
    const kept: Record<string, unknown> = { ...hostValues };
    const bridge = new FakeHostBridge().handle('tovana/preferences', 'getAll', () => ({ ...kept }));
    for (const method of ['setBool', 'setInt', 'setString']) {
      bridge.handle('tovana/preferences', method, (args) => {
        const { key, value } = args as { key: string; value: unknown };
        // The host refuses this one key and keeps nothing of it; the store reports the refusal as
        // false, not as an exception.
        if (key === failOn) return false;
        kept[key] = value;
        return true;
      });
    }
    bridge.handle('tovana/preferences', 'clear', () => {
      for (const k of Object.keys(kept)) delete kept[k];
      return true;
    });
    const host = new HostPreferenceStore(bridge);
    const page = new BrowserPreferenceStore({ storage: localStorage });
    return { host, page, kept };
  }

  function pageHolds(values: Record<string, unknown>): void {
    // Values lie in the page as JSON under the prefix, so the text zu-1 is stored with its quotes.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`tovana.prefs.${k}`, JSON.stringify(v));
  }

  // One boolean, one integer and one text, so the move has to use all three setters. The time
  // stamp is also too large for 32 bits.
  const PAGE = { privacy_policy_status: true, tokenTimeStamp: 1714550000000, zuId: 'zu-1' };

  it("moves what the page kept into an empty host store, once, and removes the page's copy", async () => {
    pageHolds(PAGE);
    const { host, page, kept } = stores({});
    // The move judges the host store by its loaded copy. Without this load a filled store would
    // look empty and be written over.
    await host.load();
    await movePagePreferences(host, page);
    expect(kept).toEqual(PAGE);
    expect(host.getInt('tokenTimeStamp')).toBe(1714550000000);
    expect(page.hasStoredValues()).toBe(false);
  });

  it("leaves a host store that holds values alone and drops the page's copy", async () => {
    pageHolds(PAGE);
    const { host, page, kept } = stores({ zuId: 'zu-2' });
    await host.load();
    await movePagePreferences(host, page);
    // The host's zu-2 wins over the page's zu-1, and the page's other two keys are not merged in.
    expect(kept).toEqual({ zuId: 'zu-2' });
    expect(page.hasStoredValues()).toBe(false);
  });

  it("undoes half a move and keeps the page's copy for the next start", async () => {
    pageHolds(PAGE);
    const { host, page, kept } = stores({}, 'zuId');
    await host.load();
    await expect(movePagePreferences(host, page)).rejects.toBeInstanceOf(HostUnavailableError);
    // Anything written before the refused key is cleared again. A partial store would count as
    // filled at the next start, and the remaining keys would be lost.
    expect(kept).toEqual({});
    expect(localStorage.getItem('tovana.prefs.zuId')).toBe('"zu-1"');
  });
});
