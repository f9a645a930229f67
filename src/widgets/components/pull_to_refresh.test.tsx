/*
 * Exercises the pull gesture end to end: simulated pointer events go to a card inside the
 * indicator, and the checks read the header, the content's offset and the calls to the refresh
 * callback. Each test renders its own tree through a shared helper, which also hands back a way to
 * end the running refresh. Time is faked, so the spring-back and the release of the click block
 * advance only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomRefreshIndicator, PULL_EXTENT_PX } from './pull_to_refresh';
import { PullToRefreshIndicatorMyRequest } from './pull_to_refresh_indicator_my_request';

// Stands in for a screen's view model: the text changes without a notification, as the screens do.
function setUp(onTap = vi.fn()) {
  const model = { refreshText: 'Pull To Refresh' };
  // Replaced on each refresh with that promise's resolver; until a refresh has started, calling it
  // does nothing.
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => {
    model.refreshText = 'Updating';
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  });
  render(
    <div style={{ height: 400 }}>
      <CustomRefreshIndicator
        onRefresh={onRefresh}
        builder={(child, controller) => (
          <PullToRefreshIndicatorMyRequest controller={controller} text={model.refreshText} child={child} />
        )}
      >
        <button type="button" onClick={onTap}>
          Device card
        </button>
      </CustomRefreshIndicator>
    </div>,
  );
  // The wrapper reads the variable when called, so it ends the latest refresh. The async act lets
  // the code awaiting that promise continue and start the spring-back before the test goes on.
  return { model, onRefresh, finish: () => act(async () => finish()) };
}

/**
 * The first 8 pixels of a pull are slop and don't count, so a distance of 140 ends at (240 - 108)
 * / 100 = 1.32, clamped to 1, which arms the refresh.
 */
function drag(target: Element, distance: number, steps = 4) {
  const base = { pointerId: 7, isPrimary: true, pointerType: 'mouse', button: 0, clientX: 40 };
  fireEvent.pointerDown(target, { ...base, clientY: 100 });
  for (let i = 1; i <= steps; i++) fireEvent.pointerMove(target, { ...base, clientY: 100 + (distance * i) / steps });
  fireEvent.pointerUp(target, { ...base, clientY: 100 + distance });
}

const header = () => screen.queryByTestId('pull-header');
const content = () => screen.getByTestId('pull-content');

describe('pull to refresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refreshes on a pull past the threshold, shows "Updating" with dots until the refresh ends', async () => {
    const { onRefresh, finish } = setUp();
    expect(header()).toBeNull();

    drag(screen.getByText('Device card'), PULL_EXTENT_PX + 40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The callback sets the text before the controller reports the loading state, so that redraw
    // already shows it.
    expect(header()?.textContent).toBe('Updating');
    expect(screen.getAllByTestId('jumping-dot')).toHaveLength(3);
    expect(header()?.style.transform).toBe('translateY(35px)');
    expect(content().style.transform).toBe('translateY(70px)');

    // Stays up while the refresh runs.
    act(() => vi.advanceTimersByTime(2000));
    expect(header()).not.toBeNull();

    await finish();
    // Longer than the 250 ms spring-back, so the controller is idle again and the content loses
    // its transform.
    act(() => vi.advanceTimersByTime(500));
    expect(header()).toBeNull();
    expect(content().style.transform).toBe('');
  });

  it('does not refresh on a short pull, and springs back', () => {
    const { onRefresh } = setUp();
    const card = screen.getByText('Device card');
    const base = { pointerId: 3, isPrimary: true, pointerType: 'mouse', button: 0, clientX: 40 };
    fireEvent.pointerDown(card, { ...base, clientY: 100 });
    // A move of 50 gives (150 - 108) / 100 = 0.42: a pull, but not an armed one.
    fireEvent.pointerMove(card, { ...base, clientY: 150 });
    // Mid-pull the header follows the finger and reads the caller's text, without dots.
    expect(header()?.textContent).toBe('Pull To Refresh');
    expect(screen.queryAllByTestId('jumping-dot')).toHaveLength(0);
    fireEvent.pointerUp(card, { ...base, clientY: 150 });

    act(() => vi.advanceTimersByTime(500));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toBeNull();
  });

  it('leaves a pull alone when the content is scrolled away from its top', () => {
    const { onRefresh } = setUp();
    const card = screen.getByText('Device card');
    // A scroll offset above zero at press time means no gesture is recorded, so the moves that
    // follow are ignored.
    card.closest<HTMLElement>('.refresh-scroll')!.scrollTop = 120;
    drag(card, PULL_EXTENT_PX * 2);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toBeNull();
  });

  it('passes a tap through but swallows the click that ends a pull', () => {
    const onTap = vi.fn();
    setUp(onTap);
    const card = screen.getByText('Device card');
    fireEvent.pointerDown(card, { pointerId: 1, isPrimary: true, clientY: 100 });
    fireEvent.pointerUp(card, { pointerId: 1, isPrimary: true, clientY: 101 });
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);

    drag(card, 60);
    // The block on clicks is lifted by a zero-delay timer; the faked clock has not moved since the
    // release, so this click is still swallowed.
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores new pulls while a refresh runs', async () => {
    const { onRefresh, finish } = setUp();
    const card = screen.getByText('Device card');
    drag(card, PULL_EXTENT_PX + 20);
    // The controller is loading, not idle, so this press starts no gesture.
    drag(card, PULL_EXTENT_PX + 20);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
  });
});
