// A scroll of a fixed length along the "ease" curve (cubic-bezier(0.25, 0.1, 0.25, 1)).

const X1 = 0.25;
const Y1 = 0.1;
const X2 = 0.25;
const Y2 = 1;

const bezier = (a: number, b: number, t: number) => 3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;

/** The curve's progress at the share `x` (0 to 1) of its time. */
export function ease(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // The curve's x grows with t: halve the interval until t gives x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(X1, X2, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(Y1, Y2, (lo + hi) / 2);
}

/** Scrolls `element` to `top` over `durationMs`; the returned function stops it where it is. */
export function scrollWithEase(element: HTMLElement, top: number, durationMs: number): () => void {
  const from = element.scrollTop;
  const began = performance.now();
  let frame: number | null = null;
  const step = (now: number) => {
    const share = Math.min(1, (now - began) / durationMs);
    element.scrollTop = from + (top - from) * ease(share);
    frame = share < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
