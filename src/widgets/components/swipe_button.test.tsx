/*
 * Tests the swipe button in two layers: releaseMotion as plain arithmetic, then the rendered
 * component under a clock and frame queue driven by hand. Time moves only when a test sets it or
 * runFrames steps it, so a glide can be stopped halfway and looked at. Layout is faked too, which
 * fixes the travel at 300 pixels and makes positions easy to work out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseMotion, SwipeButton, SwipePosition } from './swipe_button';

describe('the release motion', () => {
  const timeToEnd = (position: number, velocity: number) => {
    const { simulation } = releaseMotion(position, velocity, 300);
    let t = 0;
    // Walks the motion in steps of 1 ms, so the result is at most about that much late.
    while (!simulation.isDone(t)) t += 0.001;
    return t;
  };

  // Position alone picks the side, and the middle itself counts as left; the flick's direction
  // plays no part.
  it.each([
    ['at 0.6 with no speed', 0.6, 0, SwipePosition.swipeRight],
    ['at the middle', 0.5, 0, SwipePosition.swipeLeft],
    ['left of the middle with a fast rightward flick', 0.4, 3000, SwipePosition.swipeLeft],
    ['right of the middle with a leftward flick', 0.7, -900, SwipePosition.swipeRight],
  ])('released %s, it settles on its side', (_, position, velocity, target) => {
    expect(releaseMotion(position, velocity, 300).target).toBe(target);
  });

  it('reaches the right end about 0.61 s after a still release at 0.6, sooner after a fast flick', () => {
    // The least speed 0.5 applies: 0.4 = 0.5t + 0.25t² gives t ≈ 0.612.
    expect(timeToEnd(0.6, 0)).toBeCloseTo(0.612, 2);
    expect(timeToEnd(0.9, 1500)).toBeLessThan(timeToEnd(0.9, 0));
  });
});

describe('SwipeButton', () => {
  let frames: Array<(t: number) => void>;
  let now: number;
  beforeEach(() => {
    frames = [];
    now = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => (frames = []));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // A 348-wide track and its 48-wide thumb: 300 of travel.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The thumb's class is a different token, so it gets 48.
      const width = this.classList.contains('swipe-button') ? 348 : 48;
      return { left: 0, top: 0, width, height: 48, right: width, bottom: 48, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const runFrames = (untilMs: number) => {
    while (frames.length > 0 && now <= untilMs) {
      now += 16;
      const due = frames;
      // Emptied before the callbacks run, so that a frame they request waits for the next round.
      frames = [];
      act(() => due.forEach((f) => f(now)));
    }
  };

  const at = (ms: number) => (now = ms);
  const drag = (thumb: HTMLElement, toX: number) => {
    at(0);
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 10 });
    at(1000);
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 10 + toX });
  };

  it('glides on from past the middle and only then says it settled right; the label is hidden at the end', () => {
    const onChanged = vi.fn();
    const { container } = render(<SwipeButton content="Slide to confirm booking" onChanged={onChanged} />);
    const thumb = screen.getByRole('slider');
    drag(thumb, 180);
    // Grabbed 10 px into the thumb and moved to 190, it has travelled 180 of 300.
    expect(thumb.getAttribute('aria-valuenow')).toBe('60');
    at(2000);
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 190 });
    // 180 px in one second is 0.6 track lengths per second, so the glide from 0.6 needs about 0.54
    // s and is still under way at 2300.
    runFrames(2300);
    expect(onChanged).not.toHaveBeenCalled();
    runFrames(4000);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(SwipePosition.swipeRight);
    expect((container.querySelector('.swipe-button__content') as HTMLElement).style.clipPath).toContain('inset(0 0 0 100%');
  });

  it('a grab during the glide stops it without a report; the thumb cannot leave the track', () => {
    const onChanged = vi.fn();
    render(<SwipeButton content="Slide" onChanged={onChanged} />);
    const thumb = screen.getByRole('slider');
    drag(thumb, 120);
    at(2000);
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 130 });
    runFrames(2100);
    at(3000);
    fireEvent.pointerDown(thumb, { pointerId: 2, clientX: 20 });
    // The grab cancelled the queued frame, so nothing runs here.
    runFrames(6000);
    expect(onChanged).not.toHaveBeenCalled();
    at(7000);
    fireEvent.pointerMove(thumb, { pointerId: 2, clientX: 900 });
    expect(thumb.getAttribute('aria-valuenow')).toBe('100');
    at(8000);
    fireEvent.pointerMove(thumb, { pointerId: 2, clientX: 20 });
    at(9000);
    fireEvent.pointerUp(thumb, { pointerId: 2, clientX: 20 });
    runFrames(12000);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(SwipePosition.swipeLeft);
  });
});
