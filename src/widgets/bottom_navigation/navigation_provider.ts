// Tab-shell state. It lives until the view tree is restarted.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { ChangeNotifier } from '../../views/base_view_model/change_notifier';
import { ExitAlertDialog } from '../dialogs/exit_alert_dialog';
import { showDialog } from '../dialogs/show_dialog';
import { NavigatorKey } from '../navigation/navigator_state';
import { pageRoute } from '../navigation/page_route';
import type { Route, RouteSettings } from '../navigation/route';
import { OpenMoreOnEmpty } from './open_more_on_empty';
import { ScrollController } from './scroll_controller';

export const HOME_TAB = 0;
export const MY_DEVICES_TAB = 1;
export const MY_REQUESTS_TAB = 2;
export const ACCOUNT_TAB = 3;

const SCROLL_TO_START_MS = 1000;

export { OpenMoreOnEmpty };

/** One tab of the shell. */
export interface Screen {
  title: string;
  iconAsset: string;
  /** The tab stack's route factory: whatever the name, the tab's first page. */
  routeFactory: (settings: RouteSettings) => Route;
  navigatorKey: NavigatorKey;
  scrollController: ScrollController;
}

/** The event logged on switching to a tab; anything but 1 to 3 counts as Home. */
export function tabEvent(index: number): string {
  switch (index) {
    case MY_DEVICES_TAB:
      return 'my_devices_registered_devices_list_view';
    case MY_REQUESTS_TAB:
      return 'my_requests_active_view';
    case ACCOUNT_TAB:
      return 'account_user_information_view';
    default:
      return 'home_view';
  }
}

function screen(title: string, iconAsset: string, page: () => ReactElement): Screen {
  return {
    title,
    iconAsset,
    routeFactory: (settings) => pageRoute(page, settings),
    navigatorKey: new NavigatorKey(),
    scrollController: new ScrollController(),
  };
}

/**
 * The pages the route factories open. The app's composition hands them in, so the shell's
 * code never imports the screens (which import the shell).
 */
export interface NavigationPages {
  /** Every route of the application, known or not, opens it. */
  splash: ComponentType;
  home: ComponentType;
  myDevices: ComponentType<{ openMoreOnEmpty: boolean }>;
  myRequests: ComponentType;
  account: ComponentType;
}

export interface NavigationProviderServices {
  pages: NavigationPages;
  logEvent(name: string): Promise<void>;
  /** Shows the exit question; resolves with its answer. */
  askToExit(): Promise<boolean | undefined>;
}

/** The exit question of the shell's back policy. */
export function showExitQuestion(): Promise<boolean | undefined> {
  return showDialog<boolean>({ barrierDismissible: true, builder: () => createElement(ExitAlertDialog), semanticLabel: 'Exit' });
}

export class NavigationProvider extends ChangeNotifier {
  /** 0 Home, 1 My Devices, 2 My Requests, 3 Account. */
  currentIndex = HOME_TAB;

  readonly screenMap: ReadonlyMap<number, Screen>;

  private readonly pages: NavigationPages;
  private readonly logEvent: (name: string) => Promise<void>;
  private readonly askToExit: () => Promise<boolean | undefined>;

  constructor(services: NavigationProviderServices) {
    super();
    const { pages } = services;
    this.pages = pages;
    this.logEvent = services.logEvent;
    this.askToExit = services.askToExit;
    this.screenMap = new Map<number, Screen>([
      [HOME_TAB, screen('Home', 'assets/icons/home.svg', () => createElement(pages.home))],
      [
        MY_DEVICES_TAB,
        screen('My Devices', 'assets/icons/devices.svg', () => createElement(pages.myDevices, { openMoreOnEmpty: OpenMoreOnEmpty.value })),
      ],
      [MY_REQUESTS_TAB, screen('My Requests', 'assets/icons/Booking.svg', () => createElement(pages.myRequests))],
      [ACCOUNT_TAB, screen('Account', 'assets/icons/user.svg', () => createElement(pages.account))],
    ]);
  }

  get screens(): Screen[] {
    return [...this.screenMap.values()];
  }

  get currentScreen(): Screen {
    return this.screenMap.get(this.currentIndex)!;
  }

  /** The bottom bar's tap: the current tab scrolls to its start, another tab becomes current. */
  setTab(index: number): void {
    if (index === this.currentIndex) {
      void this.currentScreen.scrollController.animateTo(0, SCROLL_TO_START_MS);
      return;
    }
    if (!this.screenMap.has(index)) return;
    this.logEvent(tabEvent(index)).catch(() => {
      // Analytics never stands in the user's way.
    });
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** My Devices, asked to offer adding a device when it has none. */
  setTabAndMore(): void {
    OpenMoreOnEmpty.set(true);
    this.setTab(MY_DEVICES_TAB);
  }

  /** Back at the shell: the tab's own page first, then Home, then the exit question. */
  async onWillPop(): Promise<boolean> {
    const navigator = this.currentScreen.navigatorKey.currentState;
    if (navigator?.canPop()) {
      navigator.pop();
      return false;
    }
    if (this.currentIndex !== HOME_TAB) {
      this.setTab(HOME_TAB);
      this.notifyListeners();
      return false;
    }
    return (await this.askToExit()) ?? false;
  }

  /** The application's route factory: every route, known or not, opens the splash screen. */
  readonly onGenerateRoute = (settings: RouteSettings): Route => pageRoute(() => createElement(this.pages.splash), settings);
}
