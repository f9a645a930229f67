// The application object: portrait only, the theme, the root navigator, and everything
// below the app-wide state inside the restartable tree.
import { useEffect } from 'react';
import { AppTheme } from './app_theme';
import { platform } from './platform/platform';
import { PrefKeys, SharedPreferenceHelper } from './resources/local/shared_preference_helper';
import { ChangeNotifierProvider, useRead } from './views/base_view_model/provider';
import { FirebaseAnalyticsUtil } from './utilities/firebase/firebase_analytics_util';
import { setupFCM } from './utilities/firebase/push_messaging_set_up';
import { shellPages } from './views/root/shell_pages';
import { SplashView } from './views/splash/splash_view';
import { NavigationProvider, showExitQuestion, type NavigationProviderServices } from './widgets/bottom_navigation/navigation_provider';
import { Navigator, rootNavigatorKey } from './widgets/navigation/navigator';
import { RestartWidget } from './widgets/restart_widget';

export { setupFCM };

/** Starts push messaging only once the privacy policy has been accepted. True when it ran. */
export async function setUpFirebaseServices(setup: () => Promise<void> = setupFCM): Promise<boolean> {
  if ((await SharedPreferenceHelper.getSharedPrefBool(PrefKeys.privacyPolicyStatus)) !== true) return false;
  await setup();
  return true;
}

/** The shell's navigation state over the app's own pages: the splash page and each tab's first page. */
export function navigationServices(): NavigationProviderServices {
  return {
    pages: { splash: SplashView, ...shellPages },
    logEvent: (name) => FirebaseAnalyticsUtil.logEvent(name),
    askToExit: showExitQuestion,
  };
}

export function MyApp() {
  // Asked on every build, so no rebuild or restart can leave another orientation.
  useEffect(() => {
    platform()
      .orientation.lockPortrait()
      .catch(() => {
        // A plain browser tab cannot lock; the layout is portrait anyway.
      });
  });

  useEffect(() => {
    setUpFirebaseServices().catch(() => {
      // Push messaging is optional for start-up.
    });
  }, []);

  return (
    <RestartWidget>
      <ChangeNotifierProvider type={NavigationProvider} create={() => new NavigationProvider(navigationServices())}>
        <AppRoot />
      </ChangeNotifierProvider>
    </RestartWidget>
  );
}

function AppRoot() {
  const navigationProvider = useRead(NavigationProvider);
  useEffect(() => {
    document.title = AppTheme.title;
  }, []);
  return (
    <div className="tv-app" lang={AppTheme.locale}>
      <Navigator navigatorKey={rootNavigatorKey} onGenerateRoute={navigationProvider.onGenerateRoute} />
    </div>
  );
}
