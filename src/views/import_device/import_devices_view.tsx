// "Add your devices", the last step of the first run: the purchases of the profile's number,
// "Finish Setup" (the profile, the chosen devices, their duplicates), then the tab shell.
import { lazy, Suspense, useId, useRef, type ComponentType } from 'react';
import { ImportDeviceUseCase } from '../../domain/use_case/import_device_use_case';
import { ProfileUseCaseImpl } from '../../domain/use_case/profile_use_case';
import { SaveMultipleDeviceUseCase } from '../../domain/use_case/save_multiple_device_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { GlobalViewModel } from '../../global_view_model';
import type { DeviceData } from '../../model/my_devices/device_data';
import type { MyDeviceData } from '../../model/my_devices/my_device_data';
import type { UserProfile } from '../../model/profile/user_profile';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { ProfileAPIServiceImpl } from '../../resources/remote/profile_api_service';
import { ProfileRepositoryImpl } from '../../resources/repository_impl/profile_repository_impl';
import { locator } from '../../service_locator';
import { AppBarComponent } from '../../widgets/components/app_bar_component';
import { FlatButtonWidget } from '../../widgets/components/flat_button_widget';
import { HeadingComponent } from '../../widgets/components/headings';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { LoadingButtonComponent } from '../../widgets/components/loading_button_component';
import { CustomResponseDialogViewWithOnlyDismiss } from '../../widgets/dialogs/custom_response_dialog_view';
import { WarningAmberRoundedIcon } from '../../widgets/dialogs/dialog_icons';
import { showDialog } from '../../widgets/dialogs/show_dialog';
import { useNavigator } from '../../widgets/navigation/navigator';
import type { NavigatorState } from '../../widgets/navigation/navigator_state';
import { pageRoute } from '../../widgets/navigation/page_route';
import { PopScope } from '../../widgets/navigation/pop_scope';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { ChangeNotifierProvider, useRead, useWatch } from '../base_view_model/provider';
import { RootView } from '../root/root_view';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { DuplicateDeviceView } from './duplicate_device_view';
import { devicePagingController, DevicePagingController, ImportDeviceList } from './import_device_list';
import { ImportDeviceViewModel, type ImportDeviceServices } from './import_device_view_model';
import './import_device.css';

const DARK = 0xff1c1c1e;
const BUTTON = 0xff2c2c2e;
const LIGHT = 0xfff2f2f7;
const WHITE = 0xffffffff;
/** The duplicates alert's header. */
export const DUPLICATE_ALERT_COLOR = 0xffff8f00;

// The sheet (with its scanner) and the club pages load when they are first opened.
const AddDeviceManuallyWidget = lazy(() =>
  import('../add_device_import_device/add_device_manually_widget').then((m) => ({ default: m.AddDeviceManuallyWidget })),
);
/**
 * lazy expects a module with a default export, so the named component is handed over as one.
 */
const VipClubRegistrationBaseView = lazy(() =>
  import('../vip_club/vip_club_registration_base_view').then((m) => ({ default: m.VipClubRegistrationBaseView })),
);

/**
 * The dots shown while a page's code loads. A given height keeps the space for the content to
 * come; without one the style sheet decides.
 */
function Loading({ height }: { height?: number }) {
  return (
    <div className="import-device-list__indicator" style={{ height, background: '#ffffff' }} aria-busy="true">
      <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
    </div>
  );
}

/**
 * Gives a lazily loaded page its own Suspense boundary, so the dots replace only that page or
 * sheet and not what lies beneath it.
 */
function OnDemand({ page: Page, height }: { page: ComponentType; height?: number }) {
  return (
    <Suspense fallback={<Loading height={height} />}>
      <Page />
    </Suspense>
  );
}

/**
 * Gathers what the view model needs. The same UserInfoUseCase goes to the model and into the new
 * profile chain, so both read the user through one object.
 */
function importDeviceServices(userProfile: UserProfile): ImportDeviceServices {
  const userInfoUseCase = locator.get(UserInfoUseCase);
  return {
    userInfoUseCase,
    // A chain of the screen's own.
    profileUseCase: new ProfileUseCaseImpl(new ProfileRepositoryImpl(new ProfileAPIServiceImpl()), userInfoUseCase),
    importDeviceUseCase: locator.get(ImportDeviceUseCase),
    saveMultipleDeviceUseCase: locator.get(SaveMultipleDeviceUseCase),
    userProfile,
    preferences: SharedPreferenceHelper,
  };
}

export interface ImportDevicesViewProps {
  userProfile: UserProfile;
  /** For tests. */
  services?: (userProfile: UserProfile) => ImportDeviceServices;
}

/** Pushed by the onboarding screen with the profile it has stored. */
export function ImportDevicesView({ userProfile, services = importDeviceServices }: ImportDevicesViewProps) {
  return (
    <ChangeNotifierProvider type={ImportDeviceViewModel} create={() => new ImportDeviceViewModel(services(userProfile))}>
      <DevicePaging />
    </ChangeNotifierProvider>
  );
}

/**
 * A component of its own because useRead must run below the provider that holds the view model.
 * The page handler reads the cursor when it is called, not when the controller is created, so each
 * fetch goes on from the last page kept: once a page has left the cursor 'c1', the next request
 * asks with 'c1'.
 */
function DevicePaging() {
  const viewModel = useRead(ImportDeviceViewModel);
  return (
    <ChangeNotifierProvider
      type={DevicePagingController}
      create={() => devicePagingController(() => viewModel.getInitialData(viewModel.importDeviceData.page.pageCursor))}
    >
      <ImportDevicesPage />
    </ChangeNotifierProvider>
  );
}

