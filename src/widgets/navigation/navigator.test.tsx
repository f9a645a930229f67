/*
 * Drives the navigator through rendered components and checks its stack, transitions, back
 * handling and browser history. Most tests mount a root with mountRoot, call the state object its
 * key exposes inside act, and let transitions run out with settle on fake timers. The transition
 * tests that inspect keyframes install a fake animate instead and decide themselves when a slide
 * ends. The back dispatcher, the installed platform and the element prototype are shared between
 * tests, so changes to them are undone in finally blocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../../platform/platform';
import { PageTransition, PageTransitionType } from '../route_transition/page_transition';
import {
  Navigator,
  NavigatorKey,
  PopScope,
  RoutePredicates,
  backDispatcher,
  pageRoute,
  useNavigator,
  type NavigatorState,
  type Route,
} from './navigator';

/**
 * The count lives in component state, so finding "home 1" after a push and pop proves that the
 * page was never remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Turns browser history off, so these tests leave the window's entries alone. The key's state is
 * read straight after render, which requires the navigator to have filled it in while mounting.
 */
function mountRoot(first: Route = pageRoute(() => <Counter label="home" />, { name: '/' })) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} history={false} onGenerateRoute={() => first} />);
  return key.currentState as NavigatorState;
}

/** Lets pending animations (timer-driven without a layout engine) run out. */
async function settle(ms = 1000) {
  // Advancing the clock fires the timers, and the awaited promise then lets their continuations
  // run before act flushes the React updates.
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Climbs from a text to the enclosing route layer, the element that carries visibility, inert and
 * aria-hidden. getByText throws when the text is absent, so use queryByText to check that a page
 * is gone.
 */
function layerOf(text: string | RegExp): HTMLElement {
  return screen.getByText(text).closest('.tovana-route') as HTMLElement;
}

// Without element.animate, play waits on setTimeout, so with fake timers a transition moves on
// only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator stack', () => {
  it('resolves push with the popped value, or undefined without one', async () => {
    const nav = mountRoot();
    let first!: Promise<unknown>;
    // act runs this callback synchronously, so the promise is assigned by the time it is awaited
    // below.
    act(() => {
      first = nav.push(pageRoute(() => <p>detail</p>));
    });
    await settle();
    act(() => nav.pop(true));
    await expect(first).resolves.toBe(true);

    let second!: Promise<unknown>;
    act(() => {
      second = nav.push(pageRoute(() => <p>other</p>));
    });
    await settle();
    act(() => nav.pop());
    await expect(second).resolves.toBeUndefined();
  });

  it('never pops the first route', async () => {
    const nav = mountRoot();
    expect(nav.canPop()).toBe(false);
    // The value passed here has nowhere to go: the first route stays, and maybePop reports false
    // instead of removing it.
    act(() => nav.pop('x'));
    await settle();
    expect(screen.getByText('home 0')).toBeTruthy();
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('keeps a covered page mounted, hidden and inert, and its state after the pop', async () => {
    const nav = mountRoot();
    // Raises the count to 1 before the page is covered, giving it state that could be lost.
    fireEvent.click(screen.getByText('home 0'));
    act(() => {
      void nav.push(pageRoute(() => <p>detail</p>));
    });
    await settle();
    const home = layerOf('home 1');
    expect(home.style.visibility).toBe('hidden');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');

    act(() => nav.pop());
    await settle();
    expect(screen.queryByText('detail')).toBeNull();
    const back = layerOf('home 1');
    expect(back.style.visibility).toBe('');
    expect(back.hasAttribute('inert')).toBe(false);
  });

  it('replaces, removes until and pops until as asked', async () => {
    const nav = mountRoot();
    const pages = ['a', 'b', 'c'].map((name) => pageRoute(() => <p>page {name}</p>, { name }));
    // Results keep the push order, so results[1] belongs to b and results[2] to c.
    const results = pages.map((route) => {
      let p!: Promise<unknown>;
      act(() => {
        p = nav.push(route);
      });
      return p;
    });
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'a', 'b', 'c']);

    act(() => {
      // The second argument is the result for the route being replaced, so c's promise resolves
      // with it.
      void nav.pushReplacement(pageRoute(() => <p>page d</p>, { name: 'd' }), 'replaced');
    });
    await expect(results[2]).resolves.toBe('replaced');
    await settle();
    expect(screen.queryByText('page c')).toBeNull();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'a', 'b', 'd']);

    // Removes d and b and stops at a, which stays. No value is passed along, so b's promise
    // resolves with undefined.
    act(() => nav.popUntil(RoutePredicates.withName('a')));
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'a']);
    await expect(results[1]).resolves.toBeUndefined();

    act(() => {
      // The predicate matches the first route, so a is dropped from between it and the new page e.
      void nav.pushAndRemoveUntil(pageRoute(() => <p>page e</p>, { name: 'e' }), RoutePredicates.isFirst);
    });
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'e']);
    expect(screen.queryByText('page a')).toBeNull();
  });

  it('moves focus into a pushed page and back to the opener on pop', async () => {
    function Home() {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(pageRoute(() => <p>detail</p>))}>
          open
        </button>
      );
    }
    const nav = mountRoot(pageRoute(() => <Home />));
    const opener = screen.getByText('open');
    // fireEvent.click sends only the click and does not move focus as a real press would, so the
    // opener is focused by hand to have something to return to.
    opener.focus();
    fireEvent.click(opener);
    await settle();
    expect(document.activeElement).toBe(layerOf('detail'));
    act(() => nav.pop());
    await settle();
    expect(document.activeElement).toBe(opener);
  });
});

