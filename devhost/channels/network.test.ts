/*
 * Drives the connectivity and store-update handlers over the whole message path: each case builds
 * a fresh host in a fake page, calls one channel method and checks the reply. The handlers read
 * the state when they are called, so it is enough to fill it in beforehand.
 */
import { describe, expect, it } from 'vitest';
import { devHostInPage } from '../host_test_kit';
import { DEFAULT_SETTINGS } from '../settings';
import { createState, type NetworkKind } from '../state';
import { registerNetwork } from './network';

/**
 * The browser's online flag is passed in, so the answers don't depend on the machine running the
 * tests.
 */
function setUp({ network = 'wifi' as NetworkKind, online = true, update = DEFAULT_SETTINGS.update } = {}) {
  const { host, call } = devHostInPage();
  const state = createState({ ...DEFAULT_SETTINGS, update }, 0);
  state.network = network;
  registerNetwork({ host, state, online: () => online });
  return call;
}

describe('development host network and store channels', () => {
  it.each([
    ['wifi', true, 'wifi'],
    ['mobile', true, 'mobile'],
    ['vpn', true, 'vpn'],
    ['none', true, 'none'],
    // The browser offline is no network, whatever the panel says.
    ['wifi', false, 'none'],
  ] as const)('answers the network %s with the browser online %s as %s', async (network, online, expected) => {
    expect((await setUp({ network, online })('tovana/connectivity', 'check')).result).toBe(expected);
  });

  it.each([
    ['', { result: { availability: 'updateNotAvailable' } }],
    ['available', { result: { availability: 'updateAvailable' } }],
    ['progress', { result: { availability: 'developerTriggeredUpdateInProgress' } }],
    ['something', { result: { availability: 'unknown' } }],
    ['fail', { error: { code: 'UNAVAILABLE', message: 'The store cannot be asked for updates' } }],
  ])('answers the store-update setting "%s"', async (update, expected) => {
    // `toMatchObject` lets the reply carry more than the table lists, such as its id and the
    // error's `details`.
    expect(await setUp({ update })('tovana/update', 'getUpdateInfo')).toMatchObject(expected);
  });
});
