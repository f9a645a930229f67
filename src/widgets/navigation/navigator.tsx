import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { backDispatcher } from './back_dispatcher';
import { NavigatorContext, RouteContext } from './navigation_context';
import { NavigatorController, NavigatorKey, type EntryStatus, type NavigatorState, type RouteEntry } from './navigator_state';
import { PopupRoute } from './popup_route';
import { cssColor, type Route, type RouteSettings } from './route';
import './navigation.css';

// Wiring, in short:
// - MyApp: <Navigator navigatorKey={rootNavigatorKey} onGenerateRoute={...} />
// - tab shell: one <Navigator navigatorKey={screen.navigatorKey} active={isCurrentTab} ... /> per tab,
//   the shell's page wrapped in <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && onWillPop()}>.
//   A back press goes to the root's current route, whose active tab stack pops first; only when that
//   tab is at its first page does the shell's PopScope hear it.
// - pages: navigator.push(pageRoute(() => <Page />)) or push(new PageTransition({ child, type })).

export { NavigatorKey, RoutePredicates, type NavigatorState } from './navigator_state';
export { Route, type RouteSettings, type RouteTransition, type TransitionPart, type PopDisposition } from './route';
export { PageRoute, pageRoute } from './page_route';
export { PopupRoute, type PopupRouteOptions } from './popup_route';
export { PopScope } from './pop_scope';
export { backDispatcher } from './back_dispatcher';
export { PageTransition, PageTransitionType } from '../route_transition/page_transition';

/** The app's root navigator (MyApp mounts it); dialogs open there unless told otherwise. */
export const rootNavigatorKey = new NavigatorKey();

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  /** The name given to onGenerateRoute for the first page; "/" by default. */
  initialRoute?: string;
  onGenerateRoute: (settings: RouteSettings) => Route | null | undefined;
  /** Whether back presses reach this navigator; a tab shell passes false for hidden tabs. */
  active?: boolean;
  /** A root navigator mirrors its routes in the browser history (true by default). */
  history?: boolean;
}

/**
 * A stack of routes drawn on top of each other. Lower pages stay mounted (hidden and
 * inert once covered) so their state survives; a navigator inside a route (a tab's
 * stack) gets back presses before that route.
 */
export function Navigator({ navigatorKey, initialRoute = '/', onGenerateRoute, active = true, history = true }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const [controller] = useState(() => {
    const route = onGenerateRoute({ name: initialRoute });
    if (!route) throw new Error(`No route for "${initialRoute}"`);
    return new NavigatorController(parent, parentRoute, backDispatcher, [route]);
  });
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useLayoutEffect(() => {
    controller.setActive(active);
  }, [controller, active]);

  useLayoutEffect(() => {
    controller.attach();
    const undo: Array<() => void> = [() => controller.detach()];
    if (!parent) {
      undo.push(backDispatcher.addRoot(controller));
      undo.push(backDispatcher.attach({ history }));
    }
    if (navigatorKey) {
      navigatorKey.currentState = controller;
      undo.push(() => {
        if (navigatorKey.currentState === controller) navigatorKey.currentState = null;
      });
    }
    return () => {
      for (const fn of undo.reverse()) fn();
    };
  }, [controller, parent, navigatorKey, history]);

  const entries = controller.allEntries;
  let currentIndex = -1;
  entries.forEach((e, i) => {
    if (e.status === 'entering' || e.status === 'idle') currentIndex = i;
  });
  // Walk down from the top: a page that has fully entered hides everything below it.
  const covered: boolean[] = new Array<boolean>(entries.length).fill(false);
  const underModal: boolean[] = new Array<boolean>(entries.length).fill(false);
  let opaqueAbove = false;
  let modalAbove = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    covered[i] = opaqueAbove;
    underModal[i] = modalAbove;
    const e = entries[i]!;
    const shown = e.status === 'entering' || e.status === 'idle';
    if (e.route.opaque && e.status === 'idle') opaqueAbove = true;
    if (e.route.modal && shown) modalAbove = true;
  }

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="tovana-navigator">
        {entries.map((entry, i) => (
          <RouteLayer
            key={entry.route.id}
            controller={controller}
            entry={entry}
            status={entry.status}
            current={i === currentIndex}
            covered={covered[i]!}
            underModal={underModal[i]!}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  controller: NavigatorController;
  entry: RouteEntry;
  status: EntryStatus;
  current: boolean;
  covered: boolean;
  underModal: boolean;
}

const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return <>{route.buildContent()}</>;
});

