/*
 * Runs the transport on a fake page to check who may call the host and when its messages leave.
 * `heard` collects what is delivered to the page's host object, so an empty list shows that
 * nothing was answered or sent.
 */
import { describe, expect, it } from 'vitest';
import { devHostInPage } from './host_test_kit';

/**
 * Waits longer than the zero-delay timers that carry messages and events.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('development host transport', () => {
  it("answers the app's own page and refuses, unanswered, calls from frames and other origins", async () => {
    const { host, page, call, heard } = devHostInPage();
    let exited = 0;
    host.register('tovana/platform', { exit: () => void exited++, getAppInfo: () => ({ appName: 'Tesmor Tovana' }) });
    const message = (id: string) => JSON.stringify({ id, channel: 'tovana/platform', method: 'exit', args: null });

    page.fromFrame(message('frame-1'), 'http://127.0.0.1:4010');
    // This frame has the app's own origin and is refused all the same, because its source is not
    // the page's window.
    page.fromFrame(message('frame-2'), 'http://127.0.0.1:4173');
    await settle();
    expect(exited).toBe(0);
    expect(heard).toEqual([]);
    expect(host.log.entries.map((e) => [e.method, (e.result as { code?: string }).code])).toEqual([
      ['exit', 'REFUSED'],
      ['exit', 'REFUSED'],
    ]);

    expect(await call('tovana/platform', 'getAppInfo')).toMatchObject({ result: { appName: 'Tesmor Tovana' } });
  });

  it('holds events and back presses until the page first calls, then sends them in order', async () => {
    const { host, call, heard } = devHostInPage();
    host.register('tovana/platform', { getCapabilities: () => ({ protocol: 1 }) });
    host.emit('tovana/push/opened', { data: { n: '1' } });
    host.back();
    await settle();
    expect(heard).toEqual([]);
    await call('tovana/platform', 'getCapabilities');
    await settle();
    // The first call releases what was held before it is dispatched itself, so its answer comes
    // third.
    expect(heard.slice(0, 3)).toEqual([{ event: 'tovana/push/opened', data: { data: { n: '1' } } }, { back: true }, expect.objectContaining({ result: { protocol: 1 } })]);
  });
});
