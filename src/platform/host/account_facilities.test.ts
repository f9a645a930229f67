/*
 * Checks how two host-backed facilities turn bridge answers into the app's own types. A fake
 * bridge is given a handler for one channel and method, and the facility is then asked through its
 * public method. The cases cover known answers, answers outside the known set, and failures, which
 * connectivity replaces with the page's reading while the store check passes them on.
 */
import { describe, expect, it } from 'vitest';
import { BridgeError, MissingPluginError } from '../bridge';
import type { Connectivity, ConnectivityState } from '../facilities';
import { FakeHostBridge } from '../node/fake_bridge';
import { Channels } from './channels';
import { HostConnectivity } from './connectivity';
import { HostStoreUpdates } from './store_update';

/**
 * A page-side Connectivity with a fixed reading; its `onChange` never calls the listener and
 * returns an unsubscribe that does nothing.
 */
const page = (state: ConnectivityState): Connectivity => ({ check: async () => state, onChange: () => () => {} });

describe('HostConnectivity', () => {
  // Names outside the four known ones, and even a non-string such as 42, must come out as 'other'
  // instead of failing.
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['ethernet', 'ethernet'],
    ['none', 'none'],
    ['vpn', 'other'],
    ['bluetooth', 'other'],
    ['satellite', 'other'],
    [42, 'other'],
  ])('reads the host\'s %s as %s', async (answer, state) => {
    const bridge = new FakeHostBridge().handle(Channels.connectivity, 'check', () => answer);
    // The page says 'wifi', so every row expecting something else also shows that the host's
    // answer wins over the page's.
    await expect(new HostConnectivity(bridge, page('wifi')).check()).resolves.toBe(state);
  });

  // A missing method and a timeout are both treated as no answer from the host.
  it.each([
    ['a host without the method', () => Promise.reject(new MissingPluginError(Channels.connectivity, 'check'))],
    ['a host that does not answer in time', () => Promise.reject(new BridgeError('TIMEOUT', 'late'))],
  ])('takes the page\'s own reading from %s', async (_, answer) => {
    const bridge = new FakeHostBridge().handle(Channels.connectivity, 'check', answer);
    // The page reads 'none' here, so that result can only have come from the fallback.
    await expect(new HostConnectivity(bridge, page('none')).check()).resolves.toBe('none');
  });
});

describe('HostStoreUpdates', () => {
  // An availability that is not recognised, like 'later', becomes 'unknown' and does not reject.
  it.each([
    [{ availability: 'updateAvailable' }, 'updateAvailable'],
    [{ availability: 'developerTriggeredUpdateInProgress' }, 'developerTriggeredUpdateInProgress'],
    [{ availability: 'later' }, 'unknown'],
  ])('reads %j', async (answer, availability) => {
    const bridge = new FakeHostBridge().handle(Channels.storeUpdate, 'getUpdateInfo', () => answer);
    await expect(new HostStoreUpdates(bridge).getUpdateInfo()).resolves.toEqual({ availability });
  });

  it('fails with the store\'s own text', async () => {
    const bridge = new FakeHostBridge().handle(Channels.storeUpdate, 'getUpdateInfo', () => {
      throw new BridgeError('UNAVAILABLE', 'Install Error(-10): The app is not owned by any user on this device.');
    });
    // `toThrow` with a string looks for it within the error's message, so the store's wording has
    // to come through uncut.
    await expect(new HostStoreUpdates(bridge).getUpdateInfo()).rejects.toThrow('Install Error(-10): The app is not owned by any user on this device.');
  });
});
