/*
 * Checks the battery and intent channels through a host in a fake page, where an error thrown by a
 * handler shows up as the `error` of the reply. Each case has its own state and list of notices,
 * in which an accepted launch leaves its traces.
 */
import { describe, expect, it } from 'vitest';
import { VexaScreens } from '../../src/platform/phone';
import { devHostInPage } from '../host_test_kit';
import { DEFAULT_SETTINGS } from '../settings';
import { Changes, createState } from '../state';
import { registerPhone } from './phone';

/**
 * `vexa` is what the phone check answers. The handler asks it only once the screen itself is
 * accepted, hence the two different refusal codes.
 */
function setUp({ battery = DEFAULT_SETTINGS.battery, vexa = true } = {}) {
  const { host, call } = devHostInPage();
  const state = createState({ ...DEFAULT_SETTINGS, battery }, 0);
  const notices: string[] = [];
  registerPhone({ host, state, changes: new Changes(), ui: { notice: (t) => void notices.push(t) }, isVexaPhone: () => vexa });
  return { call, state, notices };
}

describe('development host phone channels', () => {
  it.each([
    ['85', { result: 85 }],
    ['100', { result: 100 }],
    ['0', { result: 0 }],
    ['101', { code: 'UNAVAILABLE' }],
    ['', { code: 'UNAVAILABLE' }],
    ['fail', { code: 'UNAVAILABLE' }],
  ])('answers the battery setting "%s"', async (battery, expected) => {
    const answer = await setUp({ battery }).call('tovana/battery', 'getLevel');
    // A charge of 0 is a valid level and must come back as a result, so the handler may refuse
    // only null.
    if ('result' in expected) expect(answer.result).toBe(expected.result);
    else expect(answer.error?.code).toBe(expected.code);
  });

  it('starts the skin\'s screens on a VEXA phone and lists them', async () => {
    const { call, state, notices } = setUp();
    for (const screen of Object.values(VexaScreens)) expect((await call('tovana/intent', 'launch', { ...screen })).error).toBeUndefined();
    // `at` is the time of the launch and can't be predicted, so it is dropped before comparing.
    expect(state.intents.map(({ at: _, ...intent }) => intent)).toEqual([VexaScreens.garbageCleanup, VexaScreens.systemUpdater]);
    expect(notices).toHaveLength(2);
  });

  it.each([
    ['another screen', { action: 'android.settings.SETTINGS', flags: 0x10000000 }, true, 'REFUSED'],
    ['a screen with other flags', { ...VexaScreens.garbageCleanup, flags: 0 }, true, 'REFUSED'],
    ['the updater in another package', { ...VexaScreens.systemUpdater, package: 'com.example.evil' }, true, 'REFUSED'],
    ['the skin\'s screen on a phone without it', VexaScreens.garbageCleanup, false, 'NO_ACTIVITY'],
  ])('refuses %s', async (_, intent, vexa, code) => {
    const { call, state } = setUp({ vexa });
    expect((await call('tovana/intent', 'launch', { ...intent })).error?.code).toBe(code);
    // Both refusals are thrown before the handler adds its entry.
    expect(state.intents).toEqual([]);
  });
});
