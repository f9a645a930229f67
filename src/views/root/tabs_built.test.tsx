import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTabsBuilt } from './tabs_built';

const TABS = [0, 1, 2, 3];
const builtTabs = (isBuilt: (index: number) => boolean) => TABS.filter(isBuilt);

describe('the shell builds its tab stacks', () => {
  it('none under the loading page, the current one in the render that takes it away, the rest once that frame is shown', async () => {
    const { result, rerender } = renderHook(({ loading, current }) => useTabsBuilt(loading, current), { initialProps: { loading: true, current: 0 } });
    expect(builtTabs(result.current)).toEqual([]);
    rerender({ loading: false, current: 0 });
    // Not a frame later: the tabs would show empty once the loading page had gone.
    expect(builtTabs(result.current)).toEqual([0]);
    await waitFor(() => expect(builtTabs(result.current)).toEqual(TABS));
    // A later membership check covers them again and keeps them.
    rerender({ loading: true, current: 0 });
    expect(builtTabs(result.current)).toEqual(TABS);
  });

  it('builds a tab chosen before the others are built at once, without dropping the first one', async () => {
    const frames: FrameRequestCallback[] = [];
    const realFrame = window.requestAnimationFrame;
    window.requestAnimationFrame = (callback) => frames.push(callback);
    try {
      const { result, rerender } = renderHook(({ loading, current }) => useTabsBuilt(loading, current), { initialProps: { loading: false, current: 0 } });
      expect(builtTabs(result.current)).toEqual([0]);
      rerender({ loading: false, current: 2 });
      expect(result.current(0)).toBe(true);
      expect(result.current(2)).toBe(true);
      // No frame has come (they are held): the choice alone builds the rest.
      await waitFor(() => expect(builtTabs(result.current)).toEqual(TABS));
      expect(frames.length).toBeGreaterThan(0);
    } finally {
      window.requestAnimationFrame = realFrame;
    }
  });
});