/** The tab shell in place of this page, then the club page above it when it is to be offered. */
async function goToShell(navigator: NavigatorState, viewModel: ImportDeviceViewModel, globalViewModel: GlobalViewModel): Promise<void> {
  // The shell's screens read the profile held since the start, before it was completed.
  try {
    // Awaited before the shell is pushed, so its screens do not mount with the old profile. A
    // failure here must not keep the user on this page.
    await globalViewModel.setUserProfileInfo();
  } catch {
    // The stored profile is read again at the next start.
  }
  // The order matters: the replacement takes the place of the top route, so the club page can only
  // be pushed afterwards. Neither push is awaited, which lets the club page go above the shell at
  // once.
  void navigator.pushReplacement(pageRoute(() => <RootView />, { name: 'root' }));
  if (viewModel.showVipClubView) {
    void navigator.push(new PageTransition({ child: <OnDemand page={VipClubRegistrationBaseView} />, type: PageTransitionType.rightToLeft }));
  }
}

/** The duplicates, in an alert that only its "OK" closes. */
function showDuplicateDevicesDialog(navigator: NavigatorState, devices: MyDeviceData[]): Promise<boolean | undefined> {
  // Two ways out are closed separately: `barrierDismissible` stops a tap beside the alert, and
  // PopScope stops a back navigation. The caller goes on only when the result is true.
  return showDialog<boolean>({
    navigator,
    barrierDismissible: false,
    semanticLabel: 'ALERT',
    builder: () => (
      <PopScope canPop={false}>
        <div className="duplicate-alert">
          <CustomResponseDialogViewWithOnlyDismiss
            color={DUPLICATE_ALERT_COLOR}
            icon={WarningAmberRoundedIcon}
            title="ALERT"
            content={<DuplicateDeviceView devices={devices} />}
          />
        </div>
      </PopScope>
    ),
  });
}

/**
 * Watches the view model because the button follows its loading flag. The controller is only read
 * here, since ImportDeviceList subscribes to it itself.
 */
function ImportDevicesPage() {
  const viewModel = useWatch(ImportDeviceViewModel);
  const controller = useRead(DevicePagingController);
  const navigator = useNavigator({ root: true });
  const globalViewModel = useRead(GlobalViewModel);
  // The steps of "Finish Setup" clear the loading flag between them; one run at a time.
  const finishing = useRef(false);
  const titleId = useId();

  // Opens the sheet and takes the device it returns; closing the sheet without one changes
  // nothing. The device is not saved here: it is listed already ticked and goes with the others at
  // "Finish Setup".
  const addDeviceManually = async () => {
    const device = await showFloatingModalBottomSheet<DeviceData>({
      navigator,
      builder: () => <OnDemand page={AddDeviceManuallyWidget} height={465} />,
      semanticLabel: 'Add device manually',
    });
    if (!device) return;
    // This adds to the controller's items only. The fetch cursor lives in the view model and is
    // not moved by it.
    controller.appendItems([device]);
    viewModel.addSelectedDeviceToList(device);
  };

  // Runs the profile step, then the save, then the move to the shell. What the save returns
  // decides the end: null stays on the page, an empty list goes straight on, and a list with
  // devices shows them first and goes on after "OK".
  const finishSetup = async () => {
    // The loading flag alone is not enough: it is down between the steps, while `finishing` stays
    // true until the whole run ends, the duplicates alert included. Being a ref, it changes at
    // once, without waiting for a render.
    if (viewModel.isLoading || finishing.current) return;
    finishing.current = true;
    try {
      // Nothing is saved until the profile exists. The step can be repeated: if an earlier press
      // created the profile but the save failed, a refused second creation still passes when the
      // back end reports the profile.
      if (!(await viewModel.addUserProfileInformation())) return;
      if (viewModel.selectedDevices.length === 0) {
        await goToShell(navigator, viewModel, globalViewModel);
        return;
      }
      const duplicates = await viewModel.addSelectedDevices();
      // The save failed. The ticks are kept, so another press tries the same devices again.
      if (duplicates === null) return;
      if (duplicates.length === 0) {
        await goToShell(navigator, viewModel, globalViewModel);
        return;
      }
      // Compared with true because the dialog may also end with undefined, and then the page
      // stays.
      if ((await showDuplicateDevicesDialog(navigator, duplicates)) === true) await goToShell(navigator, viewModel, globalViewModel);
    } finally {
      // Runs on the early returns and on a thrown error too, so the button works again after a
      // failed attempt.
      finishing.current = false;
    }
  };

  // The list has no scroll area of its own: `fullHeight` makes it fetch page after page without
  // waiting for scrolling, and the note and manual button follow below it. "Finish Setup" sits
  // outside the scrolling part.
  return (
    <main className="import-devices" aria-labelledby={titleId}>
      <AppBarComponent showClubBadge={false} preferredSize={{ height: 56 }} />
      <div className="import-devices__scroll">
        <div id={titleId}>
          <HeadingComponent text="Add your devices" />
        </div>
        <p className="import-devices__note">Select from the list of your purchased products</p>
        <ImportDeviceList controller={controller} selection={viewModel} endText="End of list" fullHeight label="Your purchased products" />
        <p className="import-devices__line">Couldn&apos;t find your device in the above list?</p>
        <FlatButtonWidget label="Add device manually" onPressed={() => void addDeviceManually()} color={LIGHT} textColor={DARK} radius={12} />
      </div>
      <div className="import-devices__bottom">
        <LoadingButtonComponent label="Finish Setup" isLoading={viewModel.isLoading} onPressed={() => void finishSetup()} color={BUTTON} textColor={WHITE} />
      </div>
    </main>
  );
}
