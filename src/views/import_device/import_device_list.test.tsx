/*
 * Runs the import list against both view models that feed it, the first run's and the My Devices
 * sheet's. Fake purchases arrive in pages, and the paging controller asks the view model for the
 * next page using the cursor that the last one left there. Tests let those requests finish and
 * then read the rows, the closing text and the recorded toasts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { device } from '../my_devices/test_fixtures';
import { devicePagingController, ImportDeviceList, NO_DEVICE_TEXT } from './import_device_list';
import { ImportDeviceViewModel } from './import_device_view_model';
import { MyDeviceImportViewModel } from './my_device_import_view_model';
import { FakeProfiles, FakeSaver, PagedPurchases, purchase, sheetUseCase, STORED_PROFILE, StoredUser } from './test_fixtures';

/**
 * What the platform was asked to do in the current test; replaced before each test, so toasts
 * never add up across tests.
 */
let record: NodePlatformRecord;

beforeEach(() => {
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
});

/**
 * A zero timeout lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

async function firstRunList(purchases: PagedPurchases) {
  const viewModel = new ImportDeviceViewModel({
    userInfoUseCase: new StoredUser(),
    profileUseCase: new FakeProfiles(),
    importDeviceUseCase: purchases,
    saveMultipleDeviceUseCase: new FakeSaver(),
    userProfile: STORED_PROFILE,
    preferences: SharedPreferenceHelper,
  });
  // The cursor is read at each request, not once, so every call continues from the page stored
  // last.
  const controller = devicePagingController(() => viewModel.getInitialData(viewModel.importDeviceData.page.pageCursor));
  render(<ImportDeviceList controller={controller} selection={viewModel} endText="End of list" fullHeight label="Purchases" />);
  // Each page fetched can start the next one, so a single flush is not enough; five rounds cover
  // the three pages used at most here.
  for (let i = 0; i < 5; i++) await flush();
  return { viewModel, controller };
}

/**
 * Queries afresh on each call, so it reflects the list after the latest update.
 */
const rows = () => within(screen.getByRole('list', { name: 'Purchases' })).queryAllByRole('checkbox');

describe('the first-run list', () => {
  it('fetches every page one after the other without scrolling, each after the cursor before it', async () => {
    const purchases = new PagedPurchases([[purchase('A'), purchase('B')], [purchase('C')], [purchase('D')]]);
    await firstRunList(purchases);
    // The first request has no cursor; each later one carries the cursor handed out with the page
    // before, so three pages make three requests.
    expect(purchases.asked.map((a) => a.cursor)).toEqual([null, 'c1', 'c2']);
    expect(rows().map((r) => (r as HTMLInputElement).labels?.[0]?.textContent)).toEqual(['A', 'B', 'C', 'D']);
    expect(screen.getByText('End of list')).toBeTruthy();
  });

  it.each([
    ['no purchase at all', [[]], null],
    ['a first page that fails', [[purchase('A')]], 0],
  ])('says "No device available" for %s', async (_, pages, failAt) => {
    const purchases = new PagedPurchases(pages);
    // Counts requests from zero, so 0 fails the very first one, while null lets them all succeed.
    // Both cases end in the same text, but only the failure shows a toast.
    purchases.failAt = failAt;
    await firstRunList(purchases);
    expect(screen.getByText(NO_DEVICE_TEXT)).toBeTruthy();
    expect(record.toasts.map((t) => t.message)).toEqual(failAt === null ? [] : ['Error Network Error']);
  });

  it('ticks a row by a tap anywhere on it, and a device added by hand goes at the end, ticked', async () => {
    const { viewModel, controller } = await firstRunList(new PagedPurchases([[purchase('A'), purchase('B')]]));
    fireEvent.click(screen.getByText('B'));
    expect(viewModel.selectedDevices.map((d) => d.goodInfo.name)).toEqual(['B']);
    fireEvent.click(screen.getByText('B'));
    expect(viewModel.selectedDevices).toEqual([]);
    // The same object must go to the list and to the selection, because the selection compares
    // devices by identity; an equal copy would appear unticked.
    const manual = purchase('By hand');
    act(() => {
      controller.appendItems([manual]);
      viewModel.addSelectedDeviceToList(manual);
    });
    expect(rows().map((r) => (r as HTMLInputElement).checked)).toEqual([false, false, true]);
    expect(screen.getByText('End of list')).toBeTruthy();
  });
});

describe("My Devices' sheet list", () => {
  it('gives registered devices no room and ends with "Unable to find more devices. Add Manually."', async () => {
    const mine = device({ name: 'Mine' });
    // Both purchases carry the registered device's IMEI and sit on separate pages, so the list has
    // to go on fetching though the first page shows no row.
    const { useCase } = sheetUseCase([[purchase('Mine', mine.imei!)], [purchase('Also mine', mine.imei!)]]);
    const viewModel = new MyDeviceImportViewModel({ userInfoUseCase: new StoredUser(), myDeviceImportUseCase: useCase, saveMultipleDeviceUseCase: new FakeSaver() });
    const controller = devicePagingController(() => viewModel.getInitialData(viewModel.importDeviceData.page.pageCursor, [mine]));
    render(<ImportDeviceList controller={controller} selection={viewModel} endText="Unable to find more devices. Add Manually." fullHeight={false} hideMapped label="Purchases" />);
    for (let i = 0; i < 5; i++) await flush();
    // Registered devices stay in the controller's list and are only kept out of sight, hence two
    // items but no visible row.
    expect(controller.itemList).toHaveLength(2);
    expect(rows().filter((r) => r.closest('li')?.hidden !== true)).toEqual([]);
    expect(screen.getByText('Unable to find more devices. Add Manually.')).toBeTruthy();
  });
});
