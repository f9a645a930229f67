import type { ReactNode } from 'react';
import { rootNavigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_state';
import { PopupRoute } from '../navigation/popup_route';
import type { RouteSettings, RouteTransition } from '../navigation/route';

/** Black at 54 %, the toolkit's usual dialog barrier. */
export const DEFAULT_DIALOG_BARRIER_COLOR = 0x8a000000;

const dialogTransition: RouteTransition = {
  duration: 150,
  reverseDuration: 150,
  easing: 'ease-out',
  reverseEasing: 'ease-out',
  parts: [
    { target: 'barrier', keyframes: [{ opacity: 0 }, { opacity: 1 }] },
    { target: 'content', keyframes: [{ opacity: 0 }, { opacity: 1 }] },
  ],
};

export interface ShowDialogOptions {
  /** The stack the dialog opens on; the app's root stack by default. */
  navigator?: NavigatorState | null;
  /** Whether a tap outside the dialog closes it (back closes it unless it refuses with PopScope). */
  barrierDismissible: boolean;
  /** CSS colour or 0xAARRGGBB. */
  barrierColor?: string | number;
  builder: () => ReactNode;
  semanticLabel?: string;
  settings?: Partial<RouteSettings>;
}

/** Shows a dialog; resolves with the value it is popped with (undefined without one). */
export function showDialog<T>({
  navigator,
  barrierDismissible,
  barrierColor = DEFAULT_DIALOG_BARRIER_COLOR,
  builder,
  semanticLabel = 'Dialog',
  settings,
}: ShowDialogOptions): Promise<T | undefined> {
  const target = navigator ?? rootNavigator();
  if (!target) return Promise.reject(new Error('No navigator to show the dialog on'));
  return target.push(
    new PopupRoute<T>({
      builder,
      barrierColor,
      barrierDismissible,
      semanticLabel,
      placement: 'center',
      transition: dialogTransition,
      settings,
    }),
  );
}
