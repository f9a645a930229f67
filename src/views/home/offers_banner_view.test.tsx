/*
 * Checks the offers banner as it renders, its easing curve, and the view model behind it. A fake
 * use case supplies the offers through a function each test chooses, and mock services record what
 * gets logged, shown or launched. Rendering tests wait for the first load before they mount the
 * banner, while view model tests call its methods with nothing on screen. Two refresh tests run on
 * fake timers, which are undone after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfferListUseCase } from '../../domain/use_case/offer_list_use_case';
import { OfferData } from '../../model/offers/offer_data';
import { createNodePlatform } from '../../platform/node/node_platform';
import { installPlatform } from '../../platform/platform';
import { ChangeNotifierValueProvider } from '../base_view_model/provider';
import { CANNOT_OPEN_TOAST, ExclusiveOffersViewModel, GENERAL_ERROR_TOAST, PULL_TO_REFRESH_TEXT, UPDATING_TEXT } from './exclusive_offers_view_model';
import { fastOutSlowIn, OffersBannerView } from './offers_banner_view';

/**
 * The server answer is a replaceable function, so a test can change or fail it between two calls;
 * the cached list stays empty unless a test fills it.
 */
class FakeOffers extends OfferListUseCase {
  cached: OfferData[] = [];
  server: () => Promise<OfferData[]> = async () => [];
  override getOfferListUseCase(): Promise<OfferData[]> {
    return this.server();
  }
  override async getOfferListFromCache(): Promise<OfferData[]> {
    return this.cached;
  }
}

const offer = (id: number, redirectUrl: string | null = null) => new OfferData(id, `http://sandbox.test/images/offers/offer-${id}.png`, redirectUrl);

/**
 * The answer is set before the view model is built, because tests only wait on `started` and never
 * begin the first load themselves. `launchable` is what `canLaunch` reports for every address.
 */
function offersViewModel(server: () => Promise<OfferData[]>, launchable = true) {
  const useCase = new FakeOffers();
  useCase.server = server;
  const services = {
    offerListUseCase: useCase,
    logEvent: vi.fn(async () => {}),
    showToast: vi.fn(),
    canLaunch: vi.fn(async () => launchable),
    launch: vi.fn(async () => true),
  };
  return { viewModel: new ExclusiveOffersViewModel(services), services };
}

/**
 * Waiting for `started` inside `act` before rendering means the first paint already has the
 * offers, so tests can query the page without waiting.
 */
async function showBanner(offers: OfferData[]) {
  const { viewModel } = offersViewModel(async () => offers);
  await act(() => viewModel.started);
  render(
    <ChangeNotifierValueProvider type={ExclusiveOffersViewModel} value={viewModel}>
      <OffersBannerView />
    </ChangeNotifierValueProvider>,
  );
  return viewModel;
}

// Each test gets a newly created platform, so whatever one test leaves in it does not reach the
// next.
beforeEach(() => {
  installPlatform(createNodePlatform().platform);
});

// Restores real time even when a test fails halfway; otherwise later tests would run on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('offers banner', () => {
  it('shows one offer as a plain page without dots', async () => {
    await showBanner([offer(1)]);
    expect(screen.getByRole('heading', { name: 'Explore More' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Offer 1 of 1' })).toBeTruthy();
    expect(screen.queryByTestId('offer-dots')).toBeNull();
  });

  it('shows one dot per offer from two offers on, the first current', async () => {
    await showBanner([offer(1), offer(2)]);
    const dots = screen.getByTestId('offer-dots').querySelectorAll('span');
    // The dots that are not current leave the attribute out altogether, so it reads as null rather
    // than "false".
    expect([...dots].map((d) => d.getAttribute('data-current'))).toEqual(['true', null]);
  });

  it('shows nothing, not even the heading, without offers', async () => {
    await showBanner([]);
    expect(screen.queryByRole('heading', { name: 'Explore More' })).toBeNull();
  });

  it('turns on the standard curve: slow to finish, fast out', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    // Halfway through the time the curve is already about 78% of the way; a straight line would
    // give 0.5.
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7755, 2);
  });
});

