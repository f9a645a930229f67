// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpFirebaseServices } from '../../my_app';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import type { LocalAnalytics } from '../../platform/shared/local_services';
import { installPlatform, overridePlatform, platform } from '../../platform/platform';
import { FirebaseAnalyticsUtil } from './firebase_analytics_util';
import { RemoteConfigKeys, RemoteConfigService } from './remote_config_service';
import { NOTIFICATION_CHANNEL, resetPushSetUpForTests, setupFCM } from './push_messaging_set_up';

/**
 * Must be the address the node platform fetches from, or the handlers below never match.
 */
const REMOTE_CONFIG = 'http://127.0.0.1:4010/remote-config';
const server = setupServer();

let record: NodePlatformRecord;
let analytics: LocalAnalytics;

// A request without a handler is an error, so a test can't reach the network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  const made = createNodePlatform();
  ({ record, analytics } = made);
  installPlatform(made.platform);
  // The analytics flag and the push state live in module variables, which outlast a newly
  // installed platform; without these resets a test would start with the flag or the finished
  // set-up of the one before.
  FirebaseAnalyticsUtil.resetForTests();
  resetPushSetUpForTests();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('analytics gate', () => {
  it('sends nothing until the programme flag is on, and nothing once it is off again', async () => {
    // Collection is switched on directly at the service, so the only thing left to hold the event
    // back is the flag, still unset.
    await analytics.setCollectionEnabled(true);
    await FirebaseAnalyticsUtil.logEvent('home_view');
    expect(analytics.events).toEqual([]);

    await FirebaseAnalyticsUtil.setUpFirebaseAnalytics(true);
    await FirebaseAnalyticsUtil.logEvent('home_view');
    expect(analytics.events.map((e) => e.name)).toEqual(['home_view']);

    await FirebaseAnalyticsUtil.setUpFirebaseAnalytics(false);
    // Collection is forced on again after the flag went off, to show that the flag alone stops the
    // second event.
    await analytics.setCollectionEnabled(true);
    await FirebaseAnalyticsUtil.logEvent('my_devices');
    expect(analytics.events.map((e) => e.name)).toEqual(['home_view']);
  });

  it('never lets a failing analytics service reach the screen', async () => {
    await FirebaseAnalyticsUtil.setUpFirebaseAnalytics(true);
    // Replaced only after the flag is on, so logEvent gets past its check and really meets the
    // rejection, which it has to swallow.
    overridePlatform({ analytics: { setCollectionEnabled: () => Promise.reject(new Error('x')), logEvent: () => Promise.reject(new Error('x')) } });
    await expect(FirebaseAnalyticsUtil.logEvent('home_view')).resolves.toBeUndefined();
  });
});

describe('push set-up', () => {
  const withTitle = { messageId: 'm1', title: 'Repair done', body: 'Collect your phone', data: {} };

  it('switches the services on, makes channel "1" and shows foreground messages, each on its own', async () => {
    await setupFCM();
    // The second call gets the promise kept from the first. Were the steps run again, each message
    // below would be shown twice.
    await setupFCM(); // once per process: no second listener
    expect(record.push.autoInit).toBe(true);
    expect(record.notifications.channels).toEqual([{ id: '1', name: 'Tesmor Tovana', importance: 'high' }]);

    record.push.emit(withTitle);
    record.push.emit({ ...withTitle, messageId: 'm2' });
    // Has neither title nor body, so it is skipped: three messages come in and two are shown.
    record.push.emit({ messageId: 'm3', data: { kind: 'silent' } });
    await Promise.resolve();
    const shown = record.notifications.shown;
    expect(shown.map((n) => [n.title, n.body, n.channelId])).toEqual([
      ['Repair done', 'Collect your phone', NOTIFICATION_CHANNEL.id],
      ['Repair done', 'Collect your phone', NOTIFICATION_CHANNEL.id],
    ]);
    // The two texts are equal on purpose; only the ids, counted up from 1, keep the notifications
    // apart.
    expect(new Set(shown.map((n) => n.id)).size).toBe(2);
  });

  it('without the permission makes no channel and shows nothing', async () => {
    // Set before the set-up asks for it. The message listener is still added, so it is the
    // readiness flag that keeps the message from being shown.
    record.notifications.permission = false;
    await setupFCM();
    record.push.emit(withTitle);
    await Promise.resolve();
    expect(record.notifications.channels).toEqual([]);
    expect(record.notifications.shown).toEqual([]);
  });

  it('stops at a failing step and reports it', async () => {
    const push = platform().push;
    // This step belongs to the service set-up, which runs before the permission and the channel;
    // its failure therefore leaves no channel behind.
    overridePlatform({ push: { ...push, setAutoInitEnabled: () => Promise.reject(new Error('no push service')) } });
    await expect(setupFCM()).rejects.toThrow('no push service');
    record.push.emit(withTitle);
    expect(record.notifications.channels).toEqual([]);
  });

  // A missing privacy answer counts like a refusal: only a stored true starts the set-up.
  it.each([
    [{}, false],
    [{ privacy_policy_status: false }, false],
    [{ privacy_policy_status: true }, true],
  ])('at start with %j sets push up: %s', async (preferences, runs) => {
    // Preferences are given when the platform is made, so this one takes the place of the platform
    // from beforeEach, and its own record is the one to read.
    const made = createNodePlatform({ preferences });
    installPlatform(made.platform);
    await expect(setUpFirebaseServices()).resolves.toBe(runs);
    // Null means the switch was never touched, which is stricter than finding it off.
    expect(made.record.push.autoInit).toBe(runs ? true : null);
  });
});