describe('PageTransition', () => {
  it.each([
    [PageTransitionType.rightToLeft, 'translateX(100%)', 'translateX(0)'],
    [PageTransitionType.bottomToTop, 'translateY(100%)', 'translateY(0)'],
  ])('%s slides linearly for 500 ms each way', async (type, from, to) => {
    const calls: Array<{ keyframes: Keyframe[]; options: KeyframeAnimationOptions }> = [];
    const finishers: Array<() => void> = [];
    // Stands in for the Web Animations API: it records each call and hands back a finished promise
    // that the test resolves itself. That takes play down its animation branch, where the fake
    // clock has no part in the ending.
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      calls.push({ keyframes, options });
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      finishers.push(finish);
      return { finished, cancel: vi.fn(), reverse: vi.fn() } as unknown as Animation;
    });
    // Set on the prototype so that any element can animate. It must be configurable, or the delete
    // in the finally block would fail and later tests would stop being driven by timers.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      const nav = mountRoot();
      act(() => {
        void nav.push(new PageTransition({ child: <p>sliding</p>, type }));
      });
      expect(calls).toHaveLength(1); // the page below does not move
      expect(calls[0]!.keyframes).toEqual([{ transform: from }, { transform: to }]);
      expect(calls[0]!.options).toMatchObject({ duration: 500, easing: 'linear' });

      // Ends the entrance first, so the pop shows up as a second animate call with the frames
      // swapped.
      await act(async () => finishers[0]!());
      act(() => nav.pop());
      expect(calls).toHaveLength(2);
      expect(calls[1]!.keyframes).toEqual([{ transform: to }, { transform: from }]);
      expect(calls[1]!.options).toMatchObject({ duration: 500, easing: 'linear' });
      // Still there, inert and hidden from assistive technology, until the slide ends.
      const layer = layerOf('sliding');
      expect(layer.hasAttribute('inert')).toBe(true);
      expect(layer.getAttribute('aria-hidden')).toBe('true');
      // Resolving the second promise is what ends the exit, and only then may the page leave the
      // document.
      await act(async () => finishers[1]!());
      expect(screen.queryByText('sliding')).toBeNull();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('a plain page slides in from the right and moves the page below a third to the left', () => {
    const calls: Array<{ el: Element; keyframes: Keyframe[] }> = [];
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      calls.push({ el: this, keyframes });
      // This promise never settles, so the transition stays at its start; the test only looks at
      // which animations were requested.
      return { finished: new Promise(() => undefined), cancel: vi.fn(), reverse: vi.fn() } as unknown as Animation;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      const nav = mountRoot();
      act(() => {
        void nav.push(pageRoute(() => <p>detail</p>));
      });
      // The order is part of the check: the entering page is animated first, then the page below
      // it.
      expect(calls.map((c) => [c.el, c.keyframes[0], c.keyframes[1]])).toEqual([
        [layerOf('detail'), { transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        [layerOf('home 0'), { transform: 'translateX(0)' }, { transform: 'translateX(-33.333%)' }],
      ]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('removes the page only after the 500 ms slide out', async () => {
    const nav = mountRoot();
    act(() => {
      void nav.push(new PageTransition({ child: <p>sliding</p>, type: PageTransitionType.rightToLeft }));
    });
    await settle(500);
    act(() => nav.pop());
    // One millisecond short of the 500 ms exit the page must still be there; the next settle
    // crosses the boundary.
    await settle(499);
    expect(screen.getByText('sliding')).toBeTruthy();
    await settle(1);
    expect(screen.queryByText('sliding')).toBeNull();
  });

  it('sends a second pop during the slide out to the page below, not to the leaving one', async () => {
    const nav = mountRoot();
    let below!: Promise<unknown>;
    let top!: Promise<unknown>;
    act(() => {
      below = nav.push(pageRoute(() => <p>one</p>));
      top = nav.push(pageRoute(() => <p>two</p>));
    });
    await settle();
    // The second pop comes before any time has passed, while "two" is still sliding out. Its value
    // must reach "one", because "two" has already been given its result.
    act(() => nav.pop('first'));
    act(() => nav.pop('second'));
    await expect(top).resolves.toBe('first');
    await expect(below).resolves.toBe('second');
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText('two')).toBeNull();
  });
});

describe('back dispatch', () => {
  it('pops the topmost route, and a refusing route stays and hears the attempt', async () => {
    const refused = vi.fn();
    const nav = mountRoot();
    act(() => {
      void nav.push(pageRoute(() => <p>plain</p>));
    });
    await settle();
    act(() => {
      void nav.push(
        pageRoute(() => (
          <PopScope canPop={false} onPopInvoked={refused}>
            <p>guarded</p>
          </PopScope>
        )),
      );
    });
    await settle();

    act(() => {
      // A refusal still counts as taking the press. If this were false, the dispatcher would go on
      // to its fallback, which by default closes the app.
      expect(backDispatcher.handleBack()).toBe(true);
    });
    await settle();
    expect(screen.getByText('guarded')).toBeTruthy();
    expect(refused).toHaveBeenCalledWith(false, undefined);

    // A programmatic pop is not a back press: it goes through and the guard hears it.
    act(() => nav.pop('done'));
    await settle();
    expect(refused).toHaveBeenLastCalledWith(true, 'done');
    // With the guard gone, the same back press now removes the plain page.
    act(() => {
      backDispatcher.handleBack();
    });
    await settle();
    expect(screen.queryByText('plain')).toBeNull();
  });

  it('asks the active nested navigator first, skips inactive ones, then falls back', async () => {
    const tabKeys = [new NavigatorKey(), new NavigatorKey()];
    function Shell() {
      const [tab, setTab] = useState(0);
      // Both tab navigators stay rendered and differ only in their active flag. The shell refuses
      // to pop on tab one and uses the refusal to return to tab zero.
      return (
        <PopScope canPop={tab === 0} onPopInvoked={(didPop) => !didPop && setTab(0)}>
          <button type="button" onClick={() => setTab(1)}>
            tab one
          </button>
          {tabKeys.map((key, i) => (
            <Navigator
              key={i}
              navigatorKey={key}
              active={tab === i}
              onGenerateRoute={() => pageRoute(() => <p>tab {i} root</p>)}
            />
          ))}
        </PopScope>
      );
    }
    const fallback = vi.fn();
    // Takes the place of the default app exit. The dispatcher is a single shared instance, so the
    // finally block has to take this fallback out again.
    const undo = backDispatcher.setFallback(fallback);
    try {
      mountRoot(pageRoute(() => <Shell />));
      // Both tabs get a detail page, so a press sent to the wrong navigator would remove the wrong
      // text.
      act(() => {
        void tabKeys[0]!.currentState!.push(pageRoute(() => <p>tab 0 detail</p>));
        void tabKeys[1]!.currentState!.push(pageRoute(() => <p>tab 1 detail</p>));
      });
      await settle();

      fireEvent.click(screen.getByText('tab one'));
      act(() => {
        backDispatcher.handleBack();
      });
      await settle();
      expect(screen.queryByText('tab 1 detail')).toBeNull();
      expect(screen.getByText('tab 0 detail')).toBeTruthy();

      act(() => {
        backDispatcher.handleBack(); // tab one at its root: the shell goes back to tab zero
      });
      act(() => {
        backDispatcher.handleBack();
      });
      await settle();
      expect(screen.queryByText('tab 0 detail')).toBeNull();
      expect(fallback).not.toHaveBeenCalled();

      // Tab zero is at its root and the shell is the root navigator's only route, so no route
      // takes the press and the fallback runs once.
      act(() => {
        expect(backDispatcher.handleBack()).toBe(false);
      });
      expect(fallback).toHaveBeenCalledTimes(1);
    } finally {
      undo();
    }
  });
});

describe('host back event', () => {
  it('pops on the host back press and closes the app when nothing is left to pop', async () => {
    let pressBack: () => void = () => undefined;
    const exit = vi.fn(async () => undefined);
    // Has to come before mountRoot: the dispatcher subscribes to the bridge when it is attached,
    // and with no platform at that moment it would listen to browser history at most.
    installPlatform({
      bridge: {
        available: true,
        invoke: vi.fn(),
        listen: vi.fn(() => () => undefined),
        onBackPressed: (listener: () => void) => {
          pressBack = listener;
          return () => (pressBack = () => undefined);
        },
      },
      appExit: { exit },
    } as unknown as Platform);
    try {
      const nav = mountRoot();
      act(() => {
        void nav.push(pageRoute(() => <p>detail</p>));
      });
      await settle();
      act(() => pressBack());
      await settle();
      expect(screen.queryByText('detail')).toBeNull();
      expect(exit).not.toHaveBeenCalled();
      // Only the first route is left and no fallback is set, so the dispatcher calls the
      // platform's exit.
      act(() => pressBack());
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      // Clears the shared platform so that later tests do not reach this fake bridge.
      installPlatform(undefined as unknown as Platform);
    }
  });
});

describe('browser history', () => {
  it('adds an entry per pushed route and pops on the browser back button', async () => {
    // Going back in history completes asynchronously, and the test waits for the real popstate
    // event, so the fake clock is switched off.
    vi.useRealTimers();
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} onGenerateRoute={() => pageRoute(() => <p>home</p>)} />);
    const nav = key.currentState!;
    const start = window.history.length;
    await act(async () => {
      void nav.push(pageRoute(() => <p>detail</p>));
      // The dispatcher gathers stack changes into one microtask, so history is only up to date
      // after yielding.
      await Promise.resolve();
    });
    expect(window.history.length).toBeGreaterThan(start);
    const top = (window.history.state as Record<string, number>).__tovanaNav;
    // The page's own entry is 0, the entry that catches back presses is 1, and the pushed route
    // adds 2.
    expect(top).toBe(2);

    await act(async () => {
      window.history.back();
      // The dispatcher's popstate listener was added earlier and so runs first. It sees a move
      // from 2 to 1, one step, and handles one back press before this promise resolves.
      await new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    });
    expect(nav.routes).toHaveLength(1);
    // The entry that keeps back presses coming here is still on top.
    await act(async () => Promise.resolve());
    expect((window.history.state as Record<string, number>).__tovanaNav).toBe(1);
  });
});
