import { afterEach, describe, expect, it } from 'vitest';
import { createPlatform, detectPlatformKind } from './install';
import { HostPreferenceStore } from './host/preferences';
import { BrowserPreferenceStore } from './browser/preferences';

type HostWindow = Window & { TovanaHost?: { postMessage(json: string): void }; tovanaBridge?: { receive(json: string): void } };
const win = window as HostWindow;

/** A scripted host answering on the real window. */
function installHost(answers: Record<string, unknown>): void {
  win.TovanaHost = {
    postMessage(json) {
      const m = JSON.parse(json) as { id: number; channel: string; method: string };
      const key = `${m.channel} ${m.method}`;
      setTimeout(() =>
        win.tovanaBridge!.receive(
          JSON.stringify(key in answers ? { id: m.id, result: answers[key] } : { id: m.id, error: { code: 'MISSING_PLUGIN', message: key } }),
        ),
      );
    },
  };
}

afterEach(() => {
  delete win.TovanaHost;
});

describe('createPlatform', () => {
  it('detects where it runs', () => {
    expect(detectPlatformKind(null)).toBe('node');
    expect(detectPlatformKind(win)).toBe('browser');
    installHost({});
    expect(detectPlatformKind(win)).toBe('host');
  });

  it("uses the host's preferences and clock offset when the host says so", async () => {
    const offset = Date.parse('2025-05-01T10:00:00+05:30') - Date.now();
    installHost({
      'tovana/platform getCapabilities': { protocol: 1, preferences: true, clockOffsetMs: offset },
      'tovana/preferences getAll': { privacy_policy_status: true },
    });
    const platform = await createPlatform('host');
    expect(platform.preferences).toBeInstanceOf(HostPreferenceStore);
    expect(platform.preferences.getBool('privacy_policy_status')).toBe(true);
    expect(Math.abs(platform.clock.now().getTime() - Date.parse('2025-05-01T10:00:00+05:30'))).toBeLessThan(5000);
  });

  it('keeps preferences in the page and the real clock when the host does not', async () => {
    installHost({});
    const platform = await createPlatform('host');
    expect(platform.preferences).toBeInstanceOf(BrowserPreferenceStore);
    expect(Math.abs(platform.clock.now().getTime() - Date.now())).toBeLessThan(5000);
  });
});
