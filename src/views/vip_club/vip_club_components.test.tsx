/*
 * Renders the club's smaller pieces, the profile card, the routes that close themselves and the
 * member's entrance on Home, on a real navigator with fake data behind them. Timers are fake, so
 * route transitions and the self-closing answer advance only when a test moves the clock, mostly
 * through `settle`. Outcomes are read from the navigator's route count, the promises its pushes
 * return, and the node platform's record of clipboard and toasts. State that outlives a test, such
 * as the service locator and `OpenMoreOnEmpty`, is put back by the test that changed it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { UserProfile } from '../../model/profile/user_profile';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { NavigationProvider, OpenMoreOnEmpty } from '../../widgets/bottom_navigation/navigation_provider';
import { Navigator, NavigatorKey, pageRoute } from '../../widgets/navigation/navigator';
import { renderNavigator } from '../../widgets/navigation/navigator_test_kit';
import { ChangeNotifierValueProvider } from '../base_view_model/provider';
import { RegisteredDevicesViewModel } from '../my_devices/registered_devices_view_model';
import { fakePalettes, FakeDevicesUseCase, FakeUserInfo, rootViewModel } from '../my_devices/test_fixtures';
import { RootViewModel } from '../root/root_view_model';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { VipClubCloseButton } from './components/vip_club_close_button';
import { COPIED_TOAST, COPY_FAILED_TOAST, VipClubProfileCardComponent } from './components/vip_club_profile_card_component';
import { FAILURE_ICON, RequestCallbackResponseDialogView, RESPONSE_CLOSE_MS } from './request_callback/request_callback_view';
import { ClubUserInfo, clubDevice, FakeRequestCallbackUseCase } from './test_fixtures';
import { RequestCallbackUseCase } from '../../domain/use_case/request_callback_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { locator } from '../../service_locator';
import { GlobalViewModel } from '../../global_view_model';
import { VipClubEntranceViewComponent } from './vip_club_entrance_view_component';

let record: NodePlatformRecord;

// Fake timers go in before anything is rendered, so that timers started by a component or a route
// are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  const made = createNodePlatform();
  installPlatform(made.platform);
  record = made.record;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock one second, then yields a microtask turn so that promises resolved by those
 * timers can continue. Both happen inside `act`, so the resulting React updates are applied before
 * the next assertion. A test with a timed close has to count this second in.
 */
const settle = () =>
  act(async () => {
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
  });

describe('VipClubProfileCardComponent', () => {
  // A member with fixed name and number; the e-mail address alone varies, as it decides whether
  // the card shows its e-mail lines.
  const profile = (email: string | null) => new UserProfile({ zuAccountId: '8120000001', firstName: 'Aarav', contactNo: '9876543210', emailId: email });

  it('shows the member with both ids and copies each', async () => {
    renderNavigator(() => <VipClubProfileCardComponent userProfile={profile('aarav@example.in')} membershipId="TPC000123" />);
    expect(screen.getByText('Email Address')).toBeTruthy();
    expect(screen.getByText('aarav@example.in')).toBeTruthy();
    // The copy ends asynchronously, so the click sits in an async `act`; otherwise the clipboard
    // and toast could be read too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Zu ID: 8120000001/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Club id: TPC000123/ })));
    expect(record.clipboard).toEqual(['8120000001', 'TPC000123']);
    expect(record.toasts.map((t) => t.message)).toEqual([COPIED_TOAST, COPIED_TOAST]);
  });

  // The placeholder is copied literally: with a null membership id the clipboard receives '--',
  // the same text the card shows.
  it('without an e-mail address or a membership id: no e-mail lines, and "--" shown and copied', async () => {
    renderNavigator(() => <VipClubProfileCardComponent userProfile={profile(null)} membershipId={null} />);
    expect(screen.queryByText('Email Address')).toBeNull();
    expect(screen.getByText('Mobile Number')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Club id: --/ })));
    expect(record.clipboard).toEqual(['--']);
  });

  it('does not claim a copy that failed', async () => {
    // Makes the platform's clipboard fail, so the one toast expected is the failure text and not
    // the copied one.
    record.clipboardFails = true;
    renderNavigator(() => <VipClubProfileCardComponent userProfile={profile(null)} membershipId="TPC000123" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Zu ID/ })));
    expect(record.toasts.map((t) => t.message)).toEqual([COPY_FAILED_TOAST]);
  });
});

