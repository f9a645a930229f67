// The tab shell and its tabs' first pages are fetched apart from the start-up script: the splash
// asks for them while the start order runs, so that they are there when the shell opens.
import { platform } from '../../platform/platform';
import { loadHomePage, loadMyDevicesPage } from './tab_page_loaders';
import { once } from './on_demand';

export const loadRootView = once(() => import('./root_view'));
export const loadTabPages = once(() => import('./tab_pages'));

/**
 * The faces the shell's first screen sets its text in (its loading page, the end-of-service
 * dialog and Home, whose club card takes the club's family declared at start), in the order that
 * screen first needs them. Fetched once the shell's code is in, so they do not share the link
 * with it, and one at a time, so they do not hold the shell's answers up: text laid out once a
 * face is there needs no fallback face, nor a second layout when the face arrives.
 */
export const SHELL_FONTS = ['600 1em "HK Grotesk"', '700 1em "HK Grotesk"', '400 1em Roboto', '400 1em BebasNeue'] as const;

/**
 * Starts fetching the shell's code, then its first screen's fonts, without waiting for them; the
 * kept device pictures are read as soon as the shell's code is in.
 */
export function prefetchShell(): void {
  loadRootView().then(
    (shell) => shell.readKeptPictures(),
    () => {},
  );
  const code = [loadRootView, loadTabPages, loadHomePage, loadMyDevicesPage].map((load) => load());
  Promise.all(code).then(
    () => platform().fonts.fetchStyled(SHELL_FONTS),
    () => {},
  );
}

/**
 * Makes the shell's view models as soon as its code has run, when the shell opens before its code
 * is in: their requests then leave without waiting for the render that shows the shell, which
 * takes them (see startShell).
 */
export function startShellOnArrival(): void {
  loadRootView().then(
    (shell) => shell.startShell(),
    () => {},
  );
}
