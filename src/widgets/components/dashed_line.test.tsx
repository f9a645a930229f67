import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { DashedLine } from './dashed_line';

/** A ResizeObserver that reports the sizes a test gives it. */
function fakeResizeObserver() {
  const observers: Array<{ callback: ResizeObserverCallback; target: Element | null }> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { callback: ResizeObserverCallback; target: Element | null };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback, target: null };
        observers.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      /**
       * Clearing the target makes later resizes skip this observer, as a disconnected one would
       * stay silent.
       */
      disconnect() {
        this.entry.target = null;
      }
    },
  );
  return (width: number) =>
    act(() => {
      for (const { callback, target } of observers) {
        // Both size forms carry the same width, so the component may read either the border box or
        // the content rectangle.
        if (target) callback([{ target, contentRect: { width } as DOMRectReadOnly, borderBoxSize: [{ inlineSize: width, blockSize: 1 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver);
      }
    });
}

afterEach(() => vi.unstubAllGlobals());

describe('DashedLine', () => {
  // Dash i starts at i × (width − 2) / (count − 1), so the first starts at 0 and the last ends at the edge.
  it.each([
    [10, 2, '8px 1px', 'repeat-x'],
    [3, 0, '', ''],
    [4, 1, '2px 1px', 'no-repeat'],
    [101, 25, '4.125px 1px', 'repeat-x'],
  ])('%i px wide draws %i dashes 2 px wide', (width, dashes, size, repeat) => {
    // Has to come before render, since the component looks up ResizeObserver in its mount effect.
    const resize = fakeResizeObserver();
    const { container } = render(<DashedLine height={1} color={0xfff7bfa5} />);
    const line = container.firstElementChild as HTMLElement;
    resize(width);
    // The count is floor(width / 4). For 10 px that is 2 dashes at a pitch of (10 − 2) / 1 = 8;
    // for 101 px it is 25 at 99 / 24 = 4.125; 3 px gives none.
    expect(line.dataset.dashes).toBe(String(dashes));
    expect([line.style.backgroundSize, line.style.backgroundRepeat]).toEqual([size, repeat]);
    if (dashes > 0) expect(line.style.backgroundImage).toBe('linear-gradient(to right, rgb(247, 191, 165) 2px, transparent 2px)');
    else expect(line.style.backgroundImage).toBe('');
  });

  it('draws again when its width changes', () => {
    const resize = fakeResizeObserver();
    const { container } = render(<DashedLine />);
    const line = container.firstElementChild as HTMLElement;
    resize(10);
    resize(42);
    // floor(42 / 4) = 10 dashes, spaced (42 − 2) / 9 = 4.44… px apart, replacing the 2 dashes of
    // the first width.
    expect(line.dataset.dashes).toBe('10');
    expect(line.style.backgroundSize).toBe('4.444444444444445px 1px');
  });

  it('measures once where there is no ResizeObserver', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 10 } as DOMRect);
    const { container } = render(<DashedLine />);
    expect((container.firstElementChild as HTMLElement).dataset.dashes).toBe('2');
  });
});
