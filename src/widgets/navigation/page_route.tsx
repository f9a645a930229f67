import type { ReactNode } from 'react';
import { Route, type CoveredTransition, type RouteSettings, type RouteTransition } from './route';

// The theme's page change: the horizontal slide of iOS. The new page comes in from
// the right while the page below moves a third of the way to the left.
const SLIDE_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';

export const iosSlideTransition: RouteTransition = {
  duration: 500,
  reverseDuration: 500,
  easing: SLIDE_EASING,
  reverseEasing: SLIDE_EASING,
  parts: [{ target: 'layer', keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }] }],
};

const iosCovered: CoveredTransition = {
  keyframes: [{ transform: 'translateX(0)' }, { transform: 'translateX(-33.333%)' }],
};

/** A full page with the theme's page change. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(
    private readonly builder: () => ReactNode,
    settings?: Partial<RouteSettings>,
  ) {
    super(settings);
  }

  get opaque(): boolean {
    return true;
  }

  get modal(): boolean {
    return false;
  }

  get transition(): RouteTransition {
    return iosSlideTransition;
  }

  override get movesPageBelow(): boolean {
    return true;
  }

  override get coveredTransition(): CoveredTransition | null {
    return iosCovered;
  }

  buildContent(): ReactNode {
    return this.builder();
  }
}

/** A plain page route: `navigator.push(pageRoute(() => <DeviceDetailView ... />))`. */
export function pageRoute<T = unknown>(builder: () => ReactNode, settings?: Partial<RouteSettings>): PageRoute<T> {
  return new PageRoute<T>(builder, settings);
}
