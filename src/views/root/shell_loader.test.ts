/*
 * Checks the order in which the shell loader reacts as the shell's modules arrive. The mocked
 * modules and page loaders wait on named gates that a test opens or fails, and plain arrays record
 * picture reads, font requests and shell starts. Each test imports the loader afresh, since its
 * loaders are created when the module is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each of the shell's files arrives when the test says so.
const arrivals = vi.hoisted(() => {
  // Kept inside vi.hoisted because vi.mock calls are moved above ordinary declarations and their
  // factories need the gates.
  const gates = new Map<string, { promise: Promise<void>; open: () => void; fail: () => void }>();
  const gate = (name: string) => {
    // The test or the mock may ask for a name first; both get the same gate, so opening it early
    // still counts.
    let entry = gates.get(name);
    if (!entry) {
      let open!: () => void;
      let fail!: () => void;
      const promise = new Promise<void>((resolve, reject) => ((open = resolve), (fail = () => reject(new Error(`${name} failed`)))));
      entry = { promise, open, fail };
      gates.set(name, entry);
    }
    return entry;
  };
  return { gate, reset: () => gates.clear() };
});

const keptReads: string[] = [];
const shellsStarted: string[] = [];
vi.mock('./root_view', async () => (await arrivals.gate('root_view').promise, { readKeptPictures: () => keptReads.push('read') }));
vi.mock('./tab_pages', async () => (await arrivals.gate('tab_pages').promise, {}));
vi.mock('./tab_page_loaders', () => ({
  loadHomePage: () => arrivals.gate('home').promise,
  loadMyDevicesPage: () => arrivals.gate('my_devices').promise,
}));

const fetched: string[][] = [];
vi.mock('../../platform/platform', () => ({ platform: () => ({ fonts: { fetchStyled: (fonts: string[]) => fetched.push([...fonts]) } }) }));

/**
 * A timer turn lets the promise callbacks already queued finish before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.resetModules();
  arrivals.reset();
  // Emptied in place, because the mocks keep pushing to these same arrays.
  fetched.length = 0;
  keptReads.length = 0;
  shellsStarted.length = 0;
});

describe('prefetchShell', () => {
  it('asks for the first screen’s fonts only once all of the shell’s code has arrived', async () => {
    const { prefetchShell, SHELL_FONTS } = await import('./shell_loader');
    prefetchShell();
    // Three of the four loads finish here, so the combined promise is still pending and no font
    // may be requested.
    for (const name of ['root_view', 'tab_pages', 'home']) arrivals.gate(name).open();
    await settle();
    expect(fetched).toEqual([]);
    arrivals.gate('my_devices').open();
    await settle();
    // One inner array means one request carrying the whole list in its declared order.
    expect(fetched).toEqual([[...SHELL_FONTS]]);
  });

  it('reads the kept device pictures as soon as the shell’s own file is in, before the rest', async () => {
    const { prefetchShell } = await import('./shell_loader');
    prefetchShell();
    arrivals.gate('root_view').open();
    await settle();
    expect(keptReads).toEqual(['read']);
    expect(fetched).toEqual([]);
  });

  it('asks for no fonts when a file of the shell cannot be had', async () => {
    const { prefetchShell } = await import('./shell_loader');
    prefetchShell();
    for (const name of ['root_view', 'tab_pages', 'home']) arrivals.gate(name).open();
    // A single rejection rejects the combined promise, whose empty handler swallows it and skips
    // the fonts.
    arrivals.gate('my_devices').fail();
    await settle();
    expect(fetched).toEqual([]);
  });
});

describe('startShellOnArrival', () => {
  it('makes the shell’s view models once its own file is in, without waiting for the rest', async () => {
    // A file of its own for this test: the one above may have arrived in an earlier one.
    vi.doMock('./root_view', async () => (await arrivals.gate('root_view').promise, { startShell: () => shellsStarted.push('started') }));
    const { startShellOnArrival } = await import('./shell_loader');
    startShellOnArrival();
    await settle();
    // Shows that nothing starts before arrival; afterwards the root_view gate alone is opened.
    expect(shellsStarted).toEqual([]);
    arrivals.gate('root_view').open();
    await settle();
    expect(shellsStarted).toEqual(['started']);
  });
});