describe('club routes that close themselves', () => {
  // Puts a page holding just a close button over Home, which makes two routes. It returns the
  // push's promise as well, since that is how the tests learn which value the page was closed
  // with.
  function overPage() {
    const navigator = renderNavigator(() => <p>Home</p>);
    let page!: Promise<unknown>;
    act(() => {
      page = navigator.push(pageRoute(() => <VipClubCloseButton />));
    });
    return { navigator, page };
  }

  it('the close button closes the sheet it is on, or else its page', async () => {
    const { navigator, page } = overPage();
    await settle();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showFloatingModalBottomSheet({ navigator, builder: () => <VipClubCloseButton /> });
    });
    await settle();
    // The page below has a Close button too, so the search is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    await settle();
    // Closed by the button, the sheet resolves with null and the page with undefined. Neither is
    // the `true` that the timed close below hands back.
    await expect(sheet).resolves.toBeNull();
    // Home and the page remain: one tap must close one route, not both.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    await expect(page).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('the callback answer closes itself and the page below after three seconds, with true', async () => {
    const { navigator, page } = overPage();
    await settle();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showFloatingModalBottomSheet({ navigator, builder: () => <RequestCallbackResponseDialogView message="Refused" icon={FAILURE_ICON} /> });
    });
    // Stops 100 ms short of the limit and expects Home, page and sheet all still there. The
    // `settle` that follows adds 1000 ms; with three seconds that is 2900 ms and then 3900 ms,
    // well past the close.
    await act(async () => vi.advanceTimersByTime(RESPONSE_CLOSE_MS - 100));
    expect(navigator.routes).toHaveLength(3);
    await settle();
    await expect(sheet).resolves.toBe(true);
    // The page gets `true` as well, so whoever pushed it can tell this close from a plain one.
    await expect(page).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a callback answer the member closed first leaves the page alone', async () => {
    const { navigator } = overPage();
    await settle();
    act(() => {
      void showFloatingModalBottomSheet({ navigator, builder: () => <RequestCallbackResponseDialogView message="Refused" icon={FAILURE_ICON} /> });
    });
    await settle();
    // The member closes the sheet before its time is up. If its timer still acted afterwards, it
    // would pop the page as well.
    act(() => navigator.pop());
    // Twice the delay, so a timer left running would certainly have fired by now; two routes, Home
    // and the page, must be left.
    await act(async () => vi.advanceTimersByTime(RESPONSE_CLOSE_MS * 2));
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('VipClubEntranceViewComponent', () => {
  // Builds the entrance with the given devices as the server's answer. Root, device list and tab
  // state are provided inside the first route, and the global state above the navigator. A pushed
  // page therefore cannot reach the first three through context, and the test would fail if the
  // entrance did not hand over what such a page needs.
  async function mount(devices: MyDeviceData[]) {
    const root = await rootViewModel(true);
    const useCase = new FakeDevicesUseCase();
    useCase.server = async () => devices;
    const registered = new RegisteredDevicesViewModel({ registeredDevicesUseCase: useCase, userInfoUseCase: new FakeUserInfo(), paletteSource: fakePalettes({}).source });
    // Lets the pending device load finish before the first render; no time passes, but queued
    // promises run.
    await vi.advanceTimersByTimeAsync(0);
    const page = () => null;
    const navigation = new NavigationProvider({ pages: { splash: page, home: page, myDevices: page, myRequests: page, account: page }, logEvent: async () => {}, askToExit: async () => false });
    const global = new GlobalViewModel();
    const key = new NavigatorKey();
    // Pushed pages sit on the navigator, below the app-wide state only.
    render(
      <ChangeNotifierValueProvider type={GlobalViewModel} value={global}>
        <Navigator
          navigatorKey={key}
          history={false}
          onGenerateRoute={() =>
            pageRoute(() => (
              <ChangeNotifierValueProvider type={RootViewModel} value={root}>
                <ChangeNotifierValueProvider type={RegisteredDevicesViewModel} value={registered}>
                  <ChangeNotifierValueProvider type={NavigationProvider} value={navigation}>
                    <VipClubEntranceViewComponent />
                  </ChangeNotifierValueProvider>
                </ChangeNotifierValueProvider>
              </ChangeNotifierValueProvider>
            ))
          }
        />
      </ChangeNotifierValueProvider>,
    );
    // Read after `render`, because the key has a state only once the navigator is mounted.
    const navigator = key.currentState!;
    return { navigator, navigation };
  }

  it('"Priority Bookings" opens the members\' device picker when there are devices', async () => {
    const { navigator, navigation } = await mount([clubDevice({ sn: 'A', name: 'Zu Fold' })]);
    // The card's label breaks the line between the two words, hence `\s+` in place of a space.
    fireEvent.click(screen.getByRole('button', { name: /Priority\s+Bookings/ }));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: /Zu Fold/ })).toBeTruthy();
    // The first tab is still current: with devices the picker opens over Home and no tab is
    // switched.
    expect(navigation.currentIndex).toBe(0);
  });

  it('"Priority Bookings" without devices switches to My Devices and asks it to offer one', async () => {
    const { navigator, navigation } = await mount([]);
    fireEvent.click(screen.getByRole('button', { name: /Priority\s+Bookings/ }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // Index 1 is My Devices, and no route was pushed: this path changes tabs instead of opening a
    // page.
    expect(navigation.currentIndex).toBe(1);
    expect(OpenMoreOnEmpty.value).toBe(true);
    // The flag is shared beyond this test, so it is lowered again; left raised, it would carry
    // over into whatever runs next.
    OpenMoreOnEmpty.set(false);
  });

  it('"Request callback" opens the callback page even without devices', async () => {
    const callbacks = new FakeRequestCallbackUseCase();
    // The entrance passes the page nothing but the devices, so the fakes are supplied through the
    // locator, before the tap that opens the page.
    locator.registerSingleton(RequestCallbackUseCase, callbacks);
    locator.registerSingleton(UserInfoUseCase, new ClubUserInfo());
    const { navigator } = await mount([]);
    fireEvent.click(screen.getByRole('button', { name: /Request callback/ }));
    // The page is a lazy import and then makes its own check, so one round may end before its
    // content is there; the second gives it further turns.
    await settle();
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'My Devices' })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // The empty list still counts as a list, so the check is made although there is no row to
    // lock.
    expect(callbacks.statusRequests).toEqual(['acc-1']);
    locator.reset();
  });
});
