/*
 * Runs the browser platform classes against a test DOM, with fakes in place of fetch, FontFace and
 * document.fonts, so the fonts and relay cases need no network. Tables of rows check the URL
 * filter, relay failures and user agent parsing. The longer cases move time or promises on by hand
 * and look at the state between steps. Cases share one window and document, so timers and page
 * body are put back after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../http_transport';
import { BrowserUrlLauncher, DomFonts, parseAndroidUserAgent } from './facilities';
import { RelayHttpTransport } from './relay_transport';
import { DomToasts, TOAST_SHORT_MS } from './toasts';

// The toast case turns on fake timers and leaves its elements in the body. With fake timers still
// in place, the setTimeout ticks of the last case would wait for a clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('BrowserUrlLauncher', () => {
  // No row uses geo: or market:, whose answer would depend on the user agent of the test
  // environment.
  it.each([
    ['https://tesmor.example/terms', true],
    ['tel:18001234567', true],
    ['mailto:care@tesmor.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await new BrowserUrlLauncher(window).canLaunch(url)).toBe(expected);
  });

  it('opens nothing it cannot launch', async () => {
    // With noopener, window.open returns null even when it succeeds, so the mock does the same and
    // launch must still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserUrlLauncher(window).launch('javascript:alert(1)')).toBe(false);
    expect(await new BrowserUrlLauncher(window).launch('https://x.example/')).toBe(true);
    // One call after two launches shows that the javascript: URL was stopped before it reached
    // window.open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://x.example/', '_blank', 'noopener,noreferrer');
  });
});

describe('DomToasts', () => {
  it('shows one toast at a time outside the app root, grey by default, and takes it away', () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    const toasts = new DomToasts(document);
    toasts.show('First');
    // Shown with no time in between: the region's whole text must then be the second message, so
    // the first was replaced and not queued or stacked.
    toasts.show('Network unavailable. Please check and try again');
    const region = document.getElementById('tovana-toasts')!;
    expect(root.contains(region)).toBe(false);
    expect(region.getAttribute('role')).toBe('status');
    expect(region.textContent).toBe('Network unavailable. Please check and try again');
    expect((region.firstElementChild as HTMLElement).style.background).toBe('rgb(97, 97, 97)');
    // Moves the fake clock by exactly the short duration, so a toast that stayed longer would
    // still be in the region below.
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    expect(region.textContent).toBe('');
  });
});

describe('RelayHttpTransport', () => {
  const request = { method: 'GET' as const, url: 'http://127.0.0.1:4010/x', headers: { Cookie: 'a=b' } };

  it.each([
    ['a 502 from the relay', () => Promise.resolve(new Response('{"error":"refused"}', { status: 502 })), TransportError],
    ['an unreachable relay', () => Promise.reject(new TypeError('Failed to fetch')), TransportError],
    ['a refusal', () => Promise.resolve(new Response('{"error":"Origin not allowed"}', { status: 403 })), Error],
  ])('fails on %s', async (_case, answer, type) => {
    // The catch turns a rejection into a value. If send resolved instead, the answer object would
    // land here and fail the type check.
    const failure = await new RelayHttpTransport('/__relay', answer as typeof fetch).send(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    // An instanceof check against Error also passes for its subclasses, so this line is what
    // separates the 403 row from the two transport failures.
    if (type === Error) expect(failure).not.toBeInstanceOf(TransportError);
  });

  it('posts the request as JSON and reads the answer', async () => {
    // Two statuses are in play: the relay's own response is a default 200, while the 201 in its
    // JSON is the one send must report. The header name X-A must come back in lower case.
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({ status: 201, headers: { 'X-A': '1' }, body: 'done' })));
    const answer = await new RelayHttpTransport('/__relay', fetchFn as unknown as typeof fetch).send(request);
    expect(answer).toEqual({ status: 201, headers: { 'x-a': '1' }, body: 'done' });
    const [, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    // Browsers drop a Cookie header set on fetch itself, so it has to travel inside the JSON body.
    expect(JSON.parse(String(init.body))).toEqual({ method: 'GET', url: 'http://127.0.0.1:4010/x', headers: { Cookie: 'a=b' } });
  });
});

describe('parseAndroidUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', { androidVersion: '13', model: 'Pixel 7' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { androidVersion: '10', model: '' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', null],
  ])('reads %s', (ua, expected) => {
    expect(parseAndroidUserAgent(ua)).toEqual(expected);
  });
});

describe('DomFonts', () => {
  it('makes a declared face known without fetching it, and a later load fetches that same face', async () => {
    const made: Array<{ family: string; descriptors: FontFaceDescriptors; loads: number }> = [];
    class FakeFontFace {
      loads = 0;
      constructor(
        readonly family: string,
        _source: string,
        readonly descriptors: FontFaceDescriptors,
      ) {
        // Keeps the live instance and not a copy, so the load counts read later are current.
        made.push(this as never);
      }
      async load() {
        this.loads++;
        return this;
      }
    }
    vi.stubGlobal('FontFace', FakeFontFace);
    const added = new Set<unknown>();
    const doc = { fonts: { add: (face: unknown) => added.add(face), ready: Promise.resolve() } } as unknown as Document;
    const fonts = new DomFonts(doc);
    fonts.declare('BebasNeue', '/fonts/bebas.woff2', { weight: '400' });
    await fonts.ready();
    expect(made).toHaveLength(1);
    // ready() waits for loads in progress, and declare starts none, so the count is still zero
    // after it.
    expect(made[0]!.loads).toBe(0);
    expect(made[0]!.descriptors).toMatchObject({ weight: '400', display: 'swap' });
    expect(added.size).toBe(1);

    await fonts.load('BebasNeue', '/fonts/bebas.woff2', { weight: '400' });
    // The same family, source and descriptors as in declare must find the cached face, so no
    // second one is built.
    expect(made).toHaveLength(1);
    expect(made[0]!.loads).toBe(1);
    vi.unstubAllGlobals();
  });
});

describe('DomFonts.fetchStyled', () => {
  it('asks for the faces one after the other, goes on past one that fails, and leaves no unhandled rejection', async () => {
    const asked: string[] = [];
    // One entry per load call: true resolves it and false rejects it, so the test decides when the
    // browser answers.
    const pending: Array<(ok: boolean) => void> = [];
    const doc = {
      fonts: {
        load: (font: string) =>
          new Promise((resolve, reject) => {
            asked.push(font);
            pending.push((ok) => (ok ? resolve([]) : reject(new Error('no face'))));
          }),
      },
    } as unknown as Document;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // A zero timeout runs after the queued promise callbacks, so the chain has moved as far as it
    // can by then.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    new DomFonts(doc).fetchStyled(['600 1em "HK Grotesk"', '400 1em Missing', '400 1em Roboto']);
    await tick();
    expect(asked).toEqual(['600 1em "HK Grotesk"']);
    pending[0]!(true);
    await tick();
    expect(asked).toEqual(['600 1em "HK Grotesk"', '400 1em Missing']);
    // The rejected second face must still let the third be asked for.
    pending[1]!(false);
    await tick();
    expect(asked).toEqual(['600 1em "HK Grotesk"', '400 1em Missing', '400 1em Roboto']);
    pending[2]!(true);
    await tick();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
