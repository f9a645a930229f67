/*
 * Checks where the liquid rectangle lands for given values, how the gauge sizes itself and when it
 * is exposed to assistive technology, then checks the outline measuring on its own. The component
 * takes its geometry from pathBounds, so a wrong bound would also move the liquid and change the
 * root's size.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LiquidCustomProgressIndicator } from './liquid_custom_progress_indicator';
import { pathBounds } from './path_bounds';

/**
 * With a height of 100 and its top at 0, the expected y equals the level.
 */
const BOX_100 = 'M0 0H60V100H0Z';

describe('LiquidCustomProgressIndicator', () => {
  // The level is h / 20 + h * (1 - value), clamped to 0..h: 0.5 gives 5 + 50 = 55, 0 gives 105 cut
  // to 100, and 1.4 gives -35 raised to 0.
  it.each([
    // [value, top of the liquid]
    [0.5, 55],
    [1, 5],
    [0, 100],
    [1.4, 0],
  ])('with value %d in a gauge 100 high fills from y = %d down', (value, top) => {
    render(<LiquidCustomProgressIndicator value={value} shapePath={BOX_100} />);
    const liquid = screen.getByTestId('liquid');
    expect(Number(liquid.getAttribute('y'))).toBeCloseTo(top);
    expect(Number(liquid.getAttribute('y')) + Number(liquid.getAttribute('height'))).toBeCloseTo(100);
    expect(Number(liquid.getAttribute('width'))).toBe(60);
  });

  it('fills the area from the outline bounds to its far edges and sizes itself to them', () => {
    const { container } = render(<LiquidCustomProgressIndicator value={0.5} shapePath="M10 20H50V120H10Z" />);
    const liquid = screen.getByTestId('liquid');
    // Area 40 x 100 starting at (10, 20): level 5 + 50 below its top.
    expect(Number(liquid.getAttribute('x'))).toBe(10);
    expect(Number(liquid.getAttribute('y'))).toBeCloseTo(75);
    const root = container.firstElementChild as HTMLElement;
    // The root spans from the origin to the far edges, 10 + 40 by 20 + 100, so path coordinates
    // need no shift.
    expect([root.style.width, root.style.height]).toEqual(['50px', '120px']);
  });

  it('is announced as a progress bar only when it has a name', () => {
    const { rerender } = render(<LiquidCustomProgressIndicator value={0.42} shapePath={BOX_100} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<LiquidCustomProgressIndicator value={0.42} shapePath={BOX_100} semanticsLabel="Battery" />);
    expect(screen.getByRole('progressbar', { name: 'Battery' }).getAttribute('aria-valuenow')).toBe('42');
  });
});

describe('pathBounds', () => {
  // Control points can widen the box beyond the drawn curve: the Q curve only reaches y = 20, but
  // its control point makes bottom 30.
  it.each([
    ['absolute lines', 'M10 20 L50 20 L50 80 Z', { left: 10, top: 20, right: 50, bottom: 80 }],
    ['relative lines and h/v', 'm5 5 h10 v20 h-10 z', { left: 5, top: 5, right: 15, bottom: 25 }],
    ['curves count their control points', 'M0 10 C0 0 20 0 20 10 Q10 30 0 10', { left: 0, top: 0, right: 20, bottom: 30 }],
    ['implicit line-tos after a move', 'M0 0 30 0 30 40', { left: 0, top: 0, right: 30, bottom: 40 }],
    ['arcs of a rounded corner', 'M0 10 A10 10 0 0 1 10 0 H40 V50 H0 Z', { left: 0, top: 0, right: 40, bottom: 50 }],
    ['exponents and signs', 'M1e1,-5L-2.5.5', { left: -2.5, top: -5, right: 10, bottom: 0.5 }],
  ])('%s', (_, d, expected) => {
    const bounds = pathBounds(d);
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(bounds[key]).toBeCloseTo(expected[key], 5);
  });

  it('gives an empty box for an empty path', () => {
    expect(pathBounds('')).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});
