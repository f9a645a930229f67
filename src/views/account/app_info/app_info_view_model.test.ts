/*
 * Runs the "Check for update" action against an in-memory platform and looks at its two visible
 * results: the toasts shown and the addresses launched. Store answers are queued on the platform's
 * record before the action runs, and a queued Error stands for a failed check. The record is
 * replaced before each test, so queues, toasts and launches do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatformRecord } from '../../../platform/node/node_platform';
import { installPlatform, platform } from '../../../platform/platform';
import { AppInfoViewModel, GENERAL_ERROR_TOAST, NO_UPDATES_TOAST } from './app_info_view_model';

const STORE = 'https://play.example.com/store/apps/details?id=com.tesmor.tovana';

let record: NodePlatformRecord;
beforeEach(() => {
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
});

/**
 * Takes the facilities from the installed platform, so it must run after beforeEach. The store
 * address is a plain property here because the model reads getPlayStoreUrl without calling it.
 */
function viewModel(storeUrl = STORE) {
  const { storeUpdates, urls } = platform();
  return new AppInfoViewModel({ remoteConfigService: { getPlayStoreUrl: storeUrl }, storeUpdates, urls });
}

const toasts = () => record.toasts.map((t) => t.message);

describe('AppInfoViewModel', () => {
  it.each([
    ['not available', 'updateNotAvailable'],
    ['not determined', 'unknown'],
    ['an update already in progress', 'developerTriggeredUpdateInProgress'],
  ] as const)('says there is no update when the store answers %s, and opens nothing', async (_, availability) => {
    record.storeUpdates.push({ availability });
    await viewModel().checkAndOpenStore();
    expect(toasts()).toEqual([NO_UPDATES_TOAST]);
    expect(record.launched).toEqual([]);
  });

  it('opens the store page in the platform\'s default way when the store has an update', async () => {
    record.storeUpdates.push({ availability: 'updateAvailable' });
    await viewModel().checkAndOpenStore();
    expect(record.launched).toEqual([{ url: STORE, mode: 'platformDefault' }]);
    expect(toasts()).toEqual([]);
  });

  it('shows a failed check\'s own text; a later failure keeps an earlier answer that found an update', async () => {
    const model = viewModel();
    // No earlier answer exists yet, so updateInfo stays null after the failure: the error's text
    // comes first, then the message that there is no update.
    record.storeUpdates.push(new Error('The store cannot be asked'));
    await model.checkAndOpenStore();
    expect(toasts()).toEqual(['The store cannot be asked', NO_UPDATES_TOAST]);

    // The first check stores the available update and opens the page. The second one fails, leaves
    // that stored answer in place and opens the page again, hence two launches.
    record.storeUpdates.push({ availability: 'updateAvailable' }, new Error('Offline'));
    await model.checkAndOpenStore();
    await model.checkAndOpenStore();
    expect(record.launched.map((l) => l.url)).toEqual([STORE, STORE]);
    expect(model.isLoading).toBe(false);
  });

  // Neither value parses as a URL, so the URL constructor throws before the launcher is asked.
  it.each([
    ['missing', ''],
    ['not an address', 'store page'],
  ])('says an error occurred when the store address is %s', async (_, url) => {
    record.storeUpdates.push({ availability: 'updateAvailable' });
    await viewModel(url).checkAndOpenStore();
    expect(toasts()).toEqual([GENERAL_ERROR_TOAST]);
  });

  it('says an error occurred when nothing can open the store page', async () => {
    // The address is valid, but with an empty launchable set no launch succeeds and the general
    // message follows.
    record.launchable = new Set();
    record.storeUpdates.push({ availability: 'updateAvailable' });
    await viewModel().checkAndOpenStore();
    expect(toasts()).toEqual([GENERAL_ERROR_TOAST]);
  });
});
