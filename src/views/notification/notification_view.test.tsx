// The zone of an Indian phone: a notification of 23:30 UTC is already the next day there.
process.env.TZ = 'Asia/Kolkata';

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsUseCase } from '../../domain/use_case/notifications_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { locator } from '../../service_locator';
import { pageRoute, PageTransition, PageTransitionType, type NavigatorState } from '../../widgets/navigation/navigator';
import { renderNavigator, settle } from '../../widgets/navigation/navigator_test_kit';
import { FakeUserInfo } from '../my_devices/test_fixtures';
import { NotificationView } from './notification_view';
import { GENERAL_ERROR_TOAST } from './notification_view_model';
import { FakeNotificationsUseCase, notification } from './test_fixtures';

/**
 * Replaced before each test. The page gets this same object through locator, so changing its
 * answers here changes what an opened page receives.
 */
let useCase: FakeNotificationsUseCase;
let record: NodePlatformRecord;
let navigator: NavigatorState;

/**
 * The page goes on top of Home, so navigator.routes has length 2 while it is open and 1 once it
 * has closed.
 */
function open() {
  act(() => {
    void navigator.push(new PageTransition({ child: <NotificationView />, type: PageTransitionType.rightToLeft }));
  });
}

const markAll = () => fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
/**
 * The queryAll form gives an empty array when no entry is shown, where getAll would throw.
 */
const entries = () => screen.queryAllByRole('listitem');

beforeEach(() => {
  vi.useFakeTimers();
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
  // The use cases have to be registered before a page opens, since NotificationView looks them up
  // when it creates its view model.
  useCase = new FakeNotificationsUseCase();
  locator.reset();
  locator.registerSingleton(NotificationsUseCase, useCase);
  locator.registerSingleton(UserInfoUseCase, new FakeUserInfo());
  navigator = renderNavigator(() => <p>Home</p>);
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('NotificationView', () => {
  it('shows only the dots while loading, then each entry with its title, description and calendar date', async () => {
    // Assigned only when the page asks for the list, so it may be called after the page has opened
    // and settled, not before.
    let answer!: (list: ReturnType<typeof notification>[]) => void;
    useCase.list = () => new Promise((resolve) => (answer = resolve));
    open();
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Notifications' })).toBeNull();

    await act(async () => answer([notification({ title: 'Engineer assigned', description: 'On the way.', createAt: '2024-03-05T23:30:00Z' }), notification({ title: null, description: null })]));
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    const [first, untitled] = entries();
    expect(within(first!).getByText('Engineer assigned')).toBeTruthy();
    expect(within(first!).getByText('On the way.')).toBeTruthy();
    // 23:30 UTC plus 5:30 hours is 05:00 on 6 March on this phone, yet the date expected is the
    // one written in createAt, 5 March, as day/month/year.
    expect(within(first!).getByText('5/3/2024')).toBeTruthy();
    // Null title and description leave their paragraphs empty, so the date is the whole text of
    // the entry.
    expect(untitled!.textContent).toBe('5/3/2024');
  });

  it('closes once everything is marked read, and opening it again asks the server again', async () => {
    useCase.list = async () => [notification()];
    open();
    await settle();
    markAll();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    open();
    await settle();
    // The second call shows that the reopened page loads for itself instead of reusing the list of
    // the closed one.
    expect(useCase.listCalls).toHaveLength(2);
  });

  it('stays with its list when marking fails, and an empty page marks nothing', async () => {
    useCase.list = async () => [notification()];
    useCase.update = async () => false;
    open();
    await settle();
    markAll();
    await settle();
    expect(entries()).toHaveLength(1);
    expect(record.toasts.map((t) => t.message)).toEqual([GENERAL_ERROR_TOAST]);

    useCase.list = async () => [];
    // Popped by hand, because the failed marking left the page open; the next open then gets the
    // empty list.
    act(() => navigator.pop());
    open();
    await settle();
    expect(screen.getByText('No data found')).toBeTruthy();
    markAll();
    await settle();
    // The one update is the failed attempt from before: with an empty list the view model returns
    // false without calling the use case, and the page stays open.
    expect(useCase.updates).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes only itself: a page left while marking does not take the one below with it', async () => {
    // Gives a second pop something to remove: Home, Between and the notifications make three
    // routes, the user's own pop leaves two, and another would leave Home alone.
    act(() => {
      void navigator.push(pageRoute(() => <p>Between</p>));
    });
    useCase.list = async () => [notification()];
    let answer!: (done: boolean) => void;
    useCase.update = () => new Promise((resolve) => (answer = resolve));
    open();
    await settle();
    markAll();
    // Leaves while the update is still pending, so by the time answer(true) arrives the page's
    // route is no longer the current one.
    act(() => navigator.pop());
    await settle();
    await act(async () => answer(true));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Between')).toBeTruthy();
  });
});
