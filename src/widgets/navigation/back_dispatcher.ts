import { platform } from '../../platform/platform';
import type { NavigatorController, NavigatorHost } from './navigator_state';

// The one place a back press goes: the host's back event in the WebView, the
// browser's back button (through history entries) in a browser. The root
// navigator decides first (its current route, and the active navigators inside
// it); when nothing takes the press, the fallback runs.

const STATE_KEY = '__tovanaNav';

type Fallback = () => void;

export class BackDispatcher implements NavigatorHost {
  private readonly roots: NavigatorController[] = [];
  private readonly fallbacks: Fallback[] = [];
  private detachers: Array<() => void> = [];
  private attachCount = 0;

  // History bookkeeping: our entries carry their index; index 0 is the page's own entry.
  private win: Window | null = null;
  private index = 0;
  private traversalTarget: number | null = null;
  private syncScheduled = false;

  addRoot(root: NavigatorController): () => void {
    this.roots.push(root);
    this.stacksChanged();
    return () => {
      const i = this.roots.indexOf(root);
      if (i >= 0) this.roots.splice(i, 1);
      this.stacksChanged();
    };
  }

  /** The navigator that gets back presses: the last root mounted. */
  get root(): NavigatorController | null {
    return this.roots[this.roots.length - 1] ?? null;
  }

  /** Runs when no route takes a back press; the last one set wins. Default: close the app. */
  setFallback(fallback: Fallback): () => void {
    this.fallbacks.push(fallback);
    return () => {
      const i = this.fallbacks.lastIndexOf(fallback);
      if (i >= 0) this.fallbacks.splice(i, 1);
    };
  }

  /** One back press. True when a route took it. */
  handleBack(): boolean {
    const root = this.root;
    if (root?.handleBack()) return true;
    const fallback = this.fallbacks[this.fallbacks.length - 1];
    if (fallback) {
      fallback();
    } else {
      try {
        void platform().appExit.exit();
      } catch {
        // No platform installed: nothing to close.
      }
    }
    return false;
  }

  /** Starts listening; the root navigator calls it while it is mounted. */
  attach(options: { history: boolean }): () => void {
    this.attachCount++;
    if (this.attachCount === 1) {
      try {
        this.detachers.push(platform().bridge.onBackPressed(() => this.handleBack()));
      } catch {
        // No platform (isolated component tests): only the history path.
      }
      if (options.history && typeof window !== 'undefined' && window.history) this.attachHistory(window);
    }
    return () => {
      this.attachCount--;
      if (this.attachCount > 0) return;
      for (const detach of this.detachers) detach();
      this.detachers = [];
      this.win = null;
    };
  }

  stacksChanged(): void {
    if (!this.win || this.syncScheduled) return;
    this.syncScheduled = true;
    queueMicrotask(() => {
      this.syncScheduled = false;
      this.syncHistory();
    });
  }

  // --- browser history ---

  private attachHistory(win: Window): void {
    this.win = win;
    const state = win.history.state as Record<string, unknown> | null;
    const stored = state?.[STATE_KEY];
    if (typeof stored === 'number') {
      this.index = stored;
    } else {
      this.index = 0;
      win.history.replaceState({ ...(state ?? {}), [STATE_KEY]: 0 }, '');
    }
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    win.addEventListener('popstate', onPopState);
    this.detachers.push(() => win.removeEventListener('popstate', onPopState));
    this.stacksChanged();
  }

  /** One entry above the page's own, so a back press always comes here, plus one per pushed route. */
  private desiredIndex(): number {
    return 1 + (this.root?.depth() ?? 0);
  }

  private syncHistory(): void {
    const win = this.win;
    if (!win || this.traversalTarget !== null) return;
    const desired = this.desiredIndex();
    if (desired > this.index) {
      for (let i = this.index + 1; i <= desired; i++) win.history.pushState({ [STATE_KEY]: i }, '');
      this.index = desired;
    } else if (desired < this.index) {
      this.traversalTarget = desired;
      win.history.go(desired - this.index);
    }
  }

  private onPopState(event: PopStateEvent): void {
    const state = event.state as Record<string, unknown> | null;
    const stored = state?.[STATE_KEY];
    const arrived = typeof stored === 'number' ? stored : 0;
    if (this.traversalTarget !== null) {
      const expected = this.traversalTarget === arrived;
      this.traversalTarget = null;
      if (expected) {
        this.index = arrived;
        this.syncHistory();
        return;
      }
    }
    const steps = this.index - arrived;
    this.index = arrived;
    for (let i = 0; i < steps; i++) this.handleBack();
    this.syncHistory();
  }
}

export const backDispatcher = new BackDispatcher();
