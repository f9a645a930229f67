// The signed-in home: four tabs, each with its own stack, under one bottom bar. It provides the
// shell's view model and the devices view model to every tab.
import { memo } from 'react';
import { FcmUseCase } from '../../domain/use_case/fcm_use_case';
import { RegisteredDevicesUseCase } from '../../domain/use_case/registered_devices_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import { GlobalViewModel } from '../../global_view_model';
import { platform } from '../../platform/platform';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { locator } from '../../service_locator';
import { RemoteConfigService } from '../../utilities/firebase/remote_config_service';
import { useAfterFirstLayout } from '../../widgets/after_first_layout';
import { BottomNavigationBar } from '../../widgets/bottom_navigation/bottom_navigation_bar';
import { NavigationProvider } from '../../widgets/bottom_navigation/navigation_provider';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { FadeIndexedStack } from '../../widgets/fading_index_stack';
import { Navigator, useNavigator } from '../../widgets/navigation/navigator';
import { PopScope } from '../../widgets/navigation/pop_scope';
import { showSunsetDialog } from '../app_sunset/sunset_dialog_view';
import { ChangeNotifierProvider, useRead, useWatch } from '../base_view_model/provider';
import { ErrorView } from '../error_view';
import { pictureColors } from '../my_devices/device_colors';
import { RegisteredDevicesViewModel, type RegisteredDevicesServices } from '../my_devices/registered_devices_view_model';
import { RootViewModel, type RootServices } from './root_view_model';
import { useTabsBuilt } from './tabs_built';
import './root_view.css';

/** The shell's use cases from the service locator, its facilities from the platform. */
function rootServices(): RootServices {
  const { push, deviceInfo, clock } = platform();
  return {
    fcmUseCase: locator.get(FcmUseCase),
    userInfoUseCase: locator.get(UserInfoUseCase),
    vipClubUseCase: locator.get(VipClubUseCase),
    registeredDevicesUseCase: locator.get(RegisteredDevicesUseCase),
    remoteConfig: () => RemoteConfigService.getInstance(),
    preferences: SharedPreferenceHelper,
    push,
    deviceInfo,
    clock,
  };
}

/** The device list shared by the tabs; its colours come from the pictures themselves. */
function registeredDevicesServices(): RegisteredDevicesServices {
  return {
    registeredDevicesUseCase: locator.get(RegisteredDevicesUseCase),
    userInfoUseCase: locator.get(UserInfoUseCase),
    paletteSource: pictureColors(),
  };
}

interface ShellModels {
  root: RootViewModel;
  devices: RegisteredDevicesViewModel;
}

/**
 * Starts reading the device pictures and colours kept from the last start, off the page's thread,
 * while the start order runs: the device list shows once its colours are known, and that read
 * takes longer than the list's request.
 */
export function readKeptPictures(): void {
  pictureColors().readKept();
}

// Made by startShell for the shell about to open; its providers take them instead of making their own.
const started: Partial<ShellModels> = {};

/**
 * Makes the shell's view models now, just before the shell opens: their requests leave before
 * the shell's first render, which takes about as long as a host call and a frame on a slow phone.
 * The next shell mounted takes them and owns them from then on.
 */
export function startShell(): void {
  started.root ??= new RootViewModel(rootServices());
  started.devices ??= new RegisteredDevicesViewModel(registeredDevicesServices());
}

function take<K extends keyof ShellModels>(key: K, make: () => ShellModels[K]): ShellModels[K] {
  const model = started[key] ?? make();
  delete started[key];
  return model;
}

export function RootView() {
  return (
    <ChangeNotifierProvider type={RootViewModel} create={() => take('root', () => new RootViewModel(rootServices()))}>
      <ChangeNotifierProvider type={RegisteredDevicesViewModel} create={() => take('devices', () => new RegisteredDevicesViewModel(registeredDevicesServices()))}>
        <RootContent />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

function RootContent() {
  const rootViewModel = useWatch(RootViewModel);
  const navigationProvider = useWatch(NavigationProvider);
  // Consulted at each rebuild of the shell, not when the flags change.
  const globalViewModel = useRead(GlobalViewModel);
  const rootNavigator = useNavigator({ root: true });
  const loading = rootViewModel.isLoading;
  const current = navigationProvider.currentIndex;
  const isBuilt = useTabsBuilt(loading, current);

  // Once per shell, over its first frame, also while the membership check runs.
  useAfterFirstLayout(() => {
    if (!rootViewModel.showSunsetDialog) return;
    rootViewModel.updateSunsetDialog();
    void showSunsetDialog(rootNavigator);
  });

  if (globalViewModel.isTokenExpired) return <ErrorView isForceLogout={false} />;
  if (globalViewModel.showLogoutView) return <ErrorView isForceLogout />;

  const screens = navigationProvider.screens;
  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        if (!didPop) void navigationProvider.onWillPop();
      }}
    >
      <div className="root-view">
        {loading && (
          <main className="root-view__loading" aria-label="Loading">
            <JumpingDots numberOfDots={3} color={0xffff6900} diameter={8} />
          </main>
        )}
        {/* The tab stacks stay mounted under the loading page, so a later membership check keeps them. */}
        <div className={`root-view__tabs${loading ? ' root-view__tabs--covered' : ''}`} inert={loading} aria-hidden={loading ? true : undefined}>
          <FadeIndexedStack index={current} duration={500} className="root-view__stack">
            {screens.map((screen, index) => (isBuilt(index) ? <TabStack key={screen.title} index={index} active={!loading && index === current} /> : null))}
          </FadeIndexedStack>
          <BottomNavigationBar
            screens={screens}
            currentIndex={current}
            club={{ isClubMember: rootViewModel.isClubMember, hasEligiblePremiumDevice: rootViewModel.hasEligiblePremiumDevice }}
            onTap={(index) => navigationProvider.setTab(index)}
          />
        </div>
      </div>
    </PopScope>
  );
}

// Rebuilt only when its own tab's state changes, not at every rebuild of the shell.
const TabStack = memo(function TabStack({ index, active }: { index: number; active: boolean }) {
  const navigationProvider = useRead(NavigationProvider);
  const screen = navigationProvider.screenMap.get(index)!;
  // Hidden tabs keep their place but pause their animations.
  return (
    <div className="root-view__tab" data-tab={screen.title} data-paused={active ? undefined : ''}>
      <Navigator navigatorKey={screen.navigatorKey} onGenerateRoute={screen.routeFactory} active={active} history={false} />
    </div>
  );
});
