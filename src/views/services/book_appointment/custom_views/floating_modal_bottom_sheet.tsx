import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../../widgets/navigation/navigator_state';
import { PopupRoute } from '../../../../widgets/navigation/popup_route';
import type { RouteSettings, RouteTransition } from '../../../../widgets/navigation/route';

/** Black at 60 %. */
export const FLOATING_SHEET_BARRIER_COLOR = 0x99000000;

const sheetTransition: RouteTransition = {
  duration: 250,
  reverseDuration: 200,
  easing: 'cubic-bezier(0.0, 0.0, 0.2, 1.0)',
  reverseEasing: 'cubic-bezier(0.4, 0.0, 1.0, 1.0)',
  parts: [
    { target: 'barrier', keyframes: [{ opacity: 0 }, { opacity: 1 }] },
    { target: 'content', keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }] },
  ],
};

/** The sheet's frame: inside the safe area, all four corners rounded (16) and clipped. */
export function FloatingModal({ child }: { child: ReactNode }) {
  return (
    <div
      className="tovana-floating-modal"
      data-barrier-area=""
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <div
        data-testid="floating-modal-box"
        style={{ borderRadius: 16, overflow: 'hidden', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {child}
      </div>
    </div>
  );
}

export interface FloatingSheetOptions {
  /** The stack the sheet covers: the caller's nearest one (`useNavigator()`), or the root one. */
  navigator: NavigatorState;
  builder: () => ReactNode;
  /** The sheet's accessible name. */
  semanticLabel?: string;
  settings?: Partial<RouteSettings>;
}

/**
 * Opens the builder's content as a floating sheet from the bottom. Resolves with the
 * value the content pops its route with, or null when the sheet is closed without one
 * (barrier tap, back).
 */
export async function showFloatingModalBottomSheet<T>({
  navigator,
  builder,
  semanticLabel = 'Bottom sheet',
  settings,
}: FloatingSheetOptions): Promise<T | null> {
  const route = new PopupRoute<T>({
    builder,
    barrierColor: FLOATING_SHEET_BARRIER_COLOR,
    barrierDismissible: true,
    semanticLabel,
    placement: 'bottom',
    transition: sheetTransition,
    container: (content) => <FloatingModal child={content} />,
    settings,
  });
  const result = await navigator.push(route);
  return result ?? null;
}
