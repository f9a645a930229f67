import { play, reversedFrames, type AnimationHandle } from './animation';
import type { Route } from './route';

export interface NavigatorState {
  /** The topmost route that is not on its way out. */
  readonly currentRoute: Route | null;
  readonly firstRoute: Route | null;
  /** Active routes, bottom first. */
  readonly routes: readonly Route[];
  /** Resolves with the value the route is popped with (undefined without one). */
  push<T>(route: Route<T>): Promise<T | undefined>;
  /** Pops the current route; the first route of a stack is never popped. */
  pop<T>(value?: T): void;
  canPop(): boolean;
  /** Pops unless the current route refuses (PopScope) or is the first one; true when handled. */
  maybePop<T>(value?: T): Promise<boolean>;
  /** Pushes the route and drops the current one, which completes with result. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined>;
  /** Pushes the route and drops the routes below it until predicate accepts one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined>;
  /** Pops routes until predicate accepts the current one (the first route always stays). */
  popUntil(predicate: (route: Route) => boolean): void;
  /** Takes a route off at once, without its exit animation. */
  removeRoute(route: Route, result?: unknown): void;
}

export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

/** Route predicates as the pages use them. */
export const RoutePredicates = {
  isFirst: (route: Route) => route.isFirst,
  withName: (name: string) => (route: Route) => route.settings.name === name,
};

export type EntryStatus = 'entering' | 'idle' | 'exiting' | 'leaving';

export interface LayerElements {
  layer: HTMLElement | null;
  barrier: HTMLElement | null;
  content: HTMLElement | null;
}

export interface RouteEntry {
  readonly route: Route;
  status: EntryStatus;
  /** Pushed after the navigator started (initial routes do not animate or take focus). */
  readonly pushed: boolean;
  elements: LayerElements | null;
  animation: AnimationHandle | null;
  /** The slide of this page while a page above it enters. */
  covered: AnimationHandle | null;
  /** Where focus was when this route was pushed. */
  returnFocus: HTMLElement | null;
  /** Set on the route that becomes current after a pop: where focus goes back to. */
  restoreFocus: HTMLElement | null | undefined;
}

export interface NavigatorHost {
  /** Any change of a stack (the back dispatcher keeps the browser history in step). */
  stacksChanged(): void;
}

function activeElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

export class NavigatorController implements NavigatorState {
  private entries: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private _version = 0;
  private readonly children = new Map<Route, NavigatorController[]>();
  /** Whether back presses reach this navigator (tabs other than the current one are not). */
  active = true;
  private mounted = false;

  constructor(
    readonly parent: NavigatorController | null,
    readonly parentRoute: Route | null,
    private readonly host: NavigatorHost,
    initialRoutes: Route[],
  ) {
    for (const route of initialRoutes) {
      route.navigator = this;
      this.entries.push(this.makeEntry(route, 'idle', false));
    }
  }

  // --- store for React ---

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  get allEntries(): readonly RouteEntry[] {
    return this.entries;
  }

  private changed(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
    this.host.stacksChanged();
  }

  // --- tree of navigators ---

  attach(): void {
    this.mounted = true;
    if (this.parent && this.parentRoute) {
      const list = this.parent.children.get(this.parentRoute) ?? [];
      if (!list.includes(this)) list.push(this);
      this.parent.children.set(this.parentRoute, list);
    }
  }

