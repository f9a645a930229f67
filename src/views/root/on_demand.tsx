// Code that comes apart from the start-up script, loaded once and shown as soon as it is there.
import { useEffect, useState, type ComponentType } from 'react';

export interface Loader<T> {
  (): Promise<T>;
  /** The module once it has arrived; undefined before. */
  readonly loaded: T | undefined;
}

/** Loads once; a load that failed is tried again at the next call. */
export function once<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | undefined;
  const get = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as Loader<T>;
}

/**
 * A page whose code comes from `load`, shown without suspending: until the code is there it shows
 * `Fallback`, then the page; when the code is already there the page is shown in the first
 * render. A page that suspends holds back what is revealed with it (React spaces out the
 * fallbacks it reveals, and a lazy page waits a render even for code that has arrived), so every
 * tab built with it, the one with the device list too, waited for the slowest page's code. A load
 * that fails reaches the nearest error boundary, as a lazy page's does.
 */
export function loadingComponent<M, P extends object>(
  load: Loader<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType,
): ComponentType<P> {
  return function LoadingComponent(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => (load.loaded === undefined ? null : pick(load.loaded)));
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page) return;
      let live = true;
      load().then(
        (module) => {
          if (live) setPage(() => pick(module));
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : <Fallback />;
  };
}
