/*
 * Checks how the terms page steps back: first the load counter alone, then the sandbox tokens,
 * then the whole view inside a navigator. No real page is loaded, so the tests fire the frame's
 * load events themselves and pass a mock as the step back. Fake timers let the counter's waiting
 * time run out on demand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatformRecord } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { PageTransition, PageTransitionType, backDispatcher, type NavigatorState } from '../../widgets/navigation/navigator';
import { renderNavigator, settle } from '../../widgets/navigation/navigator_test_kit';
import { FrameHistory, frameSandbox, TermsAndConditionsView, termsAndConditionsUrl } from './terms_and_conditions_view';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FrameHistory', () => {
  // The first load counts as depth 0 and the two links raise it to 2. Each step back is answered
  // by a load that lowers it, 2 to 1 to 0, so the third call finds nothing to go back to and
  // goBack has run twice.
  it('steps back once per page followed, and only as far as the first page', () => {
    const goBack = vi.fn();
    const history = new FrameHistory(goBack);
    history.onLoad(); // the terms page itself
    expect(history.back()).toBe(false);
    history.onLoad(); // a link
    history.onLoad(); // another link
    expect(history.back()).toBe(true);
    history.onLoad();
    expect(history.back()).toBe(true);
    history.onLoad();
    expect(history.back()).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  // Depth is 1 here. The first call leaves one step pending, and 1 - 1 = 0 already refuses the
  // second, though no load has come.
  it('counts steps asked for before the frame has answered', () => {
    const history = new FrameHistory(() => undefined);
    history.onLoad();
    history.onLoad();
    expect(history.back()).toBe(true);
    // Pressed again before the previous page loaded: nothing further back to go to.
    expect(history.back()).toBe(false);
  });

  // Depth is 2 when the step is asked for. After 1500 ms without a load both depth and pending
  // steps drop to 0, so even the page that was still left to go back to is forgotten.
  it('gives up on a step back that the frame never answers', () => {
    const history = new FrameHistory(() => undefined, 1500);
    history.onLoad();
    history.onLoad();
    history.onLoad();
    expect(history.back()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(history.canGoBack).toBe(false);
  });
});

describe('frameSandbox', () => {
  // The relative address resolves against the app's origin, so it is handled like the full address
  // on that origin.
  it.each([
    ['https://tesmor.example/terms', true],
    ['https://appassets.androidplatform.net/pages/terms', false],
    ['/pages/terms', false],
  ])('%s keeps its own origin: %s', (url, ownOrigin) => {
    const tokens = frameSandbox(url, 'https://appassets.androidplatform.net').split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-top-navigation');
  });
});

describe('TermsAndConditionsView', () => {
  let navigator: NavigatorState;
  let record: NodePlatformRecord;

  // Pushes the view over a plain first page, which makes two routes; falling to one is how the
  // test below sees it close.
  function setUp(goBack: () => void) {
    const created = createNodePlatform();
    record = created.record;
    installPlatform(created.platform);
    navigator = renderNavigator(() => <p>Consent</p>);
    act(() => {
      void navigator.push(new PageTransition({ child: <TermsAndConditionsView goBack={goBack} />, type: PageTransitionType.rightToLeft }));
    });
  }

  it('shows the build\'s terms address, and back goes back inside the page before it closes', async () => {
    const goBack = vi.fn();
    setUp(goBack);
    await settle();
    const frame = screen.getByTitle('Terms & Conditions') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(termsAndConditionsUrl());
    // Three loads are the terms page and two followed links, so two steps back are available.
    fireEvent.load(frame);
    fireEvent.load(frame);
    fireEvent.load(frame);

    // Goes through the dispatcher for the system's back, while the test also clicks the header
    // button; both must share one count.
    const pressBack = async () => {
      act(() => {
        backDispatcher.handleBack();
      });
      await settle();
    };
    await pressBack();
    // The mock moves nothing, so the load that answers the step back is fired by hand.
    fireEvent.load(frame);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    fireEvent.load(frame);
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);

    await pressBack();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Consent')).toBeTruthy();
  });

  it('offers the page in an outside browser', async () => {
    setUp(() => undefined);
    await settle();
    // The link must go through the platform's launcher, which the record shows, instead of
    // navigating the document.
    fireEvent.click(screen.getByRole('link', { name: 'Open it in the browser' }));
    await settle();
    expect(record.launched).toEqual([{ url: termsAndConditionsUrl(), mode: 'externalApplication' }]);
  });
});
