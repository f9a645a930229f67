/*
 * Runs the first-run import page on a real navigator with fake services and presses "Finish
 * Setup". One test follows the path through profile creation to the tab shell, the other the path
 * where the profile step fails and the page stays. Timers are faked for each test, so rendering
 * and navigation are moved on with settle before anything is checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalViewModel } from '../../global_view_model';
import { createNodePlatform } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { PrefKeys, SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { renderNavigator, settle } from '../../widgets/navigation/navigator_test_kit';
import { pageRoute } from '../../widgets/navigation/page_route';
import { ChangeNotifierValueProvider } from '../base_view_model/provider';
import { ImportDevicesView } from './import_devices_view';
import { FakeProfiles, FakeSaver, PagedPurchases, STORED_PROFILE, StoredUser } from './test_fixtures';

// Vitest hoists this call above the imports, so the page gets the stub as its RootView. Its text
// is how the tests recognise arrival at the shell.
vi.mock('../root/root_view', () => ({ RootView: () => <p>the tab shell</p> }));

let globalViewModel: GlobalViewModel;
let profiles: FakeProfiles;
let saver: FakeSaver;

beforeEach(async () => {
  vi.useFakeTimers();
  installPlatform(createNodePlatform().platform);
  await SharedPreferenceHelper.saveSharedPrefString(PrefKeys.zuId, '8120000003');
  await SharedPreferenceHelper.saveUserProfile(STORED_PROFILE);
  // As the splash read it, before the profile was completed.
  globalViewModel = new GlobalViewModel();
  profiles = new FakeProfiles();
  saver = new FakeSaver();
});
afterEach(() => {
  vi.useRealTimers();
});

async function showImport() {
  const navigator = renderNavigator(() => <p>onboarding</p>);
  void navigator.push(
    pageRoute(() => (
      <ChangeNotifierValueProvider type={GlobalViewModel} value={globalViewModel}>
        <ImportDevicesView
          userProfile={STORED_PROFILE}
          services={(userProfile) => ({
            userInfoUseCase: new StoredUser(),
            profileUseCase: profiles,
            importDeviceUseCase: new PagedPurchases([[]]),
            saveMultipleDeviceUseCase: saver,
            userProfile,
            preferences: SharedPreferenceHelper,
          })}
        />
      </ChangeNotifierValueProvider>
    )),
  );
  await settle();
  await settle();
}

describe('ImportDevicesView', () => {
  it('"Finish Setup" with nothing ticked creates the profile and goes to the shell, which reads the completed profile', async () => {
    await showImport();
    expect(screen.getByText('No device available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Finish Setup' }));
    await settle();
    await settle();
    expect(profiles.createdWith).toHaveLength(1);
    // With nothing ticked, finishSetup goes to the shell without calling the save.
    expect(saver.saved).toEqual([]);
    expect(screen.getByText('the tab shell')).toBeTruthy();
    // The name comes from the stored profile, which goToShell loads into the global model before
    // it opens the shell.
    expect(globalViewModel.userProfile?.firstName).toBe('Rohan Verma');
  });

  it('stays when the profile can be neither created nor found', async () => {
    // The fake's `onServer` keeps its initial value, so the lookup after the refused creation
    // finds nothing either and finishSetup returns early.
    profiles.created = false;
    await showImport();
    fireEvent.click(screen.getByRole('button', { name: 'Finish Setup' }));
    await settle();
    expect(screen.queryByText('the tab shell')).toBeNull();
    expect(screen.getByRole('button', { name: 'Finish Setup' })).toBeTruthy();
  });
});
