/*
 * Mounts the devices page in a real Navigator with faked device and user data, then drives it by
 * clicks, drags and navigator pops. Each test calls mount, then settle to run the fake clock until
 * loads and transitions are done, and judges the result by what is on screen and by how many list
 * requests the fake use case has recorded. The open-More flag is shared by the whole module, so it
 * is reset before each test along with the timers and the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import { installPlatform } from '../../platform/platform';
import { createNodePlatform } from '../../platform/node/node_platform';
import { PULL_EXTENT_PX } from '../../widgets/components/pull_to_refresh';
import { Navigator, NavigatorKey, pageRoute } from '../../widgets/navigation/navigator';
import { ChangeNotifierValueProvider } from '../base_view_model/provider';
import { RegisteredDevicesView } from './registered_devices_view';
import { RegisteredDevicesViewModel } from './registered_devices_view_model';
import { NavigationProvider, OpenMoreOnEmpty } from '../../widgets/bottom_navigation/navigation_provider';
import { RootViewModel } from '../root/root_view_model';
import { device, fakePalettes, FakeDevicesUseCase, FakeUserInfo, rootViewModel } from './test_fixtures';

// The device page is a stand-in here: these tests are about the list that opens it.
vi.mock('./device_detail_view', () => ({
  DeviceDetailView: ({ deviceData }: { deviceData: MyDeviceData }) => <h1>{deviceData.goodsInfo.name}</h1>,
}));

// The tab as the shell shows it: both view models provided above the page, one root stack.
async function mount({ list = [device({ name: 'Tesmor Vision 55' })], openMoreOnEmpty = false, member = false } = {}) {
  const devices = new FakeDevicesUseCase();
  // Set before the view model is made: the page itself asks for no list when it mounts, and the
  // first request comes with the view model.
  devices.server = async () => list;
  const viewModel = new RegisteredDevicesViewModel({ registeredDevicesUseCase: devices, userInfoUseCase: new FakeUserInfo(), paletteSource: fakePalettes({}).source });
  const root = await rootViewModel(member);
  // The spy still runs the real method and counts calls from here on, so whatever rootViewModel
  // did while setting up is left out.
  const getVip = vi.spyOn(root, 'getVipOrNonVipUserDetails');
  const key = new NavigatorKey();
  const page = () => null;
  // The tab pages draw nothing: the page under test reads the current index from this provider,
  // and it is rendered by the Navigator below instead.
  const navigation = new NavigationProvider({
    pages: { splash: page, home: page, myDevices: page, myRequests: page, account: page },
    logEvent: async () => {},
    askToExit: async () => false,
  });
  render(
    <div style={{ height: 800 }}>
      <ChangeNotifierValueProvider type={NavigationProvider} value={navigation}>
        <Navigator
          navigatorKey={key}
          history={false}
          onGenerateRoute={() =>
            pageRoute(() => (
              <ChangeNotifierValueProvider type={RootViewModel} value={root}>
                <ChangeNotifierValueProvider type={RegisteredDevicesViewModel} value={viewModel}>
                  <RegisteredDevicesView openMoreOnEmpty={openMoreOnEmpty} />
                </ChangeNotifierValueProvider>
              </ChangeNotifierValueProvider>
            ))
          }
        />
      </ChangeNotifierValueProvider>
    </div>,
  );
  // The navigator is looked up at each call, as the key has its state once the Navigator is
  // mounted.
  return { devices, viewModel, root, getVip, navigation, navigator: () => key.currentState! };
}

/**
 * One second of fake time, with promises run between timers, inside act so that React has applied
 * the updates before the next expectation.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(1000));
const sheets = () => screen.queryAllByRole('dialog');

/**
 * A touch pull in four equal moves and a release, straight down at x 40. A distance of 100 moves
 * through y 125, 150, 175 and 200, and lets go at 200.
 */
