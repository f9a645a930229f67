import { beforeEach, describe, expect, it } from 'vitest';
import { SystemInfo } from '../../model/system_info';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { VexaScreens, type AndroidIntent } from '../../platform/phone';
import { installPlatform } from '../../platform/platform';
import { gaugeValue, NO_APPLICATION_TOAST, PhoneInfoViewModel, type PhoneInfoServices } from './phone_info_view_model';

let record: NodePlatformRecord;

// A new platform for each test, so toasts recorded by one case are not counted in the next.
beforeEach(() => {
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
});

/**
 * Overriding level or launch replaces the logging version too: "battery" then no longer appears in
 * asked, and launched stays empty.
 */
function services(over: { vexa?: boolean; level?: () => Promise<number>; launch?: (intent: AndroidIntent) => Promise<void> } = {}) {
  const asked: string[] = [];
  const launched: AndroidIntent[] = [];
  const figure = (title: string, used: string, fraction: number) => new SystemInfo({ title, unit: 'GB', usedValue: used, usedFraction: fraction });
  const bag: PhoneInfoServices = {
    host: {
      // The comma expression logs the call and then yields the answer, so asked holds the order in
      // which the calls were made.
      checkVEXAAvailable: async () => (asked.push('vexa'), over.vexa ?? false),
      getRAMData: async () => (asked.push('ram'), figure('RAM Usage', '3.25', 0.5)),
      getStorageData: async () => (asked.push('storage'), figure('Storage Usage', '41.6', 0.325)),
    },
    battery: { level: over.level ?? (async () => (asked.push('battery'), 85)) },
    intents: { launch: over.launch ?? (async (intent) => void launched.push(intent)) },
  };
  return { bag, asked, launched };
}

async function loaded(bag: PhoneInfoServices) {
  const viewModel = new PhoneInfoViewModel(bag);
  const states: boolean[] = [];
  // The constructor has already sent its first notification by now, so this listener hears only
  // the later ones. That is why a full load gives [false] and not [true, false].
  viewModel.addListener(() => states.push(viewModel.isLoading));
  expect(viewModel.isLoading).toBe(true);
  // A zero timer runs after the pending promise callbacks, so the whole chain of awaited reads has
  // finished when it fires; the stubs answer without timers of their own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { viewModel, states };
}

describe('PhoneInfoViewModel', () => {
  it('reads the skin, memory, battery and storage once, in that order, then stops loading', async () => {
    const { bag, asked } = services({ vexa: true });
    const { viewModel, states } = await loaded(bag);
    expect(asked).toEqual(['vexa', 'ram', 'battery', 'storage']);
    expect(states).toEqual([false]);
    expect(viewModel.isVexaDevice).toBe(true);
    expect([viewModel.ramInfo.usedAmount, viewModel.ramInfo.usageFraction]).toEqual(['3.25', 0.5]);
    expect([viewModel.storageInfo.usedAmount, viewModel.storageInfo.title]).toEqual(['41.6', 'Storage Usage']);
    expect(viewModel.batteryInfo).toMatchObject({ title: 'Battery Percentage', unit: '%', usedAmount: '85', usageFraction: 0.85 });
  });

  // An empty battery and an unreadable one both give the fraction 0; only the amount tells them
  // apart, "0" against "". The level 140 is read successfully but fails the range check, which
  // ends in the same fallback as a rejected read.
  it.each([
    ['a full battery', async () => 100, '100', 1],
    ['an empty one', async () => 0, '0', 0],
    ['a level that cannot be read', () => Promise.reject(new Error('unavailable')), '', 0],
    ['a level outside 0 to 100', async () => 140, '', 0],
  ])('shows %s', async (_, level, amount, fraction) => {
    const { viewModel } = await loaded(services({ level }).bag);
    expect([viewModel.batteryInfo.usedAmount, viewModel.batteryInfo.usageFraction]).toEqual([amount, fraction]);
    expect(viewModel.isLoading).toBe(false);
  });

  // "as const" keeps the names as literal types, so viewModel[action] is known to be one of the
  // two methods.
  it.each([
    ['freeUpSpace', VexaScreens.garbageCleanup],
    ['checkForUpdate', VexaScreens.systemUpdater],
  ] as const)('%s starts its system screen', async (action, intent) => {
    const { bag, launched } = services({ vexa: true });
    const { viewModel } = await loaded(bag);
    await viewModel[action]();
    expect(launched).toEqual([intent]);
    expect(record.toasts).toEqual([]);
  });

  // Both awaits must resolve although the launch rejects: the view model catches the error, and
  // each attempt leaves its own toast.
  it('says so when no app starts the screen', async () => {
    const { viewModel } = await loaded(services({ vexa: true, launch: () => Promise.reject(new Error('no activity')) }).bag);
    await viewModel.freeUpSpace();
    await viewModel.checkForUpdate();
    expect(record.toasts.map((t) => t.message)).toEqual([NO_APPLICATION_TOAST, NO_APPLICATION_TOAST]);
  });
});

// NaN needs its own case because Math.min and Math.max pass it through instead of limiting it.
describe('gaugeValue', () => {
  it.each([
    [0.5, 0.5],
    [1.3, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [null, 0],
  ])('fills %s as %s', (fraction, value) => {
    expect(gaugeValue(fraction)).toBe(value);
  });
});
