/*
 * Runs start-up against a recording Node platform and a mocked network, and checks what the page
 * is told, what is left undownloaded and which failures start-up survives. Each test gets a new
 * platform and record, while one mock server serves them all and loses its handlers after each
 * test. The tests that run start-up pass their own registrations, so the real service set-up stays
 * out while the font and licence steps run. The last tests use the club text styles directly.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProperties } from './app_properties';
import { createNodePlatform, type NodePlatformRecord } from './platform/node/node_platform';
import { installPlatform, platform } from './platform/platform';
import { VipClubTextStyles } from './views/vip_club/vip_club_text_styles';

const server = setupServer();
let record: NodePlatformRecord;

// A request that no handler matches fails here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  const made = createNodePlatform();
  record = made.record;
  installPlatform(made.platform);
  // Added with use(), so resetHandlers() drops them after each test and they have to be added anew
  // here.
  server.use(
    http.get('*/assets/licenses/barlow_OFL.txt', () => HttpResponse.text('Barlow licence\nline two')),
    http.get('*/assets/licenses/bebas_neue_OFL.txt', () => HttpResponse.text('Bebas licence')),
  );
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('AppProperties', () => {
  it('asks for the map renderer once per object and gives every caller the same answer', async () => {
    const ask = vi.fn(async () => 'LATEST');
    const props = new AppProperties({ requestMapRenderer: ask });
    const first = props.initializeMapRenderer();
    const second = props.initializeMapRenderer();
    // Compares the promises themselves: the answer is shared while it is still pending, not merely
    // equal once it has arrived.
    expect(second).toBe(first);
    await expect(second).resolves.toBe('LATEST');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('registers the services, asks for the club fonts without downloading them and registers their licences', async () => {
    const registrations = vi.fn(async () => {});
    await new AppProperties({ registrations }).setUpAppProperties();
    expect(registrations).toHaveBeenCalledTimes(1);
    // Made known to the page, fetched when club text first needs them: the start waits for no download.
    expect(record.fontsDeclared.map((f) => f.family).sort()).toEqual(['BarlowCondensed', 'BebasNeue']);
    expect(record.fontsDeclared.every((f) => f.source.endsWith('.woff2'))).toBe(true);
    expect(record.fontsLoaded).toEqual([]);
    const licences = await platform().licenses.list();
    expect(licences).toEqual([
      { packages: ['BarlowCondensed'], text: 'Barlow licence\nline two' },
      { packages: ['BebasNeue'], text: 'Bebas licence' },
    ]);
  });

  it('goes on when the club fonts cannot be added, and when the map renderer request fails', async () => {
    // The record also steers the platform: a family named in fontFailures cannot be added.
    record.fontFailures.add('BebasNeue');
    const failed = vi.fn();
    const props = new AppProperties({
      registrations: async () => {},
      requestMapRenderer: () => Promise.reject(new Error('no maps')),
      onStepFailed: failed,
    });
    await expect(props.setUpAppProperties()).resolves.toBeUndefined();
    // Sorted, because start-up does not await the renderer request, so its failure has no fixed
    // place relative to that of the fonts.
    expect(failed.mock.calls.map(([step]) => step).sort()).toEqual(['club fonts', 'map renderer']);
    // The licences are a step of their own, so both are registered although one font failed.
    expect(await platform().licenses.list()).toHaveLength(2);
  });
});

describe('VipClubTextStyles', () => {
  it('builds each style once and keeps it', () => {
    expect(VipClubTextStyles.headerTextStyle).toBe(VipClubTextStyles.headerTextStyle);
    expect(VipClubTextStyles.headerTextStyle).toMatchObject({ fontFamily: "'BebasNeue'", fontSize: 40, color: '#fee3b7' });
  });

  it('fails the font request when a family cannot be added', async () => {
    record.fontFailures.add('BarlowCondensed');
    // Here the rejection reaches the caller; in start-up, setUpAppProperties() catches it and
    // reports it as 'club fonts'.
    await expect(VipClubTextStyles.requestToDownloadCustomFonts()).rejects.toThrow(/BarlowCondensed/);
  });
});
