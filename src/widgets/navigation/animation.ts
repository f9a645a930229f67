// Runs a route's transition with the Web Animations API. Where an element cannot
// animate (no layout engine, as in unit tests) the same timing is kept with a timer,
// so removal after the exit still waits for the full duration.

export interface PlayTarget {
  el: Element | null | undefined;
  keyframes: Keyframe[];
}

export interface PlayOptions {
  duration: number;
  easing: string;
}

export interface AnimationHandle {
  /** True once the animation has run to its end. */
  readonly done: boolean;
  /** Runs back from where it is now to its start, then calls onDone. */
  reverse(onDone: () => void): void;
  cancel(): void;
}

function canAnimate(el: Element | null | undefined): el is Element {
  return !!el && typeof (el as Element & { animate?: unknown }).animate === 'function';
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : 0;
}

export function play(targets: PlayTarget[], options: PlayOptions, onDone: () => void): AnimationHandle {
  const animations: Animation[] = [];
  for (const target of targets) {
    if (!canAnimate(target.el)) continue;
    animations.push(
      target.el.animate(target.keyframes, { duration: options.duration, easing: options.easing, fill: 'both' }),
    );
  }
  // Each play or reverse gets a generation; an older completion is ignored.
  let generation = 0;
  let done = false;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const startedAt = now();

  const settle = (gen: number, callback: () => void) => {
    if (cancelled || gen !== generation) return;
    done = true;
    callback();
  };

  const wait = (gen: number, ms: number, callback: () => void) => {
    if (animations.length > 0) {
      Promise.all(animations.map((a) => a.finished)).then(
        () => settle(gen, callback),
        () => undefined,
      );
    } else {
      timer = setTimeout(() => settle(gen, callback), Math.max(0, ms));
    }
  };

  wait(generation, options.duration, onDone);

  return {
    get done() {
      return done;
    },
    reverse(callback: () => void) {
      if (cancelled) return;
      generation++;
      done = false;
      if (animations.length > 0) {
        for (const a of animations) a.reverse();
        wait(generation, 0, callback);
      } else {
        if (timer) clearTimeout(timer);
        const elapsed = Math.min(options.duration, now() - startedAt);
        wait(generation, elapsed, callback);
      }
    },
    cancel() {
      cancelled = true;
      if (timer) clearTimeout(timer);
      for (const a of animations) a.cancel();
    },
  };
}

/** Plays keyframes backwards (last frame first) with their own easing. */
export function reversedFrames(keyframes: Keyframe[]): Keyframe[] {
  return [...keyframes].reverse().map((frame) => {
    const copy = { ...frame };
    if (typeof copy.offset === 'number') copy.offset = 1 - copy.offset;
    return copy;
  });
}
