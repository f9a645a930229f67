// The last block of Home: the maker's current offers as a carousel under "Explore More".
import KeenSlider, { type KeenSliderInstance, type KeenSliderPlugin } from 'keen-slider';
import 'keen-slider/keen-slider.min.css';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { offerImageCache } from '../../cache/image_cache';
import type { OfferData } from '../../model/offers/offer_data';
import { toCss } from '../../utilities/app_colors';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { isImageAddress } from '../../utilities/image_address';
import { useWatch } from '../base_view_model/provider';
import { ExclusiveOffersViewModel } from './exclusive_offers_view_model';
import './offers_banner_view.css';

/**
 * Counted from turn to turn, so with an 800 ms animation a page rests for about 3200 ms. Keep the
 * interval longer than the animation, or a turn would begin before the last one ends.
 */
export const TURN_INTERVAL_MS = 4000;
export const TURN_ANIMATION_MS = 800;
const ORANGE = 0xffff6900;
const CURRENT_DOT = 0xe5ffffff;
const OTHER_DOT = 0x66f5f5f5;
// A press that moves further than this is a swipe, not a tap on the offer.
const TAP_SLOP_PX = 8;

/** The standard fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1), as a function of time. */
export function fastOutSlowIn(t: number): number {
  // The ends are returned exactly, which also keeps times outside 0 to 1 from leaving the range.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  // One coordinate of a cubic Bézier that starts at 0 and ends at 1, with control values `a` and
  // `b`. The same formula serves x and y; `s` is the curve's own parameter, not time.
  const curve = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Bisection on x: monotonic, and a few dozen steps are plenty for a frame.
  let lo = 0;
  let hi = 1;
  let s = t;
  // Each step halves the range that holds `s`, so 30 steps narrow it to about one billionth. For t
  // = 0.5 the first guess s = 0.5 gives x = 0.35, too small, so the lower bound moves up; the
  // search settles near s = 0.693, where y is about 0.7755.
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (curve(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return curve(y1, y2, s);
}

/**
 * Turns the page every interval, counted from the start of each turn. A press on the carousel
 * pauses it; letting go (after a swipe too) starts the count again.
 */
export function autoTurn(intervalMs: number): KeenSliderPlugin {
  // The timer and the pressed flag live in this closure, so each slider built with the plugin has
  // its own.
  return (slider) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pressed = false;
    const stop = () => clearTimeout(timer);
    // Clears the old timer before setting a new one, so at most one turn is ever pending. It does
    // nothing during a press, which keeps the pause intact whoever calls it.
    const schedule = () => {
      stop();
      if (pressed) return;
      timer = setTimeout(() => {
        slider.next();
        schedule();
      }, intervalMs);
    };
    const release = () => {
      // The release listeners go as soon as the press ends, so pointer events elsewhere on the
      // page do not restart the count.
      if (!pressed) return;
      pressed = false;
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
      schedule();
    };
    // The release is listened for on the window because the pointer may be let go outside the
    // carousel; listening on the container alone could leave it paused. A second press before the
    // release adds no second listener, since the function is the same one.
    const press = () => {
      pressed = true;
      stop();
      window.addEventListener('pointerup', release);
      window.addEventListener('pointercancel', release);
    };
    slider.on('created', () => {
      slider.container.addEventListener('pointerdown', press);
      schedule();
    });
    // Undoes all that `created` and a press set up. A timer left running would turn a destroyed
    // slider, and a release left on the window would schedule a new one.
    slider.on('destroyed', () => {
      stop();
      slider.container.removeEventListener('pointerdown', press);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    });
  };
}

/**
 * Shows dots while loading, nothing at all without offers, and otherwise the carousel. The current
 * page is kept here, above the carousel, so that the page dots can follow it and a rebuilt slider
 * can start from it.
 */
export function OffersBannerView() {
  const viewModel = useWatch(ExclusiveOffersViewModel);
  const [current, setCurrent] = useState(0);
  const headingId = useId();

  if (viewModel.isLoading) {
    return (
      <div className="offers-banner__loading">
        <JumpingDots numberOfDots={3} color={ORANGE} diameter={6} />
      </div>
    );
  }
  const offers = viewModel.offers;
  if (offers.length === 0) return null;
  // A refresh may bring fewer offers than before: with page 3 remembered and two offers left, the
  // index becomes 1, the last page.
  const index = Math.min(current, offers.length - 1);
  return (
    <section className="offers-banner" aria-labelledby={headingId}>
      <h2 className="offers-banner__heading" id={headingId}>
        Explore More
      </h2>
      <div className="offers-banner__carousel">
        <OffersCarousel offers={offers} initial={index} onPageChanged={setCurrent} onTap={(offer) => void viewModel.openOffer(offer)} />
        {offers.length >= 2 && <PageDots count={offers.length} current={index} />}
      </div>
    </section>
  );
}

interface CarouselProps {
  offers: OfferData[];
  initial: number;
  onPageChanged: (index: number) => void;
  onTap: (offer: OfferData) => void;
}

function OffersCarousel({ offers, initial, onPageChanged, onTap }: CarouselProps) {
  const container = useRef<HTMLDivElement>(null);
  // Held in a ref so the effect can read the latest page without depending on it. As a dependency
  // it would destroy and rebuild the slider at every page change.
  const startIndex = useRef(initial);
  startIndex.current = initial;
  // The slider keeps the options it was built with, so it calls through this ref to reach the
  // newest callback without being rebuilt.
  const changed = useRef(onPageChanged);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
  }, [onPageChanged]);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const turns = offers.length >= 2;

  // Builds the slider again whenever the offers array is a new one, since the slides in the DOM
  // may have changed. The cleanup destroys the old slider first, which also ends its timer through
  // the plugin.
  useEffect(() => {
    const element = container.current;
    // One offer neither turns nor swipes: it stays a plain page.
    if (!element || !turns) return;
    let slider: KeenSliderInstance | null = new KeenSlider(
      element,
      {
        loop: true,
        initial: startIndex.current,
        defaultAnimation: { duration: TURN_ANIMATION_MS, easing: fastOutSlowIn },
        // `rel` is the index within the offers. With `loop` on, the absolute position keeps
        // growing past the last page and would not match a dot.
        slideChanged: (s) => changed.current(s.track.details.rel),
      },
      [autoTurn(TURN_INTERVAL_MS)],
    );
    return () => {
      slider?.destroy();
      slider = null;
    };
  }, [offers, turns]);

  return (
    <div
      ref={container}
      className={`keen-slider offers-banner__track${turns ? '' : ' offers-banner__track--single'}`}
      aria-roledescription="carousel"
      onPointerDown={(e) => {
        pressedAt.current = { x: e.clientX, y: e.clientY };
      }}
    >
      {offers.map((offer, i) => (
        <div key={`${offer.id ?? 'offer'}-${i}`} className="keen-slider__slide offers-banner__slide" aria-roledescription="slide">
          <button
            type="button"
            className="offers-banner__page"
            aria-label={`Offer ${i + 1} of ${offers.length}`}
            onClick={(e) => {
              const from = pressedAt.current;
              // The browser may still send a click after a drag, so the distance from the press
              // decides. Exactly 8 px is still a tap, and so is a click with no press recorded.
              if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP_PX) return;
              onTap(offer);
            }}
          >
            <OfferImage offer={offer} />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The source exists only in the ready state, so the compiler rules out drawing an image before
 * there is one.
 */
type Picture = { state: 'loading' | 'failed' } | { state: 'ready'; src: string };

/** The offer's picture, kept in the offers' own cache under the offer's id. */
function OfferImage({ offer }: { offer: OfferData }) {
  const url = offer.imageUrl;
  // Offers without an id fall back to their address as the cache key; the key is null only when
  // both are missing.
  const key = offer.id === null ? url : String(offer.id);
  const [picture, setPicture] = useState<Picture>({ state: 'loading' });
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup when the key or address changes or the picture unmounts, so a slow
    // answer for an earlier offer cannot replace the newer picture.
    let current = true;
    // Brings the dots back for the new picture, whose image has yet to load.
    setLoaded(false);
    if (!isImageAddress(url) || key === null) {
      setPicture({ state: 'failed' });
      return;
    }
    setPicture({ state: 'loading' });
    void offerImageCache()
      .get(key, url)
      .then((src) => {
        if (current) setPicture({ state: 'ready', src });
      });
    return () => {
      current = false;
    };
  }, [key, url]);

  if (picture.state === 'failed') {
    return (
      <span className="offers-banner__missing">
        <span>No image found</span>
      </span>
    );
  }
  // Two waits share the same dots: first for the cache to give a source, then for the browser to
  // load it. The dots therefore stay beside the image until `onLoad`, and an image that fails to
  // load switches to the "No image found" text.
  return (
    <span className="offers-banner__picture">
      {picture.state === 'ready' && (
        <img src={picture.src} alt="" draggable={false} decoding="async" onLoad={() => setLoaded(true)} onError={() => setPicture({ state: 'failed' })} />
      )}
      {!loaded && (
        <span className="offers-banner__picture-loading">
          <JumpingDots numberOfDots={3} color={ORANGE} diameter={6} />
        </span>
      )}
    </span>
  );
}

/**
 * Hidden from assistive technology, because each page's button already says its position, as in
 * "Offer 1 of 2".
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="offers-banner__dots" data-testid="offer-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="offers-banner__dot"
          data-current={i === current ? 'true' : undefined}
          style={{ background: toCss(i === current ? CURRENT_DOT : OTHER_DOT) }}
        />
      ))}
    </div>
  );
}
