import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DashedLine } from './dashed_line';

describe('DashedLine', () => {
  it.each([
    [10, 2],
    [3, 0],
    [4, 1],
    [101, 25],
  ])('%i px wide draws %i dashes', (width, dashes) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    render(<DashedLine height={1} color={0xfff7bfa5} />);
    const drawn = screen.queryAllByTestId('dash');
    expect(drawn).toHaveLength(dashes);
    for (const dash of drawn) expect([dash.style.width, dash.style.height, dash.style.background]).toEqual(['2px', '1px', 'rgb(247, 191, 165)']);
  });
});