function drag(target: Element, distance: number) {
  const base = { pointerId: 3, isPrimary: true, pointerType: 'touch', button: 0, clientX: 40 };
  fireEvent.pointerDown(target, { ...base, clientY: 100 });
  for (let i = 1; i <= 4; i++) fireEvent.pointerMove(target, { ...base, clientY: 100 + (distance * i) / 4 });
  fireEvent.pointerUp(target, { ...base, clientY: 100 + distance });
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createNodePlatform().platform);
  // A flag left on by one test would otherwise open the More sheet in the next one that shows an
  // empty list.
  OpenMoreOnEmpty.set(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RegisteredDevicesView', () => {
  it('shows the dots while loading, then the heading and one card per device', async () => {
    await mount({ list: [device({ name: 'Tesmor Vision 55' }), device({ name: 'Zu Fold' })] });
    // Checked before the clock moves, while the first list has not yet been taken in.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await settle();
    expect(screen.getByRole('heading', { name: 'My Devices' })).toBeTruthy();
    expect(screen.getAllByTestId('device-card').map((c) => within(c).getByRole('button').getAttribute('aria-label'))).toEqual([
      'Tesmor Vision 55',
      'Zu Fold',
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the club badge in the app bar when membership is %s', async (member, count) => {
    await mount({ member });
    await settle();
    expect(screen.queryAllByRole('img', { name: 'Priority club member' })).toHaveLength(count);
  });

  // The last column counts list requests over the whole test: one for the first load, and a second
  // when the page is popped with true. Going back pops with undefined, which leaves it at one.
  it.each([
    ['closed with true reloads the list', true, 2],
    ['closed with back does not', undefined, 1],
  ])('opens the device page on the root stack; %s', async (_name, value, requests) => {
    const { devices, navigator } = await mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Tesmor Vision 55' }));
    await settle();
    // The list's own route and the device page on top of it.
    expect(navigator().routes).toHaveLength(2);
    // The page's code loads on demand.
    await settle();
    expect(screen.getByRole('heading', { name: 'Tesmor Vision 55' })).toBeTruthy();
    act(() => navigator().pop(value));
    await settle();
    expect(devices.requests).toHaveLength(requests);
  });

  it('pulls to refresh a shown list without the loading dots', async () => {
    const { devices, viewModel } = await mount();
    await settle();
    let answer!: (list: MyDeviceData[]) => void;
    // Holds the refresh open until the test calls answer, so the state in between can be looked
    // at. The variable is filled when the pull makes the request, so answer must not be called
    // before the drag.
    devices.server = () => new Promise((resolve) => (answer = resolve));
    // Goes 40 px past the pull extent, so that the drag counts as a refresh.
    drag(screen.getByRole('heading', { name: 'My Devices' }), PULL_EXTENT_PX + 40);
    expect(screen.getByTestId('pull-header').textContent).toBe('Updating');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await act(async () => answer([device({ name: 'New TV' })]));
    await settle();
    expect(screen.getByRole('button', { name: 'New TV' })).toBeTruthy();
    expect(screen.queryByTestId('pull-header')).toBeNull();
    expect(viewModel.refreshText).toBe('Pull To Refresh');
  });

  it('shows the empty state, which cannot be pulled', async () => {
    const { devices } = await mount({ list: [] });
    await settle();
    expect(screen.getByText('No device available')).toBeTruthy();
    // The same drag that refreshes a filled list has no effect here, because the empty state stops
    // the pointer press before the refresh indicator gets it. The request count stays at the one
    // from the first load.
    drag(screen.getByText('No device available'), PULL_EXTENT_PX + 40);
    expect(screen.queryByTestId('pull-header')).toBeNull();
    expect(devices.requests).toHaveLength(1);
    expect(sheets()).toHaveLength(0);
  });

  it('opens the More sheet by itself once on an empty page made to offer more devices', async () => {
    OpenMoreOnEmpty.set(true);
    const { root } = await mount({ list: [], openMoreOnEmpty: true });
    await settle();
    expect(sheets()).toHaveLength(1);
    expect(OpenMoreOnEmpty.value).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // Forces a rebuild while the page's openMoreOnEmpty is still true and its list still empty;
    // what keeps the sheet from opening again is the page's own note that it has done so.
    act(() => root.notifyListeners());
    await settle();
    expect(sheets()).toHaveLength(0);
  });

  it('opens the More sheet when a switch to the existing empty page asks for it, and only then', async () => {
    // This page is made without openMoreOnEmpty, so the sheet can come only from the shared flag
    // that setTabAndMore raises.
    const { navigation } = await mount({ list: [] });
    await settle();
    expect(sheets()).toHaveLength(0);
    act(() => navigation.setTabAndMore());
    await settle();
    expect(sheets()).toHaveLength(1);
    expect(OpenMoreOnEmpty.value).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // Back at Home and here again with a plain tab switch: no sheet.
    act(() => navigation.setTab(0));
    act(() => navigation.setTab(1));
    await settle();
    expect(sheets()).toHaveLength(0);
  });
});

describe('the More sheet', () => {
  // The last column is how often the membership details are asked for during the test: once on the
  // Add Device path, not at all on the other.
  it.each([
    ['Add Device', 'Add Device', 1],
    ['Check for new devices', 'Check for new devices', 0],
  ])('"%s" closes the sheet and opens its own; a true answer reloads', async (row, sheetName, vipChecks) => {
    const { devices, navigator, getVip } = await mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await settle();
    expect(within(sheets()[0]!).getByRole('heading', { name: 'MORE' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: row }));
    await settle();
    // Still one dialog, now under the row's name: the More sheet has gone and the row's own has
    // taken its place.
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0]!.getAttribute('aria-label')).toBe(sheetName);
    // Closes the row's sheet with true, which brings the second list request after the one from
    // the first load.
    act(() => navigator().pop(true));
    await settle();
    expect(devices.requests).toHaveLength(2);
    expect(getVip).toHaveBeenCalledTimes(vipChecks);
  });
});
