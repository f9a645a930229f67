/*
 * Follows an icon from its file to the bitmap made from it, with a fake rasterizer that logs its
 * calls and leaves the promises for the test to settle. Object URLs are numbered and the pixel
 * ratio is fixed, so sources and sizes can be compared exactly. The cases use different files (a,
 * b, c), which keeps a bitmap or failure remembered for one from reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ListIcon, setIconRasterizerForTests, type IconRasterizer } from './list_icon';

/**
 * One entry per rasterizer call, as source and pixel size; its length shows whether work was
 * repeated.
 */
let made: string[];
/**
 * Kept in call order, so pending[0] belongs to made[0].
 */
let pending: Array<{ resolve: (blob: Blob) => void; reject: (error: Error) => void }>;

beforeEach(() => {
  made = [];
  pending = [];
  const rasterizer: IconRasterizer = (src, width, height) => {
    made.push(`${src} ${width}x${height}`);
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  };
  setIconRasterizerForTests(rasterizer);
  let n = 0;
  // Numbers follow the order in which URLs are created, so resolving the small bitmap first makes
  // it icon-1.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:icon-${++n}`);
  // Turns layout sizes into whole device pixels: 16 × 2.75 = 44 and 28 × 2.75 = 77.
  vi.stubGlobal('devicePixelRatio', 2.75);
});

afterEach(() => {
  setIconRasterizerForTests();
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubbed globals, so the pixel ratio needs its own reset.
  vi.unstubAllGlobals();
});

/**
 * Waits one timer turn inside act, so promise callbacks already queued run and React applies their
 * updates before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Pairs the asset name with the src in use; the first half stays the same when the second switches
 * to a blob URL.
 */
const sources = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => `${img.dataset.asset} ${img.getAttribute('src')}`);

describe('ListIcon', () => {
  it('shows the file until its bitmap is made, once per file and drawn size, then the bitmap everywhere', async () => {
    const { container } = render(
      <>
        <ListIcon asset="assets/icons/a.svg" alt="" width={16} height={16} />
        <ListIcon asset="assets/icons/a.svg" alt="" width={16} height={16} />
        <ListIcon asset="assets/icons/a.svg" alt="" width={28} height={28} />
      </>,
    );
    expect(sources(container)).toEqual(['assets/icons/a.svg /assets/icons/a.svg', 'assets/icons/a.svg /assets/icons/a.svg', 'assets/icons/a.svg /assets/icons/a.svg']);
    await settle();
    // Device pixels: the bitmap is as sharp as the file drawn at that size.
    expect(made).toEqual(['/assets/icons/a.svg 44x44', '/assets/icons/a.svg 77x77']);
    await act(async () => {
      pending[0]!.resolve(new Blob(['small']));
      pending[1]!.resolve(new Blob(['large']));
    });
    expect(sources(container)).toEqual(['assets/icons/a.svg blob:icon-1', 'assets/icons/a.svg blob:icon-1', 'assets/icons/a.svg blob:icon-2']);
    // Its box stays the one the layout gave it.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('width'))).toEqual(['16', '16', '28']);

    // Later lists take the bitmap in their first render and make nothing again.
    const later = render(<ListIcon asset="assets/icons/a.svg" alt="4 of 5" width={16} height={16} data-testid="rated-face" />);
    // Checked without settling first, which proves the bitmap was there in the first render and
    // not swapped in afterwards.
    expect(sources(later.container)).toEqual(['assets/icons/a.svg blob:icon-1']);
    expect(later.getByAltText('4 of 5').dataset.testid).toBe('rated-face');
    await settle();
    expect(made).toHaveLength(2);
  });

  it('keeps showing the file when its bitmap cannot be made, and does not try again', async () => {
    const { container, rerender } = render(<ListIcon asset="assets/icons/b.svg" alt="" width={14} height={14} />);
    await settle();
    await act(async () => pending[0]!.reject(new Error('not decodable')));
    // Both ways back to a failed icon are tried, a rerender and a fresh mount; the single entry in
    // made shows that neither asks again.
    rerender(<ListIcon asset="assets/icons/b.svg" alt="" width={14} height={14} />);
    render(<ListIcon asset="assets/icons/b.svg" alt="" width={14} height={14} />);
    await settle();
    expect(sources(container)).toEqual(['assets/icons/b.svg /assets/icons/b.svg']);
    expect(made).toHaveLength(1);
  });

  it('where the page cannot make bitmaps (no canvas here), the file is what shows', async () => {
    // Takes away the fake set in beforeEach, so made and pending play no part in this case.
    setIconRasterizerForTests();
    const { container } = render(<ListIcon asset="assets/icons/c.svg" alt="" width={16} height={16} />);
    await settle();
    await settle();
    expect(sources(container)).toEqual(['assets/icons/c.svg /assets/icons/c.svg']);
  });
});