describe('remote configuration', () => {
  // Pairs each getter with the server key it must read. A new getter needs a row here to be
  // covered.
  const getters: Array<[keyof RemoteConfigService, string]> = [
    ['warrantyDisclaimerMessage', RemoteConfigKeys.warrantyDisclaimer],
    ['nonActivationDeviceWarrantyDisclaimerKey', 'warranty_disclaimer_non_activation_date'],
    ['extendedWarrantyDisclaimerKey', 'extended_warranty_disclaimer_message'],
    ['exchangeValueDisclaimer', 'exchange_value_disclaimer'],
    ['invoiceDisclaimerMessage', 'invoice_disclaimer'],
    ['demoRequestDisclaimer', 'demo_request_disclaimer'],
    ['getPlayStoreUrl', 'play_store_url'],
    ['repairPriceTabDisclaimer', 'repair_price_tablet_disclaimer'],
    ['repairPriceLaptopDisclaimer', 'repair_price_laptop_disclaimer'],
    ['repairPriceTvDisclaimer', 'repair_price_tv_disclaimer'],
    ['repairPriceMobileDisclaimer', 'repair_price_mobile_disclaimer'],
    ['repairPriceCommonDisclaimer', 'repair_price_common_disclaimer'],
  ];
  // Each text contains its key, so a getter that reads a neighbour's key gives the wrong text and
  // fails.
  const served = Object.fromEntries(getters.map(([, key]) => [key, `text of ${key}`]));

  it('reads every key after a fetch, keeps the values when a later fetch fails, and is one object', async () => {
    const config = RemoteConfigService.getInstance();
    expect(RemoteConfigService.getInstance()).toBe(config);
    // Holds only while nothing has been fetched: the one object keeps its values from test to
    // test, so a successful fetch earlier in this file would break this line.
    for (const [getter] of getters) expect(config[getter]).toBe('');

    server.use(http.get(REMOTE_CONFIG, () => HttpResponse.json(served)));
    await config.initialise();
    expect(Object.fromEntries(getters.map(([getter, key]) => [key, config[getter]]))).toEqual(served);

    // Two kinds of failure follow: a broken connection, then a 500 answer whose body is not JSON.
    // Each newly added handler takes precedence over the earlier ones. In both cases initialise
    // resolves and the fetched texts stay.
    server.use(http.get(REMOTE_CONFIG, () => HttpResponse.error()));
    await expect(config.initialise()).resolves.toBeUndefined();
    server.use(http.get(REMOTE_CONFIG, () => new HttpResponse('<html/>', { status: 500 })));
    await expect(config.initialise()).resolves.toBeUndefined();
    expect(config.warrantyDisclaimerMessage).toBe('text of warranty_disclaimer');
  });
});
