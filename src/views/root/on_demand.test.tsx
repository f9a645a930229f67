/*
 * Tests the on-demand loading helpers: once, which shares one load and retries after a failure,
 * and loadingComponent, which shows a fallback until the code is there. The component tests use a
 * module whose arrival they trigger themselves, so they can look at the screen before and after
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, startTransition, Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { loadingComponent, once } from './on_demand';

/**
 * Its count lives in component state, so a remount would show as a fall back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A module whose arrival the test decides. */
function pendingModule() {
  // The promise runs its executor at once, so arrive is assigned before this function returns it.
  let arrive!: () => void;
  const arrived = new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = () => resolve({ Counter })));
  return { load: once(() => arrived), arrive };
}

/**
 * Error boundaries need a class component; this one shows the message of whatever its children
 * throw while rendering.
 */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {String((this.state.error as Error).message)}</p> : this.props.children;
  }
}

describe('loadingComponent', () => {
  const Waiting = () => <p>waiting</p>;

  it('shows code that has arrived in the first frame, without the fallback', async () => {
    const { load, arrive } = pendingModule();
    arrive();
    // Resolving the module is not enough: load.loaded is set only when a call to load has settled,
    // and the component reads it for its first render.
    await load();
    const Page = loadingComponent(load, (m) => m.Counter, Waiting);
    render(<Page label="page" />);
    expect(screen.getByRole('button', { name: 'page 0' })).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback for code still on its way, and keeps the page mounted once it came', async () => {
    const { load, arrive } = pendingModule();
    const Page = loadingComponent(load, (m) => m.Counter, Waiting);
    const view = render(<Page label="page" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    const button = await screen.findByRole('button', { name: 'page 0' });
    // Raises the count to 1, so the check after the rerender would fail on a remounted page, which
    // would show 0 in a new button element.
    act(() => button.click());
    // A later render of the same page, now that the code is there, is still the page it was.
    view.rerender(<Page label="page" />);
    expect(screen.getByRole('button', { name: 'page 1' })).toBe(button);
  });

  it('shows its fallback while the code travels, in the transition that builds it, then the page', async () => {
    const { load, arrive } = pendingModule();
    const Page = loadingComponent(load, (m) => m.Counter, Waiting);
    let build!: () => void;
    function Tabs() {
      const [built, setBuilt] = useState(false);
      build = () => setBuilt(true);
      // A sibling that is ready beside the page that is not: it must not wait for the page's code.
      return built ? (
        <>
          <span>devices</span>
          <Page label="page" />
        </>
      ) : null;
    }
    render(
      <Suspense fallback={<p>held</p>}>
        <Tabs />
      </Suspense>,
    );
    // In a transition React keeps the old screen while new content suspends. A suspending page
    // would hold back 'devices' too, so seeing both texts shows that the page did not suspend.
    await act(async () => startTransition(build));
    expect(screen.getByText('devices')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'page 0' })).toBeTruthy();
  });

  it('hands a failed load to the nearest error boundary', async () => {
    const load = once<{ Counter: typeof Counter }>(() => Promise.reject(new Error('offline')));
    const Page = loadingComponent(load, (m) => m.Counter, Waiting);
    render(
      <Caught>
        <Page label="page" />
      </Caught>,
    );
    // The rejection happens outside rendering, where a boundary can't catch it; the component
    // stores it and throws it on its next render.
    expect(await screen.findByText('failed: offline')).toBeTruthy();
  });
});

describe('once', () => {
  it('loads once, and again after a load that failed', async () => {
    let calls = 0;
    const load = once(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return calls;
    });
    await expect(load()).rejects.toThrow('offline');
    expect(load.loaded).toBeUndefined();
    // The failure cleared the stored promise, so this call loads again and gives 2. The next call
    // gets the same 2 without running the loader, which leaves calls at 2.
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
    expect(load.loaded).toBe(2);
    expect(calls).toBe(2);
  });
});
