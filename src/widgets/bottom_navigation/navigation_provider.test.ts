/*
 * Exercises the tab shell's state without rendering it: tab switching, the back policy, the route
 * factory and the choice of Account icon. Each provider test builds a fresh provider through
 * setUp, with mocks standing in for analytics and the exit question, then reads the provider's
 * state and the mocks' calls. The flag behind OpenMoreOnEmpty is module state, so it outlives a
 * provider.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../navigation/navigator_state';
import { accountIconAsset } from './bottom_navigation_bar';
import { NavigationProvider, OpenMoreOnEmpty } from './navigation_provider';

const page = () => null;
const pages = { splash: page, home: page, myDevices: page, myRequests: page, account: page };

/**
 * The default answer is false, and passing undefined explicitly gives false too, since a default
 * parameter replaces it.
 */
function setUp(exitAnswer: boolean | undefined = false) {
  const logEvent = vi.fn(async () => {});
  const askToExit = vi.fn(async () => exitAnswer);
  const provider = new NavigationProvider({ pages, logEvent, askToExit });
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, logEvent, askToExit, notified };
}

/**
 * Mimics a tab's page stack: depth 2 can pop once, and at depth 1 canPop turns false because the
 * first page has to stay.
 */
function fakeStack(depth: number) {
  const stack = { depth, canPop: () => stack.depth > 1, pop: vi.fn(() => void stack.depth--) };
  return stack;
}

describe('NavigationProvider', () => {
  it('holds the four tabs in order, each with its own stack and scroll position', () => {
    const { provider } = setUp();
    // The bottom bar passes a screen's array position to onTap, so the map's insertion order has
    // to match the tab indexes.
    expect([...provider.screenMap.keys()]).toEqual([0, 1, 2, 3]);
    expect(provider.screens.map((s) => [s.title, s.iconAsset])).toEqual([
      ['Home', 'assets/icons/home.svg'],
      ['My Devices', 'assets/icons/devices.svg'],
      ['My Requests', 'assets/icons/Booking.svg'],
      ['Account', 'assets/icons/user.svg'],
    ]);
    expect(new Set(provider.screens.map((s) => s.navigatorKey)).size).toBe(4);
    expect(new Set(provider.screens.map((s) => s.scrollController)).size).toBe(4);
    expect(provider.currentScreen.title).toBe('Home');
  });

  it.each([
    [1, 'my_devices_registered_devices_list_view'],
    [2, 'my_requests_active_view'],
    [3, 'account_user_information_view'],
  ])('switching to tab %i logs %s and notifies', (index, event) => {
    const { provider, logEvent, notified } = setUp();
    provider.setTab(index);
    expect(provider.currentIndex).toBe(index);
    expect(logEvent).toHaveBeenCalledWith(event);
    // Counted before the return to Home, which notifies a second time.
    expect(notified).toHaveBeenCalledOnce();
    provider.setTab(0);
    expect(logEvent).toHaveBeenLastCalledWith('home_view');
  });

  it('a tap on the current tab scrolls it to the start and changes nothing else', () => {
    const { provider, logEvent, notified } = setUp();
    // The spy still calls the real animateTo, which resolves at once because no view is attached.
    const scroll = vi.spyOn(provider.currentScreen.scrollController, 'animateTo');
    provider.setTab(0);
    expect(scroll).toHaveBeenCalledWith(0, 1000);
    expect(logEvent).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('setTabAndMore asks My Devices to offer adding a device', () => {
    const { provider } = setUp();
    // Cleared before and after, so neither an earlier test's value nor this one's leaks through
    // the shared flag.
    OpenMoreOnEmpty.set(false);
    provider.setTabAndMore();
    expect(OpenMoreOnEmpty.value).toBe(true);
    expect(provider.currentIndex).toBe(1);
    OpenMoreOnEmpty.set(false);
  });

  // The three rows follow onWillPop's order: depth 2 on tab 2 pops, depth 1 on tab 3 switches to
  // tab 0, and depth 1 on tab 0 asks.
  it.each([
    ['pops a page of the current tab', 2, 2, { index: 2, pops: 1, asked: false }],
    ['goes to Home from the first page of another tab', 3, 1, { index: 0, pops: 0, asked: false }],
    ['asks to exit at the first page of Home', 0, 1, { index: 0, pops: 0, asked: true }],
  ] as const)('back %s', async (_name, tab, depth, expected) => {
    const { provider, askToExit } = setUp();
    // Set directly rather than through setTab, so the starting tab is in place without logging or
    // notifying.
    provider.currentIndex = tab;
    const stack = fakeStack(depth);
    // onWillPop uses just canPop and pop, so the fake needs nothing more and is cast to the full
    // type.
    provider.screenMap.get(tab)!.navigatorKey.currentState = stack as unknown as NavigatorState;
    expect(await provider.onWillPop()).toBe(false);
    expect(provider.currentIndex).toBe(expected.index);
    expect(stack.pop).toHaveBeenCalledTimes(expected.pops);
    expect(askToExit).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
  });

  it('completes with the exit question\'s answer', async () => {
    const { provider } = setUp(true);
    expect(await provider.onWillPop()).toBe(true);
  });

  it('opens the splash screen for every route name', () => {
    const { provider } = setUp();
    expect(provider.onGenerateRoute({ name: '/' }).settings.name).toBe('/');
    expect(provider.onGenerateRoute({ name: '/unknown' })).toBeTruthy();
  });
});

describe('accountIconAsset', () => {
  // The first row sets both flags: membership is tested first, so it decides the icon even with an
  // eligible device.
  it.each([
    [{ isClubMember: true, hasEligiblePremiumDevice: true }, 'assets/vip_club/zu_vip_club_colored.svg', 'assets/vip_club/zu_vip_club.svg'],
    [{ isClubMember: false, hasEligiblePremiumDevice: true }, 'assets/vip_club/user_reg_vip_colored.svg', 'assets/vip_club/user_reg_vip.svg'],
    [{ isClubMember: false, hasEligiblePremiumDevice: false }, 'assets/vip_club/user_colored.svg', 'assets/icons/user.svg'],
  ])('%o: selected %s, otherwise %s', (club, selected, other) => {
    expect(accountIconAsset(club, true)).toBe(selected);
    expect(accountIconAsset(club, false)).toBe(other);
  });
});
