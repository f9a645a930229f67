import type { ReactNode } from 'react';
import { Route, type RouteSettings, type RouteTransition } from '../navigation/route';

export const PageTransitionType = {
  /** Enters from the right edge. */
  rightToLeft: 'rightToLeft',
  /** Enters from the bottom edge. */
  bottomToTop: 'bottomToTop',
} as const;
export type PageTransitionType = (typeof PageTransitionType)[keyof typeof PageTransitionType];

export const PAGE_TRANSITION_DURATION_MS = 500;

const slides: Record<PageTransitionType, Keyframe[]> = {
  rightToLeft: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  bottomToTop: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
};

export interface PageTransitionOptions {
  child: ReactNode;
  type: PageTransitionType;
  settings?: Partial<RouteSettings>;
}

/**
 * A full page that slides in linearly over 500 ms and back out the same way on pop.
 * The page below stays where it is.
 */
export class PageTransition<T = unknown> extends Route<T> {
  readonly child: ReactNode;
  readonly type: PageTransitionType;

  constructor({ child, type, settings }: PageTransitionOptions) {
    super(settings);
    this.child = child;
    this.type = type;
  }

  get opaque(): boolean {
    return true;
  }

  get modal(): boolean {
    return false;
  }

  get transition(): RouteTransition {
    return {
      duration: PAGE_TRANSITION_DURATION_MS,
      reverseDuration: PAGE_TRANSITION_DURATION_MS,
      easing: 'linear',
      reverseEasing: 'linear',
      parts: [{ target: 'layer', keyframes: slides[this.type] }],
    };
  }

  buildContent(): ReactNode {
    return this.child;
  }
}
