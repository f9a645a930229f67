/*
 * Checks the hop timing as plain numbers first, then that the rendered dots carry the same timing
 * in their CSS. offsetAt replays a timeline in code, since these tests read style strings and do
 * not watch an animation run.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DOT_RISE_PX, JumpingDots, jumpingDotsTimeline, type JumpingDotsTimeline } from './jumping_dots';

// Where a dot is at time t, following the timeline the way the CSS animation plays it.
function offsetAt(timeline: JumpingDotsTimeline, dot: number, t: number): number {
  const delay = timeline.delaysMs[dot]!;
  if (t < delay) return 0;
  // Wraps time into the dot's own round: the first dot at 900 ms is 100 ms into its second, phase
  // 0.125, half way to the peak at 0.25, hence -5.
  const phase = ((t - delay) % timeline.cycleMs) / timeline.cycleMs;
  if (phase < timeline.peakAt) return (-DOT_RISE_PX * phase) / timeline.peakAt;
  if (phase < timeline.landAt) return -DOT_RISE_PX * (1 - (phase - timeline.peakAt) / (timeline.landAt - timeline.peakAt));
  return 0;
}

describe('JumpingDots', () => {
  const timeline = jumpingDotsTimeline(3);

  it.each([
    // [time, dot 1, dot 2, dot 3]
    [0, 0, 0, 0],
    [100, -5, 0, 0],
    [200, -10, 0, 0],
    [300, -5, -5, 0],
    [400, 0, -10, 0],
    [500, 0, -5, -5],
    [600, 0, 0, -10],
    [700, 0, 0, -5],
    [800, 0, 0, 0],
    [900, -5, 0, 0],
    [1000, -10, 0, 0],
  ])('at %i ms the dots sit at %d, %d, %d', (t, a, b, c) => {
    // At phase 0 the rise formula yields -0, which + 0 turns into plain 0.
    expect([0, 1, 2].map((dot) => offsetAt(timeline, dot, t) + 0)).toEqual([a, b, c].map((v) => expect.closeTo(v, 6)));
  });

  it('never lifts more than two dots, and the first waits until the last has landed', () => {
    // Samples three rounds, 2400 ms in 10 ms steps, so the wrap from the last dot back to the
    // first is covered.
    for (let t = 0; t < 3 * timeline.cycleMs; t += 10) {
      const lifted = [0, 1, 2].filter((dot) => offsetAt(timeline, dot, t) < 0);
      expect(lifted.length).toBeLessThanOrEqual(2);
      expect(lifted.includes(0) && lifted.includes(2)).toBe(false);
    }
  });

  it('runs each of its three dots on that timeline', () => {
    render(<JumpingDots color={0xffff6900} diameter={6} />);
    const dots = screen.getAllByTestId('jumping-dot');
    expect(dots).toHaveLength(3);
    dots.forEach((dot, i) => {
      // Starts are one hop apart: 0, 200 and 400 ms.
      expect(dot.style.animation).toMatch(new RegExp(`^tovana-dot-hop-800 800ms linear ${i * 200}ms infinite$`));
    });
    // Relies on the <style> fallback used where constructed sheets are unavailable; 200 of 800 ms
    // gives the 25.0000% stop.
    const keyframes = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(keyframes).toContain('@keyframes tovana-dot-hop-800{0%{transform:translateY(0)}25.0000%{transform:translateY(-10px)}50.0000%');
  });

  it('is announced as loading unless its parent already says so', () => {
    const { rerender } = render(<JumpingDots color={0xffff6900} diameter={6} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    rerender(<JumpingDots color={0xffff6900} diameter={6} label={null} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
