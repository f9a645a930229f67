/*
 * Checks NotificationViewModel without rendering a page: how its load ends, and what marking all
 * as read sends, returns and reports. The loaded helper builds it from fresh fakes and returns
 * once the first load has settled, so each test starts from a finished list. Failures show in the
 * return value and in the toasts that the installed platform records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { FakeUserInfo } from '../my_devices/test_fixtures';
import { GENERAL_ERROR_TOAST, NotificationViewModel } from './notification_view_model';
import { FakeNotificationsUseCase, notification } from './test_fixtures';

/**
 * Renewed with the platform before each test, so toasts of one test do not count in another.
 */
let record: NodePlatformRecord;

beforeEach(() => {
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
});

async function loaded(setUp: (useCase: FakeNotificationsUseCase, userInfo: FakeUserInfo) => void = () => {}) {
  const notificationsUseCase = new FakeNotificationsUseCase();
  const userInfoUseCase = new FakeUserInfo();
  // Has to run before the constructor, which calls getInitialData at once and would otherwise use
  // the default answers.
  setUp(notificationsUseCase, userInfoUseCase);
  const viewModel = new NotificationViewModel({ notificationsUseCase, userInfoUseCase });
  const states: boolean[] = [];
  // The constructor has already switched loading on by now, so this listener misses that true and
  // records just the false that ends the first load.
  viewModel.addListener(() => states.push(viewModel.isLoading));
  // Timers are real here: a 0 ms timeout fires after the pending promise callbacks, and with fakes
  // that settle at once the load is over by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { viewModel, notificationsUseCase, states };
}

describe('NotificationViewModel loading', () => {
  it('starts loading at once and asks for the first batch of the stored account', async () => {
    const list = [notification(), notification()];
    const { viewModel, notificationsUseCase } = await loaded((u) => (u.list = async () => list));
    expect(notificationsUseCase.listCalls).toEqual([['acc-1', 0]]);
    expect(viewModel.accountId).toBe('acc-1');
    expect(viewModel.notificationResponseList).toEqual(list);
    expect(viewModel.isLoading).toBe(false);
  });

  // Both rows end in the same catch, since getInitialData throws inside its own try when the
  // account id is null.
  it.each([
    ['no stored account id', (_: FakeNotificationsUseCase, info: FakeUserInfo) => void (info.zuId = null)],
    ['a list that cannot be read', (u: FakeNotificationsUseCase) => void (u.list = () => Promise.reject(new Error('not a list')))],
  ])('ends the load with an empty list on %s', async (_, setUp) => {
    const { viewModel } = await loaded(setUp);
    expect(viewModel.notificationResponseList).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
  });
});

describe('NotificationViewModel marking all as read', () => {
  it('sends nothing for an empty page', async () => {
    const { viewModel, notificationsUseCase } = await loaded();
    // Here false means there was nothing to mark, not that marking failed, which is why no toast
    // is expected.
    await expect(viewModel.markAllAsRead()).resolves.toBe(false);
    expect(notificationsUseCase.updates).toEqual([]);
    expect(record.toasts).toEqual([]);
  });

  it('sends every listed notification, loading meanwhile, and says the page may close', async () => {
    const list = [notification(), notification()];
    const { viewModel, notificationsUseCase, states } = await loaded((u) => (u.list = async () => list));
    // Drops the false left by the first load. The array is emptied in place because the listener
    // keeps pushing to this same one.
    states.length = 0;
    await expect(viewModel.markAllAsRead()).resolves.toBe(true);
    expect(notificationsUseCase.updates).toEqual([list]);
    expect(states).toEqual([true, false]);
    expect(record.toasts).toEqual([]);
  });

  // updateReadNotifications turns a rejection into false, so a refusal and a lost answer lead to
  // the same single toast.
  it.each([
    ['the server refuses', () => Promise.resolve(false)],
    ['no answer comes', () => Promise.reject(new Error('offline'))],
  ])('keeps the list and says so when %s', async (_, update) => {
    const list = [notification()];
    const { viewModel } = await loaded((u) => {
      u.list = async () => list;
      u.update = update;
    });
    await expect(viewModel.markAllAsRead()).resolves.toBe(false);
    expect(viewModel.notificationResponseList).toEqual(list);
    expect(viewModel.isLoading).toBe(false);
    expect(record.toasts.map((t) => t.message)).toEqual([GENERAL_ERROR_TOAST]);
  });
});
