/*
 * Exercises the two import view models without rendering a screen. Fakes stand for the use cases,
 * and each test sets their answers, calls the model and then checks both its state and what the
 * fakes were asked to do. The first-run model is taken through paging by cursor, the club offer,
 * the profile step and the save; the My Devices model through marking what is already registered.
 * A new node platform is installed before each test, and its record is where toasts are read from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { PrefKeys, SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { ImportDeviceException } from '../../utilities/exceptions/import_device_exception';
import { device } from '../my_devices/test_fixtures';
import { GENERAL_ERROR_TOAST } from './device_import_selection';
import { ImportDeviceViewModel } from './import_device_view_model';
import { MyDeviceImportViewModel } from './my_device_import_view_model';
import { FakeProfiles, FakeSaver, PagedPurchases, purchase, sheetUseCase, STORED_PROFILE, StoredUser } from './test_fixtures';

let record: NodePlatformRecord;

beforeEach(() => {
  const created = createNodePlatform();
  record = created.record;
  installPlatform(created.platform);
});

/**
 * The fakes come back with the model so that a test can change their answers after construction
 * but before the call. By default the user is no member and there is one page with one purchase.
 */
function firstRun({ membership = null as string | null, pages = [[purchase('Note 12')]] } = {}) {
  const userInfo = new StoredUser();
  userInfo.membership = membership;
  const profiles = new FakeProfiles();
  const saver = new FakeSaver();
  const purchases = new PagedPurchases(pages);
  const viewModel = new ImportDeviceViewModel({
    userInfoUseCase: userInfo,
    profileUseCase: profiles,
    importDeviceUseCase: purchases,
    saveMultipleDeviceUseCase: saver,
    userProfile: STORED_PROFILE,
    preferences: SharedPreferenceHelper,
  });
  return { viewModel, profiles, saver, purchases };
}

/**
 * A function, because `record` is replaced before each test and toasts are added while the test
 * runs.
 */
const toasts = () => record.toasts.map((t) => t.message);

describe('ImportDeviceViewModel', () => {
  // The second call passes the cursor kept from the first page, so the fake is asked with null and
  // then 'c1'. Devices accumulate over the pages, while the paging state is that of the last one.
  it('keeps every page fetched and the last cursor, for the profile number', async () => {
    const { viewModel, purchases } = firstRun({ pages: [[purchase('A'), purchase('B')], [purchase('C')]] });
    await viewModel.getInitialData(null);
    await viewModel.getInitialData(viewModel.importDeviceData.page.pageCursor);
    expect(purchases.asked).toEqual([
      { mobile: '9988776655', cursor: null },
      { mobile: '9988776655', cursor: 'c1' },
    ]);
    expect(viewModel.importDeviceData.deviceDetailsList.map((d) => d.goodInfo.name)).toEqual(['A', 'B', 'C']);
    expect(viewModel.importDeviceData.page.hasNext).toBe(false);
  });

  // Columns: membership id, mark before, whether the club is offered, mark after. The member's
  // mark stays null because showVIPFlow returns before it touches the preferences.
  it.each([
    ['a member', 'VIP-77', null, false, null],
    ['a non-member on a new installation', null, null, true, true],
    ['a non-member who was offered it before', null, true, false, true],
  ])('decides the club offer for %s', async (_, membership, seenBefore, offered, markAfter) => {
    // Null leaves the key unwritten; the model makes the offer only when it reads null.
    if (seenBefore !== null) await SharedPreferenceHelper.saveSharedPrefBool(PrefKeys.vipClubViewStatus, seenBefore);
    const { viewModel } = firstRun({ membership });
    await viewModel.getInitialData(null);
    // getInitialData starts the club check without waiting for it, so the result is settled only
    // after this await.
    await viewModel.vipFlow;
    expect(viewModel.showVipClubView).toBe(offered);
    expect(await SharedPreferenceHelper.getSharedPrefBool(PrefKeys.vipClubViewStatus)).toBe(markAfter);
  });

  // Columns: the answer to creating the profile, whether the back end has it, the result, the
  // toasts. Only the thrown error gives a toast; a plain refusal returns false silently.
  it.each([
    ['created now', true, false, true, []],
    ['refused, but the back end has it', false, true, true, []],
    ['refused and not on the back end', false, false, false, []],
    ['not sendable (no picture)', new Error('The profile has no picture'), false, false, [GENERAL_ERROR_TOAST]],
  ])('finds the profile on the back end when %s', async (_, created, onServer, result, shown) => {
    const { viewModel, profiles } = firstRun();
    profiles.created = created;
    profiles.onServer = onServer;
    expect(await viewModel.addUserProfileInformation()).toBe(result);
    expect(profiles.createdWith).toEqual([STORED_PROFILE]);
    expect(viewModel.isLoading).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('saves the ticked devices in the order of ticking for the stored account; a failed save keeps the choice', async () => {
    const { viewModel, saver } = firstRun();
    const [a, b, c] = [purchase('A'), purchase('B'), purchase('C')];
    viewModel.addSelectedDeviceToList(b);
    viewModel.addSelectedDeviceToList(a);
    viewModel.addSelectedDeviceToList(c);
    // Unticking the second of three leaves the others in their order: b, a, c becomes b, c.
    viewModel.removeSelectedDeviceToList(a);
    const duplicate = device({ name: 'B' });
    saver.answer = [duplicate];
    expect(await viewModel.addSelectedDevices()).toEqual([duplicate]);
    expect(saver.saved).toEqual([{ userId: '8120000003', devices: [b, c] }]);

    saver.answer = new ImportDeviceException();
    // Null stands for a failed save, which callers must tell apart from an empty list, meaning no
    // duplicates.
    expect(await viewModel.addSelectedDevices()).toBeNull();
    expect(toasts()).toEqual([GENERAL_ERROR_TOAST]);
    expect([viewModel.selectedDevices, viewModel.isLoading]).toEqual([[b, c], false]);
  });
});

describe('MyDeviceImportViewModel', () => {
  it('marks the offered devices already registered (same IMEI) and keeps the page', async () => {
    const registered = device({ name: 'Mine' });
    // The first purchase gets the registered device's IMEI, the value the two are matched by.
    const { useCase, purchases } = sheetUseCase([[purchase('Mine', registered.imei!), purchase('New')]]);
    const viewModel = new MyDeviceImportViewModel({ userInfoUseCase: new StoredUser(), myDeviceImportUseCase: useCase, saveMultipleDeviceUseCase: new FakeSaver() });
    const page = await viewModel.getInitialData(null, [registered]);
    expect(page.deviceDetailsList.map((d) => [d.goodInfo.name, d.goodInfo.isMapped])).toEqual([
      ['Mine', true],
      ['New', false],
    ]);
    expect(purchases.asked).toEqual([{ mobile: '9988776655', cursor: null }]);
    // The registered device is marked but not dropped, so both stay in the kept data; hiding it is
    // left to the list.
    expect(viewModel.importDeviceData.deviceDetailsList).toHaveLength(2);
  });
});
