import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { FlavorConfig } from '../../flavor_config';
import { platform } from '../../platform/platform';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PopScope } from '../../widgets/navigation/pop_scope';
import './terms_and_conditions_view.css';

export const TERMS_TITLE = 'Terms & Conditions';

/** The terms address of this build. */
export function termsAndConditionsUrl(): string {
  return FlavorConfig.variable('terms&Conditions');
}

/**
 * Where the framed page stands in its own history. A framed page from another site cannot
 * be asked, so its loads are counted: each load after the first is a step forward, unless
 * it answers a step back asked for here. Stepping back goes through the window's history,
 * which holds the frame's steps after the app's own.
 */
export class FrameHistory {
  private loads = 0;
  private depth = 0;
  private pendingBacks = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly goBack: () => void,
    /** A step back that brings no load within this time did not happen. */
    private readonly settleMs = 1500,
  ) {}

  get canGoBack(): boolean {
    return this.depth - this.pendingBacks > 0;
  }

  onLoad(): void {
    if (this.loads++ === 0) return;
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.depth = Math.max(0, this.depth - 1);
      if (this.pendingBacks === 0) this.clearTimer();
    } else {
      this.depth++;
    }
  }

  /** Goes one page back inside the frame; false when it is at its first page. */
  back(): boolean {
    if (!this.canGoBack) return false;
    this.pendingBacks++;
    this.clearTimer();
    this.timer = setTimeout(() => {
      // The frame did not move: treat it as being at its first page again.
      this.timer = null;
      this.pendingBacks = 0;
      this.depth = 0;
    }, this.settleMs);
    this.goBack();
    return true;
  }

  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its scripts and cookies work)
 * and still cannot reach the app; a page of the app's own origin would reach it, so it gets none.
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url, appOrigin).origin === appOrigin;
  } catch {
    // Not an address: treated as the app's own.
  }
  return ['allow-scripts', ...(sameOrigin ? [] : ['allow-same-origin']), 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'].join(' ');
}

function ArrowBackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface TermsAndConditionsViewProps {
  /** How the frame steps back; the window's history by default. */
  goBack?: () => void;
}

/** The terms page of the build in an in-app frame; back steps back inside the page before it closes. */
export function TermsAndConditionsView({ goBack }: TermsAndConditionsViewProps = {}) {
  const navigator = useNavigator();
  const [url] = useState(termsAndConditionsUrl);
  const [history] = useState(() => new FrameHistory(goBack ?? (() => window.history.back())));
  const closed = useRef(false);

  useEffect(() => () => history.dispose(), [history]);

  const onBack = () => {
    if (history.back() || closed.current) return;
    closed.current = true;
    navigator.pop();
  };

  const openOutside = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    void platform()
      .urls.launch(url, 'externalApplication')
      .catch(() => false);
  };

  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && onBack()}>
      <div className="terms-page">
        <header className="terms-page__bar tv-app-bar">
          <button type="button" className="terms-page__back" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </button>
          <h1 className="terms-page__title">{TERMS_TITLE}</h1>
        </header>
        <iframe
          className="terms-page__frame"
          title={TERMS_TITLE}
          src={url}
          sandbox={frameSandbox(url)}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => history.onLoad()}
        />
        <p className="terms-page__fallback">
          Page not showing?{' '}
          <a href={url} onClick={openOutside}>
            Open it in the browser
          </a>
        </p>
      </div>
    </PopScope>
  );
}