  detach(): void {
    this.mounted = false;
    if (this.parent && this.parentRoute) {
      const list = (this.parent.children.get(this.parentRoute) ?? []).filter((c) => c !== this);
      if (list.length > 0) this.parent.children.set(this.parentRoute, list);
      else this.parent.children.delete(this.parentRoute);
    }
    for (const entry of this.entries) {
      entry.animation?.cancel();
      entry.covered?.cancel();
    }
  }

  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    this.host.stacksChanged();
  }

  /** Back presses that this navigator and the active ones inside its current route would take. */
  depth(): number {
    const active = this.activeEntries();
    const top = active[active.length - 1];
    let depth = Math.max(0, active.length - 1);
    if (top) {
      for (const child of this.children.get(top.route) ?? []) if (child.active) depth += child.depth();
    }
    return depth;
  }

  /**
   * A back press: the active navigators inside the current route go first,
   * then the current route itself. False when nothing took it.
   */
  handleBack(): boolean {
    const top = this.topEntry();
    if (!top) return false;
    const nested = [...(this.children.get(top.route) ?? [])].reverse();
    for (const child of nested) if (child.active && child.handleBack()) return true;
    return this.maybePopNow(undefined);
  }

  // --- NavigatorState ---

  get routes(): readonly Route[] {
    return this.activeEntries().map((e) => e.route);
  }

  get currentRoute(): Route | null {
    return this.topEntry()?.route ?? null;
  }

  get firstRoute(): Route | null {
    return this.activeEntries()[0]?.route ?? null;
  }

  canPop(): boolean {
    return this.activeEntries().length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('This route is already on a navigator');
    route.navigator = this;
    const below = this.topEntry();
    const entry = this.makeEntry(route as Route, 'entering', true);
    entry.returnFocus = activeElement();
    this.entries.push(entry);
    if (below) below.restoreFocus = undefined;
    this.changed();
    return route.popped;
  }

  pop<T>(value?: T): void {
    if (!this.canPop()) return;
    const top = this.topEntry();
    if (top) this.popEntry(top, value);
  }

  maybePop<T>(value?: T): Promise<boolean> {
    return Promise.resolve(this.maybePopNow(value));
  }

  /** Pops the given route only while it is the current one (a barrier tap, a dialog's own close). */
  maybePopRoute(route: Route, value?: unknown): boolean {
    if (this.topEntry()?.route !== route) return false;
    return this.maybePopNow(value);
  }

  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const top = this.topEntry();
    if (top) this.leave(top, result);
    return this.push(route);
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const active = this.activeEntries();
    for (let i = active.length - 1; i >= 0; i--) {
      const entry = active[i]!;
      if (predicate(entry.route)) break;
      this.leave(entry, undefined);
    }
    return this.push(route);
  }

  popUntil(predicate: (route: Route) => boolean): void {
    const active = this.activeEntries();
    const toPop: RouteEntry[] = [];
    for (let i = active.length - 1; i > 0; i--) {
      const entry = active[i]!;
      if (predicate(entry.route)) break;
      toPop.push(entry);
    }
    if (toPop.length === 0) return;
    const [top, ...under] = toPop;
    // Pages under the one that slides out are not seen; they go at once.
    for (const entry of under) this.removeEntry(entry, undefined, false);
    this.popEntry(top!, undefined);
  }

  removeRoute(route: Route, result?: unknown): void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry || entry.status === 'exiting' || entry.status === 'leaving') return;
    const wasTop = this.topEntry() === entry;
    this.removeEntry(entry, result, wasTop);
    this.changed();
  }

  // --- called by the layers ---

  /** A layer's elements exist: a pushed route starts its way in. */
  layerMounted(entry: RouteEntry, elements: LayerElements): void {
    entry.elements = elements;
    if (entry.status !== 'entering' || entry.animation) return;
    const transition = entry.route.transition;
    const targets = transition.parts.map((part) => ({ el: elements[part.target], keyframes: part.keyframes }));
    entry.animation = play(targets, { duration: transition.duration, easing: transition.easing }, () =>
      this.entered(entry),
    );
    if (entry.route.opaque && entry.route.movesPageBelow) {
      const below = this.entryBelow(entry);
      const covered = below?.route.coveredTransition;
      if (below && covered && !below.covered) {
        below.covered = play(
          [{ el: below.elements?.layer, keyframes: covered.keyframes }],
          { duration: transition.duration, easing: transition.easing },
          () => undefined,
        );
      }
    }
  }

  layerUnmounted(entry: RouteEntry): void {
    entry.elements = null;
  }

  // --- internals ---

  private makeEntry(route: Route, status: EntryStatus, pushed: boolean): RouteEntry {
    return {
      route,
      status,
      pushed,
      elements: null,
      animation: null,
      covered: null,
      returnFocus: null,
      restoreFocus: undefined,
    };
  }

  private activeEntries(): RouteEntry[] {
    return this.entries.filter((e) => e.status === 'entering' || e.status === 'idle');
  }

  private topEntry(): RouteEntry | undefined {
    const active = this.activeEntries();
    return active[active.length - 1];
  }

  private entryBelow(entry: RouteEntry): RouteEntry | undefined {
    const index = this.entries.indexOf(entry);
    for (let i = index - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (e.status === 'entering' || e.status === 'idle') return e;
    }
    return undefined;
  }

  private maybePopNow(value: unknown): boolean {
    const top = this.topEntry();
    if (!top) return false;
    switch (top.route.popDisposition) {
      case 'doNotPop':
        top.route.onPopInvoked(false, value);
        return true;
      case 'bubble':
        return false;
      default:
        this.popEntry(top, value);
        return true;
    }
  }

  private entered(entry: RouteEntry): void {
    if (entry.status !== 'entering') return;
    entry.status = 'idle';
    // The way in ends on the layer's natural place; nothing needs to hold it.
    entry.animation?.cancel();
    entry.animation = null;
    const replaced = this.entries.filter((e) => e.status === 'leaving' && this.entries.indexOf(e) < this.entries.indexOf(entry));
    for (const e of replaced) this.drop(e);
    this.changed();
  }

  private popEntry(entry: RouteEntry, value: unknown): void {
    if (entry.status !== 'entering' && entry.status !== 'idle') return;
    const wasEntering = entry.status === 'entering';
    entry.status = 'exiting';
    const below = this.entryBelow(entry);
    if (below) below.restoreFocus = entry.returnFocus;
    entry.route.complete(value);
    entry.route.onPopInvoked(true, value);

    const transition = entry.route.transition;
    const finish = () => {
      this.drop(entry);
      this.changed();
    };
    if (wasEntering && entry.animation && !entry.animation.done) {
      entry.animation.reverse(finish);
    } else if (!entry.elements) {
      // Never shown: nothing to animate.
      this.drop(entry);
    } else {
      entry.animation?.cancel();
      const targets = transition.parts.map((part) => ({
        el: entry.elements?.[part.target],
        keyframes: reversedFrames(part.keyframes),
      }));
      entry.animation = play(targets, { duration: transition.reverseDuration, easing: transition.reverseEasing }, finish);
    }

    if (entry.route.opaque && below?.covered) {
      const covered = below.covered;
      const uncover = () => {
        covered.cancel();
        if (below.covered === covered) below.covered = null;
      };
      if (!covered.done) {
        covered.reverse(uncover);
      } else {
        const frames = below.route.coveredTransition?.keyframes ?? [];
        const back = play(
          [{ el: below.elements?.layer, keyframes: reversedFrames(frames) }],
          { duration: transition.reverseDuration, easing: transition.reverseEasing },
          () => {
            back.cancel();
            if (below.covered === back) below.covered = null;
          },
        );
        covered.cancel();
        below.covered = back;
      }
    }
    this.changed();
  }

  /** Replaced or removed under a new route: completes now, leaves once the new one has entered. */
  private leave(entry: RouteEntry, result: unknown): void {
    if (entry.status !== 'entering' && entry.status !== 'idle') return;
    entry.status = 'leaving';
    entry.route.complete(result);
  }

  private removeEntry(entry: RouteEntry, result: unknown, restoreFocus: boolean): void {
    const below = this.entryBelow(entry);
    if (restoreFocus && below) below.restoreFocus = entry.returnFocus;
    entry.route.complete(result);
    this.drop(entry);
    // A page that slid aside for the removed one comes back to its place.
    if (below?.covered) {
      const above = this.entries[this.entries.indexOf(below) + 1];
      if (!above || !above.route.opaque) {
        below.covered.cancel();
        below.covered = null;
      }
    }
  }

  private drop(entry: RouteEntry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    entry.animation?.cancel();
    entry.covered?.cancel();
    entry.route.complete(undefined);
    entry.route.navigator = null;
    this.entries.splice(index, 1);
    this.children.delete(entry.route);
  }

  get isMounted(): boolean {
    return this.mounted;
  }
}