// Focusing needs an up-to-date layout. Asked for just before the next frame, which lays the page
// out anyway, it costs no layout of its own while a new page is still being built. Focus that
// moved meanwhile (a dialog, a tap) stays where it went.
function focusWithin(target: HTMLElement | null) {
  if (!target) return;
  const before = document.activeElement;
  requestAnimationFrame(() => {
    if (target.isConnected && document.activeElement === before) target.focus({ preventScroll: true });
  });
}

const RouteLayer = memo(function RouteLayer({ controller, entry, status, current, covered, underModal }: LayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const wasCurrent = useRef<boolean | null>(null);
  const route = entry.route;
  const popup = route instanceof PopupRoute ? route : null;

  useLayoutEffect(() => {
    controller.layerMounted(entry, { layer: layerRef.current, barrier: barrierRef.current, content: contentRef.current });
    return () => controller.layerUnmounted(entry);
  }, [controller, entry]);

  useEffect(() => {
    const focusTarget = popup ? contentRef.current : layerRef.current;
    const before = wasCurrent.current;
    wasCurrent.current = current;
    if (!current) return;
    if (before === null) {
      // A newly pushed route takes focus; the first pages of a stack leave it alone.
      if (entry.pushed) focusWithin(focusTarget);
    } else if (before === false) {
      // Back on top after a pop: focus returns where it was when the route above opened.
      const back = entry.restoreFocus;
      entry.restoreFocus = undefined;
      if (back && back.isConnected && layerRef.current?.contains(back)) focusWithin(back);
      else focusWithin(focusTarget);
    }
  }, [current, entry, popup]);

  const leaving = status === 'exiting' || status === 'leaving';
  const layerStyle: CSSProperties = covered ? { visibility: 'hidden' } : {};
  const ariaHidden = covered || leaving || underModal ? true : undefined;
  const content = (
    <RouteContext.Provider value={route}>
      <RouteContent route={route} />
    </RouteContext.Provider>
  );

  if (!popup) {
    return (
      <div
        ref={layerRef}
        className="tovana-route tovana-route-page"
        data-route={route.settings.name || undefined}
        data-status={status}
        tabIndex={-1}
        style={layerStyle}
        inert={!current}
        aria-hidden={ariaHidden}
      >
        {content}
      </div>
    );
  }

  const dismiss = () => {
    if (popup.barrierDismissible) controller.maybePopRoute(popup);
  };
  // Taps on the content's own empty area (or on a wrapper marked as outside) count as outside.
  const onContentClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target === event.currentTarget || target.hasAttribute('data-barrier-area')) dismiss();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    dismiss();
  };
  const barrierColor = popup.options.barrierColor;
  return (
    <div
      ref={layerRef}
      className="tovana-route tovana-route-popup"
      data-route={route.settings.name || undefined}
      data-status={status}
      style={layerStyle}
      inert={!current}
      aria-hidden={ariaHidden}
    >
      <div
        ref={barrierRef}
        className="tovana-barrier"
        data-testid="modal-barrier"
        aria-hidden="true"
        style={barrierColor === undefined ? undefined : { background: cssColor(barrierColor) }}
        onClick={dismiss}
      />
      <div
        ref={contentRef}
        className={popup.options.placement === 'bottom' ? 'tovana-popup-bottom' : 'tovana-popup-center'}
        role="dialog"
        aria-modal="true"
        aria-label={popup.options.semanticLabel}
        tabIndex={-1}
        onClick={onContentClick}
        onKeyDown={onKeyDown}
      >
        {content}
      </div>
    </div>
  );
});

/**
 * The nearest navigator, or with `{ root: true }` the outermost one (the app's root stack).
 */
export function useNavigator(options?: { root?: boolean }): NavigatorState {
  const nearest = useContext(NavigatorContext);
  if (options?.root) {
    let outer = nearest;
    while (outer?.parent) outer = outer.parent;
    const root = outer ?? rootNavigatorKey.currentState ?? backDispatcher.root;
    if (!root) throw new Error('No navigator is mounted');
    return root;
  }
  if (!nearest) throw new Error('No Navigator above this component');
  return nearest;
}

/** The route this component is shown in (null outside any navigator). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The app's root navigator outside the view tree (dialogs opened from view models). */
export function rootNavigator(): NavigatorState | null {
  return rootNavigatorKey.currentState ?? backDispatcher.root;
}

/** Registers what happens when no route takes a back press, while the component is mounted. */
export function useBackFallback(fallback: () => void): void {
  const latest = useRef(fallback);
  useLayoutEffect(() => {
    latest.current = fallback;
  });
  useEffect(() => backDispatcher.setFallback(() => latest.current()), []);
}
