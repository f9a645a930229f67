import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ChangeNotifier } from '../../views/base_view_model/change_notifier';
import { useNotifier } from '../../views/base_view_model/provider';
import './pull_to_refresh.css';

/** Finger travel, in CSS pixels, that takes the pull from 0 to 1 (far enough to refresh). */
export const PULL_EXTENT_PX = 100;
/** Movement below this is still a tap, not a pull. */
const TOUCH_SLOP_PX = 8;
const SETTLE_MS = 250;

export type IndicatorState = 'idle' | 'dragging' | 'armed' | 'loading' | 'settling';

/** The pull's progress, as the header draws it: `value` is 0 at rest and 1 when far enough. */
export class IndicatorController extends ChangeNotifier {
  private _state: IndicatorState = 'idle';
  private _value = 0;

  get state(): IndicatorState {
    return this._state;
  }

  get value(): number {
    return this._value;
  }

  get isIdle(): boolean {
    return this._state === 'idle';
  }

  /** @internal driven by the refresh indicator */
  update(state: IndicatorState, value: number): void {
    if (state === this._state && value === this._value) return;
    this._state = state;
    this._value = value;
    this.notifyListeners();
  }
}

export interface CustomRefreshIndicatorProps {
  /** Runs when a pull is let go far enough; the indicator stays up until it settles. */
  onRefresh: () => Promise<unknown> | void;
  /** Draws the header around the scrolling content; called again on every change of the pull. */
  builder: (child: ReactNode, controller: IndicatorController) => ReactNode;
  /** The content; it scrolls inside the indicator's own scroll view. */
  children: ReactNode;
  className?: string;
}

function BuiltIndicator({
  builder,
  child,
  controller,
}: {
  builder: CustomRefreshIndicatorProps['builder'];
  child: ReactNode;
  controller: IndicatorController;
}) {
  useNotifier(controller);
  return <>{builder(child, controller)}</>;
}

/** True when nothing between the touched element and the scroll view is scrolled away from its top. */
function atTop(target: EventTarget | null, scroller: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== scroller) {
    if (node instanceof HTMLElement && node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return scroller.scrollTop <= 0;
}

/**
 * Pull-to-refresh over pointer events, so touch, mouse and scripted drags all work. The page
 * scrolls natively; only a downward pull started at the top is taken over.
 */
export function CustomRefreshIndicator({ onRefresh, builder, children, className }: CustomRefreshIndicatorProps) {
  const [controller] = useState(() => new IndicatorController());
  const scroller = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; pulling: boolean } | null>(null);
  const frame = useRef<number | null>(null);
  const alive = useRef(true);
  const swallowClick = useRef(false);
  const refreshAction = useRef(onRefresh);
  useLayoutEffect(() => {
    refreshAction.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  // A touch pull down from the top is ours, so the browser must not start a scroll with it (it
  // would take the touch away). Its moves are cancelled here instead of switching the scroll
  // view's touch-action at the top: that switch restyles every element of the list, a long
  // stall at the start of each scroll of a long list.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onTouchMove = (e: TouchEvent) => {
      const g = gesture.current;
      const touch = e.touches[0];
      if (!g || !touch || !e.cancelable) return;
      const dy = touch.clientY - g.y;
      if (g.pulling || (dy > 0 && dy >= Math.abs(touch.clientX - g.x))) e.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  const settle = () => {
    const from = controller.value;
    const start = performance.now();
    const step = (now: number) => {
      if (!alive.current) return;
      const t = Math.min(1, (now - start) / SETTLE_MS);
      if (t >= 1) {
        frame.current = null;
        controller.update('idle', 0);
        return;
      }
      controller.update('settling', from * (1 - t));
      frame.current = requestAnimationFrame(step);
    };
    controller.update('settling', from);
    frame.current = requestAnimationFrame(step);
  };

  const refresh = async () => {
    let running: Promise<unknown> | void;
    try {
      // Started before the header redraws, so it already shows the text the refresh sets.
      running = refreshAction.current();
    } catch {
      running = undefined;
    }
    controller.update('loading', 1);
    try {
      await running;
    } catch {
      // The screen reports its own failures; the header just goes away.
    }
    if (alive.current) settle();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    gesture.current = null;
    const element = scroller.current;
    if (!element || !controller.isIdle || !e.isPrimary) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!atTop(e.target, element)) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, pulling: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.y;
    if (!g.pulling) {
      const dx = Math.abs(e.clientX - g.x);
      if (dy < -TOUCH_SLOP_PX || dx > TOUCH_SLOP_PX) {
        gesture.current = null;
        return;
      }
      if (dy <= TOUCH_SLOP_PX || dy <= dx) return;
      g.pulling = true;
      g.y += TOUCH_SLOP_PX;
      // A mouse pull must not leave text selected: the next press on it would start a drag instead.
      e.currentTarget.classList.add('refresh-root--pulling');
      window.getSelection()?.removeAllRanges();
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a nicety: without it the pull still works while the pointer stays over us.
      }
    }
    e.preventDefault();
    const value = Math.min(1, Math.max(0, (e.clientY - g.y) / PULL_EXTENT_PX));
    controller.update(value >= 1 ? 'armed' : 'dragging', value);
  };

  const endGesture = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.pulling) return;
    e.currentTarget.classList.remove('refresh-root--pulling');
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    if (!cancelled && controller.state === 'armed') void refresh();
    else settle();
  };

  const child = useMemo(
    () => (
      <div
        ref={scroller}
        className={`refresh-scroll${className ? ` ${className}` : ''}`}
        style={{ touchAction: 'pan-x pan-y' }}
        // Reachable by keyboard, so the list can be scrolled without a pointer.
        tabIndex={0}
      >
        {children}
      </div>
    ),
    [children, className],
  );

  return (
    <div
      ref={root}
      className="refresh-root"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endGesture(e, false)}
      onPointerCancel={(e) => endGesture(e, true)}
      onDragStart={(e) => {
        if (gesture.current) e.preventDefault();
      }}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <BuiltIndicator builder={builder} child={child} controller={controller} />
    </div>
  );
}
