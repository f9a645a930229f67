// The first screen of every start and restart: it runs the start order and shows the
// waiting screen, the update screen, the intro carousel or the start screen.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { AppUpdateUseCase } from '../../domain/use_case/app_update_use_case';
import { ProfileUseCase } from '../../domain/use_case/profile_use_case';
import { UserExperienceProgrammeUseCase } from '../../domain/use_case/user_experience_programme_use_case';
import { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import { FlavorConfig } from '../../flavor_config';
import { GlobalViewModel } from '../../global_view_model';
import { platform } from '../../platform/platform';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { locator } from '../../service_locator';
import { AppInformation } from '../../utilities/app_information';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { FirebaseSetUp } from '../../utilities/firebase/firebase_set_up';
import { assetUrl } from '../../widgets/components/asset_url';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { LoadingButtonComponent } from '../../widgets/components/loading_button_component';
import { useNavigator } from '../../widgets/navigation/navigator';
import type { NavigatorState } from '../../widgets/navigation/navigator_state';
import { pageRoute } from '../../widgets/navigation/page_route';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { UpdateAvailableView } from '../../widgets/update_available_view';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { loadingComponent } from '../root/on_demand';
import { afterTask } from '../../utilities/after_task';
import { loadRootView, prefetchShell, startShellOnArrival } from '../root/shell_loader';
import { ZuAccount } from '../sign_in/zu_account';
import { withEarlyVersionCheck } from './early_version_check';
import { SplashViewModel, type SplashNavigation, type SplashServices } from './splash_view_model';
import './splash_view.css';

/**
 * The order pairs each picture with the text at the same index in INTRO_TEXTS, so both lists
 * change together.
 */
export const INTRO_IMAGES = ['assets/intro/intro1.png', 'assets/intro/intro2.png', 'assets/intro/intro3.png'];
export const START_IMAGE = 'assets/intro/intro4.png';

// What each picture says, for screen readers.
const INTRO_TEXTS = [
  'Your devices, together. Register your Tesmor devices and see their warranty and protection plans.',
  'Service, your way. Book a walk-in, an on-door visit or a free pick-up and drop.',
  'Always in the loop. Follow your requests and reach support in one place.',
];

const ORANGE = 0xffff6900;
const BUTTON = 0xff2c2c2e;
const WHITE = 0xffffffff;

// The shell's code is fetched while the start order runs (prefetchShell) and shown when it is there.
const RootView = loadingComponent(loadRootView, (m) => m.RootView, WaitingScreen);
// Pages off the start road load when they are first needed.
const OnBoardingMainView = lazy(() => import('../onboard/on_boarding_main_view').then((m) => ({ default: m.OnBoardingMainView })));
const VipClubRegistrationBaseView = lazy(() =>
  import('../vip_club/vip_club_registration_base_view').then((m) => ({ default: m.VipClubRegistrationBaseView })),
);

/**
 * Wraps a page whose code may still be loading: while it suspends, the waiting screen stands in,
 * so the change of route shows no empty page. The prop is renamed to a capital letter because JSX
 * takes a lower-case tag for an HTML element.
 */
function OnDemand({ page: Page }: { page: ComponentType }) {
  return (
    <Suspense fallback={<WaitingScreen />}>
      <Page />
    </Suspense>
  );
}

/** The host of the app's web pages (that of the terms page). */
function webHost(): string {
  // new URL throws on a text that is no absolute address; the host is then the empty text, and
  // building the services goes on.
  try {
    return new URL(FlavorConfig.variable('terms&Conditions')).host;
  } catch {
    return '';
  }
}

/**
 * Builds the navigation steps around one shared variable: showRoot may leave a promise in
 * shellOpened, and showClubRegistration waits on it through afterShell. The club page must come
 * after the shell has replaced the splash; pushed earlier, it would be the top page that the
 * replacement takes away.
 */
function splashNavigation(navigator: NavigatorState): SplashNavigation {
  // The shell, when its opening waits (below); what the splash opens over it waits for it.
  let shellOpened: Promise<void> | null = null;
  // With no promise set the step runs at once; otherwise it runs in a microtask after the shell
  // has opened. The choice is made at the call, so showRoot has to come first.
  const afterShell = (open: () => void) => (shellOpened ? void shellOpened.then(open) : open());
  return {
    showRoot: () => {
      const open = () => void navigator.pushReplacement(pageRoute(() => <OnDemand page={RootView} />, { name: 'root' }));
      const shell = loadRootView.loaded;
      // Without the shell's code the route opens now, with the waiting screen as its fallback;
      // shellOpened stays null, so a club page is pushed without a wait.
      if (!shell) {
        startShellOnArrival();
        return open();
      }
      // With the shell's code here, its requests leave before its first render: that render
      // waits two tasks' turns, so that the requests' messages to the host, sent from the
      // microtasks after this one, are taken before it.
      shell.startShell();
      // resolve follows open in the same task, so whatever waits in afterShell finds the shell
      // already on the navigator.
      shellOpened = new Promise<void>((resolve) =>
        afterTask(() =>
          afterTask(() => {
            open();
            resolve();
          }),
        ),
      );
    },
    showClubRegistration: () =>
      afterShell(() => void navigator.push(new PageTransition({ child: <OnDemand page={VipClubRegistrationBaseView} />, type: PageTransitionType.rightToLeft }))),
    showOnBoarding: () => void navigator.pushReplacement(pageRoute(() => <OnDemand page={OnBoardingMainView} />, { name: 'onboarding' })),
    // The dialog's code is fetched on demand; a failed import rejects the returned promise, so the
    // caller sees it.
    askConsent: async (steps) => {
      const { showPrivacyConsent } = await import('../privacy/privacy_consent');
      return showPrivacyConsent({ navigator, ...steps });
    },
  };
}

/** What the start order needs, from the service locator and the platform. */
function splashServices(navigator: NavigatorState, globalViewModel: GlobalViewModel): SplashServices {
  // The version check is wrapped once for each set of services: the first check takes the request
  // already sent, and a later splash finds it gone and asks the use case.
  return {
    navigation: splashNavigation(navigator),
    profileUseCase: locator.get(ProfileUseCase),
    userExperienceProgrammeUseCase: locator.get(UserExperienceProgrammeUseCase),
    appUpdateUseCase: withEarlyVersionCheck(locator.get(AppUpdateUseCase)),
    vipClubUseCase: locator.get(VipClubUseCase),
    globalViewModel,
    openSignInView: () => {
      // The shell follows a sign-in: its code comes while the host's sheet is open.
      prefetchShell();
      return ZuAccount.openSignInView();
    },
    initialiseFirebaseSetup: () => FirebaseSetUp.initialiseFirebaseSetup(),
    setUpFirebaseAnalytics: (on) => void FirebaseAnalyticsUtil.setUpFirebaseAnalytics(on),
    webHost: webHost(),
    preferences: SharedPreferenceHelper,
    startLinks: platform().startLinks,
    appInformation: AppInformation,
  };
}

/**
 * Supplies the page with its view model. The navigator and the global view model are read by hooks
 * here, because create is a plain callback in which hooks cannot be called.
 */
export function SplashView() {
  const globalViewModel = useWatch(GlobalViewModel);
  const navigator = useNavigator();
  return (
    <ChangeNotifierProvider
      type={SplashViewModel}
      create={() => new SplashViewModel(splashServices(navigator, globalViewModel))}
    >
      <SplashPage />
    </ChangeNotifierProvider>
  );
}

function SplashPage() {
  const viewModel = useWatch(SplashViewModel);
  // The order of the tests decides the screen. && binds tighter than ||, so this waits during the
  // update check, and after it until the login is known, unless an update was found: then the
  // update screen comes without waiting for the login.
  if (viewModel.isCheckingUpdate || !viewModel.loginChecked && !viewModel.isUpdateAvailable) return <WaitingScreen />;
  if (viewModel.isUpdateAvailable) return <UpdateAvailableView storeUrl={FlavorConfig.setting('updateStoreUrl')} />;
  if (!viewModel.isLoggedIn && viewModel.showIntro) return <IntroCarousel viewModel={viewModel} />;
  if (!viewModel.isLoggedIn) return <StartScreen viewModel={viewModel} />;
  // A signed-in user keeps the waiting screen until a navigation step replaces the splash.
  return <WaitingScreen />;
}

function Backdrop() {
  return <img className="splash__backdrop" src={assetUrl(START_IMAGE)} alt="" />;
}

/**
 * A function declaration, so it is hoisted: RootView hands it to loadingComponent near the top of
 * the module, before this point is reached. As a const it would throw there.
 */
function WaitingScreen() {
  return (
    <main className="splash" aria-label="Tesmor Tovana" aria-busy="true">
      <Backdrop />
      <div className="splash__bottom splash__dots">
        <JumpingDots numberOfDots={3} color={ORANGE} diameter={8} />
      </div>
    </main>
  );
}

function StartScreen({ viewModel }: { viewModel: SplashViewModel }) {
  return (
    <main className="splash" aria-label="Tesmor Tovana">
      <Backdrop />
      <h1 className="splash__name">Tesmor Tovana</h1>
      <div className="splash__bottom">
        <LoadingButtonComponent
          label="Start"
          isLoading={viewModel.isLoading}
          onPressed={() => void viewModel.startFromStartScreen()}
          color={BUTTON}
          textColor={WHITE}
        />
      </div>
    </main>
  );
}

function IntroCarousel({ viewModel }: { viewModel: SplashViewModel }) {
  const [currentPage, setCurrentPage] = useState(0);
  const last = INTRO_IMAGES.length - 1;

  // A sign-in under way owns the page: "Next" must not move it either.
  const next = () => {
    if (viewModel.isSigningIn) return;
    // Pages 0 and 1 advance by one, 0 → 1 → 2, and page 2 goes on to the privacy check. The bounds
    // here, and the 2 that governs the skip button and the label below, are written for three
    // pictures and do not follow the length of INTRO_IMAGES.
    if (currentPage > 1) void viewModel.checkPrivacyPolicy();
    else if (currentPage < 2) setCurrentPage(Math.min(currentPage + 1, last));
  };

  // The slides all stay mounted side by side and the track shifts by whole widths: page 2 gives
  // translateX(-200%). Undefined leaves aria-hidden off the current slide, so screen readers are
  // offered that one alone.
  return (
    <main className="splash splash--intro" aria-roledescription="carousel" aria-label="Welcome to Tesmor Tovana">
      <div className="intro__track" style={{ transform: `translateX(-${currentPage * 100}%)` }}>
        {INTRO_IMAGES.map((image, i) => (
          <div
            key={image}
            className="intro__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${INTRO_IMAGES.length}`}
            aria-hidden={i === currentPage ? undefined : true}
          >
            <img className="intro__picture" src={assetUrl(image)} alt={INTRO_TEXTS[i]} />
          </div>
        ))}
      </div>
      {currentPage < 2 && (
        <button type="button" className="intro__skip" onClick={() => void viewModel.checkPrivacyPolicy()}>
          SKIP
        </button>
      )}
      <div className="splash__bottom">
        <LoadingButtonComponent
          label={currentPage < 2 ? 'Next' : 'Start'}
          isLoading={viewModel.isLoading}
          onPressed={next}
          color={BUTTON}
          textColor={WHITE}
        />
      </div>
    </main>
  );
}
