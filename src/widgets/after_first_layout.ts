// Runs a callback once per mounted component, after its first frame has been painted.
import { useEffect, useRef } from 'react';

/** Runs `run` once the next frame is on screen; returns a cancel. */
export function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before that frame's paint; the task after it runs once it is on screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function useAfterFirstLayout(callback: () => void): void {
  const latest = useRef(callback);
  const done = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (done.current) return;
    // Unmounted before the frame: the callback never runs.
    return nextFrame(() => {
      if (done.current) return;
      done.current = true;
      latest.current();
    });
  }, []);
}