describe('offers view model', () => {
  it('opens an offer\'s web address, and refuses addresses that would run in the app', async () => {
    const { viewModel, services } = offersViewModel(async () => []);
    await viewModel.openOffer(offer(1, 'https://store.example/o1'));
    expect(services.launch).toHaveBeenCalledWith('https://store.example/o1');
    // `canLaunch` answers true here, so these three are turned down by the view model's own look
    // at the address and not by the platform.
    for (const url of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd']) {
      await viewModel.openOffer(offer(2, url));
    }
    expect(services.launch).toHaveBeenCalledTimes(1);
    expect(services.showToast.mock.calls).toEqual([[CANNOT_OPEN_TOAST], [CANNOT_OPEN_TOAST], [CANNOT_OPEN_TOAST]]);
    // One accepted and three refused addresses make four taps: each is logged, but only the first
    // is launched.
    expect(services.logEvent).toHaveBeenCalledTimes(4);
  });

  // The columns are the case name, the address, whether the platform can open it, and the toasts
  // expected. A missing or empty address stays silent; only a real address that cannot be opened
  // is worth a message.
  it.each<[string, string | null, boolean, string[]]>([
    ['no address', null, true, []],
    ['an empty address', '', true, []],
    ['an address nothing can open', 'market://details?id=x', false, [CANNOT_OPEN_TOAST]],
  ])('a tap on an offer with %s only logs the event, or tells it cannot open', async (_name, url, launchable, toasts) => {
    const { viewModel, services } = offersViewModel(async () => [], launchable);
    await viewModel.openOffer(offer(1, url));
    expect(services.logEvent).toHaveBeenCalledWith('offers_view');
    expect(services.launch).not.toHaveBeenCalled();
    expect(services.showToast.mock.calls.flat()).toEqual(toasts);
  });

  it('a refresh that fails empties the offers, tells the user and puts the header back at once', async () => {
    vi.useFakeTimers();
    // Turned on after the first load, so there is one offer for the failed refresh to remove.
    let fail = false;
    const { viewModel, services } = offersViewModel(async () => {
      if (fail) throw new Error('no answer');
      return [offer(1)];
    });
    await viewModel.started;
    fail = true;
    const refreshing = viewModel.refreshData();
    // Read before the refresh is awaited: the header text must change synchronously with the call.
    expect(viewModel.refreshText).toBe(UPDATING_TEXT);
    await refreshing;
    // The fake clock has not been advanced, so the text can only have gone back without a delay.
    expect(viewModel.refreshText).toBe(PULL_TO_REFRESH_TEXT);
    expect(viewModel.offers).toEqual([]);
    expect(services.showToast).toHaveBeenCalledWith(GENERAL_ERROR_TOAST);
  });

  it('a refresh that works keeps "Updating" for a second after it ends', async () => {
    vi.useFakeTimers();
    const { viewModel } = offersViewModel(async () => [offer(1), offer(2)]);
    await viewModel.started;
    await viewModel.refreshData();
    expect(viewModel.offers).toHaveLength(2);
    // The refresh promise has resolved by now, yet the text stays until the clock moves on by 1000
    // ms.
    expect(viewModel.refreshText).toBe(UPDATING_TEXT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(viewModel.refreshText).toBe(PULL_TO_REFRESH_TEXT);
  });

  it('a press that moves across the page is a swipe, not a tap', async () => {
    const viewModel = await showBanner([offer(1, 'https://store.example/o1')]);
    // Spying after the render still works, because the banner looks up `openOffer` on the view
    // model at the moment of the tap.
    const open = vi.spyOn(viewModel, 'openOffer');
    const page = screen.getByRole('button', { name: 'Offer 1 of 1' });
    fireEvent.pointerDown(page, { clientX: 100, clientY: 50 });
    // From (100, 50) to (180, 52) is about 80 px, far over the 8 px limit. The second press moves
    // 2 px and counts as a tap.
    fireEvent.click(page, { clientX: 180, clientY: 52 });
    expect(open).not.toHaveBeenCalled();
    fireEvent.pointerDown(page, { clientX: 100, clientY: 50 });
    fireEvent.click(page, { clientX: 102, clientY: 50 });
    expect(open).toHaveBeenCalledTimes(1);
  });
});
