/*
 * Checks that the hook's callback waits for the first frame, runs a single time per mount and is
 * dropped on an early unmount. Probe's counter gives the tests a way to cause renders from inside
 * the component as well as from its parent.
 */
import { render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useAfterFirstLayout } from './after_first_layout';

function Probe({ onLayout }: { onLayout: () => void }) {
  const [n, setN] = useState(0);
  useAfterFirstLayout(onLayout);
  return <button onClick={() => setN(n + 1)}>{n}</button>;
}

describe('useAfterFirstLayout', () => {
  it('runs once after the first frame, not again on later renders', async () => {
    const onLayout = vi.fn();
    const { getByRole, rerender } = render(<Probe onLayout={onLayout} />);
    expect(onLayout).not.toHaveBeenCalled();
    await waitFor(() => expect(onLayout).toHaveBeenCalledTimes(1));
    getByRole('button').click();
    rerender(<Probe onLayout={onLayout} />);
    // A repeat call would arrive through a frame and a timer, so the count is read again only
    // after 50 ms.
    await new Promise((r) => setTimeout(r, 50));
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('does not run for a component that left before its first frame', async () => {
    const onLayout = vi.fn();
    const { unmount } = render(<Probe onLayout={onLayout} />);
    unmount();
    await new Promise((r) => setTimeout(r, 50));
    expect(onLayout).not.toHaveBeenCalled();
  });
});
