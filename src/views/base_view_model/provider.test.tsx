/*
 * Checks the provider's model lifetime and the difference between watching and reading, using a
 * small counter model. One component subscribes to the counter and the other only looks it up, so
 * a notification shows up in just one of the two texts. Real timers are used, because disposal is
 * put off by a zero-delay timeout.
 */
import { StrictMode, Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ChangeNotifierProvider, useRead, useWatch } from './provider';

class CounterModel extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Watching() {
  const model = useWatch(CounterModel);
  return <p>count {model.count}</p>;
}

/**
 * Lets the test reach the model that the provider made.
 */
let seen: CounterModel | null = null;

function Reading() {
  const model = useRead(CounterModel);
  seen = model;
  return <p>read {model.count}</p>;
}

describe('ChangeNotifierProvider', () => {
  it('re-renders watchers, not readers, and survives development double effects', async () => {
    const { unmount } = render(
      <StrictMode>
        <ChangeNotifierProvider type={CounterModel} create={() => new CounterModel()}>
          <Watching />
          <Reading />
        </ChangeNotifierProvider>
      </StrictMode>,
    );
    const model = seen as unknown as CounterModel;
    await act(async () => {
      // Strict mode's extra clean-up schedules a disposal. Waiting 5 ms would let it fire if the
      // second set-up had not cancelled it, and a disposed model would no longer notify.
      await new Promise((r) => setTimeout(r, 5));
      model.increment();
    });
    expect(model.isDisposed).toBe(false);
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();

    unmount();
    await new Promise((r) => setTimeout(r, 5));
    expect(model.isDisposed).toBe(true);
  });

  it('makes one model for a subtree whose first render was thrown away', async () => {
    let made = 0;
    let ready = false;
    let resume: () => void = () => {};
    const loading = new Promise<void>((r) => (resume = r));
    // A sibling that is not ready yet: React drops the whole first render of the boundary.
    function NotReadyYet() {
      // Throwing a promise suspends the boundary until that promise resolves, after which `ready`
      // lets the render through.
      if (!ready) throw loading;
      return null;
    }
    render(
      <Suspense fallback={<p>loading</p>}>
        <ChangeNotifierProvider type={CounterModel} create={() => (made++, new CounterModel())}>
          <Watching />
        </ChangeNotifierProvider>
        <NotReadyYet />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      ready = true;
      resume();
      await loading;
    });
    expect(screen.getByText('count 0')).toBeTruthy();
    // A model made during rendering would be counted again for the discarded attempt.
    expect(made).toBe(1);
  });
});
