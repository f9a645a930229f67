import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from './navigation_context';

interface PopScopeProps {
  /** False: back presses and maybePop leave the route in place (onPopInvoked still hears them). */
  canPop?: boolean;
  /** Every pop of the route (didPop true) and every refused attempt (didPop false). */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}

/** Lets a page or popup refuse the back action and handle it itself. */
export function PopScope({ canPop = true, onPopInvoked, children }: PopScopeProps) {
  const route = useContext(RouteContext);
  const latest = useRef({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useLayoutEffect(() => {
    if (!route) return;
    return route.addPopEntry({
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [route]);
  return <>{children}</>;
}
