import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** One animated part of a route's layer while it enters; exit plays it backwards. */
export interface TransitionPart {
  target: 'layer' | 'barrier' | 'content';
  /** From the hidden state to the shown one. */
  keyframes: Keyframe[];
}

export interface RouteTransition {
  /** Milliseconds. */
  duration: number;
  reverseDuration: number;
  /** CSS easing of the way in. */
  easing: string;
  /** CSS easing of the way out, applied to the reversed keyframes. */
  reverseEasing: string;
  parts: TransitionPart[];
}

/** What a page does while another page slides over it (and back when that one leaves). */
export interface CoveredTransition {
  keyframes: Keyframe[];
}

/** A registration of a pop guard inside a route (see PopScope). */
export interface PopEntry {
  canPop(): boolean;
  onPopInvoked(didPop: boolean, result: unknown): void;
}

export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

let nextRouteId = 1;

/**
 * A page or popup on a navigator's stack. The promise of `push` settles with
 * the value the route is popped with (undefined when popped without one).
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** Set while the route is on a navigator's stack. */
  navigator: NavigatorState | null = null;
  /** Set once the route is popped, replaced or removed. */
  private _completed = false;
  private resolve!: (value: T | undefined) => void;
  readonly popped: Promise<T | undefined>;
  private readonly popEntries = new Set<PopEntry>();

  protected constructor(settings?: Partial<RouteSettings>) {
    this.settings = { name: settings?.name ?? '', arguments: settings?.arguments };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolve = resolve;
    });
  }

  /** A page hides what is below once it has entered; a popup lets it show through. */
  abstract get opaque(): boolean;
  /** Popups block everything below and are announced as dialogs. */
  abstract get modal(): boolean;
  abstract get transition(): RouteTransition;
  /** Renders the route's own content (called inside the route's layer, so hooks may be used). */
  abstract buildContent(): ReactNode;

  /** Whether pushing this route moves the page below (by that page's coveredTransition). */
  get movesPageBelow(): boolean {
    return false;
  }

  /** How this route moves while a page that moves it is pushed over it; none by default. */
  get coveredTransition(): CoveredTransition | null {
    return null;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** On a stack and not on its way out. */
  get isActive(): boolean {
    return !this._completed && this.navigator !== null;
  }

  /** The topmost active route of its navigator. */
  get isCurrent(): boolean {
    return this.isActive && this.navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.isActive && this.navigator?.firstRoute === this;
  }

  /** Whether a back press or maybePop may take this route off. */
  get popDisposition(): PopDisposition {
    for (const entry of this.popEntries) if (!entry.canPop()) return 'doNotPop';
    return this.isFirst ? 'bubble' : 'pop';
  }

  addPopEntry(entry: PopEntry): () => void {
    this.popEntries.add(entry);
    return () => this.popEntries.delete(entry);
  }

  /** Tells the route's pop guards about a pop (didPop) or a refused one. */
  onPopInvoked(didPop: boolean, result: unknown): void {
    for (const entry of [...this.popEntries]) entry.onPopInvoked(didPop, result);
  }

  /** Settles the push promise once; later calls are ignored. */
  complete(value: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this.resolve(value);
  }
}

/** 0xAARRGGBB numbers (as the app's colours are written) or CSS colour text. */
export function cssColor(color: string | number): string {
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
