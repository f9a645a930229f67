import type { ReactNode } from 'react';
import { Route, type RouteSettings, type RouteTransition } from './route';

export interface PopupRouteOptions {
  builder: () => ReactNode;
  /** CSS colour or 0xAARRGGBB; transparent when absent. */
  barrierColor?: string | number;
  /** A tap outside the content closes the popup. */
  barrierDismissible: boolean;
  /** The accessible name of the popup. */
  semanticLabel: string;
  /** Where the content sits: centred over the screen, or along the bottom edge. */
  placement: 'center' | 'bottom';
  transition: RouteTransition;
  /** Wraps what the builder returns (a sheet's frame). */
  container?: (content: ReactNode) => ReactNode;
  settings?: Partial<RouteSettings>;
}

/** A modal layer over the current page: a barrier and the content (dialogs, sheets). */
export class PopupRoute<T = unknown> extends Route<T> {
  constructor(readonly options: PopupRouteOptions) {
    super(options.settings);
  }

  get opaque(): boolean {
    return false;
  }

  get modal(): boolean {
    return true;
  }

  get transition(): RouteTransition {
    return this.options.transition;
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible;
  }

  buildContent(): ReactNode {
    const content = this.options.builder();
    return this.options.container ? this.options.container(content) : content;
  }
}
