/*
 * Checks how the battery level and the phone's system screens are asked of the host through
 * FakeHostBridge. Levels from 0 to 100 must come back unchanged, and an unusable answer must
 * reject just as the host's own error does. Intents are compared by the arguments that reach the
 * host, and a launch that the host refuses must reach the caller as a BridgeError.
 */
import { describe, expect, it } from 'vitest';
import { BridgeError } from '../bridge';
import { FakeHostBridge } from '../node/fake_bridge';
import { VexaScreens } from '../phone';
import { Channels } from './channels';
import { HostBattery, HostIntents } from './phone';

/**
 * Offers a charging state but no level, so a level seen in these tests can only come from the
 * host.
 */
const pageBattery = { state: async () => 'charging' as const, onStateChange: () => () => {} };

describe('HostBattery', () => {
  // 0 and 100 are the ends of the accepted range; 0 must not be taken for a missing answer.
  it.each([
    [85, 85],
    [0, 0],
    [100, 100],
  ])('reads the host\'s level %s', async (answer, level) => {
    const bridge = new FakeHostBridge().handle(Channels.battery, 'getLevel', () => answer);
    await expect(new HostBattery(bridge, pageBattery).level()).resolves.toBe(level);
  });

  // Nothing is clamped or converted: 101 does not become 100, 0.85 does not become 85, and '85' is
  // not parsed.
  it.each([
    ['a level above 100', () => 101],
    ['a fraction', () => 0.85],
    ['a text', () => '85'],
    ['the host\'s error', () => {
      throw new BridgeError('UNAVAILABLE', 'no battery');
    }],
  ])('fails on %s', async (_, answer) => {
    const bridge = new FakeHostBridge().handle(Channels.battery, 'getLevel', answer);
    await expect(new HostBattery(bridge, pageBattery).level()).rejects.toThrow();
  });
});

describe('HostIntents', () => {
  it('sends the intent as it is named, leaving out what it lacks', async () => {
    const bridge = new FakeHostBridge().handle(Channels.intent, 'launch', () => null);
    const intents = new HostIntents(bridge);
    await intents.launch(VexaScreens.garbageCleanup);
    await intents.launch(VexaScreens.systemUpdater);
    expect(bridge.callsOf(Channels.intent).map((c) => c.args)).toEqual([
      { action: 'vexa.intent.action.GARBAGE_CLEANUP', flags: 0x10000000 },
      { action: 'action_view', flags: 0x10000000, package: VexaScreens.systemUpdater.package, componentName: VexaScreens.systemUpdater.componentName },
    ]);
  });

  it('fails when no app starts it', async () => {
    const bridge = new FakeHostBridge().handle(Channels.intent, 'launch', () => {
      throw new BridgeError('NO_ACTIVITY', 'nothing handles it');
    });
    await expect(new HostIntents(bridge).launch(VexaScreens.garbageCleanup)).rejects.toBeInstanceOf(BridgeError);
  });
});
