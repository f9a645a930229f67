import { toCss, type Color } from '../../utilities/app_colors';
import './jumping_dots.css';

/** Length of one rise (and of one fall) of a dot. */
export const DOT_HOP_MS = 200;
/** How far a dot rises, in CSS pixels. */
export const DOT_RISE_PX = 10;

export interface JumpingDotsTimeline {
  /** One full round: every dot has risen and fallen once, the first starts again. */
  cycleMs: number;
  /** When each dot starts its first rise. */
  delaysMs: number[];
  /** Fractions of the cycle (from the dot's own start) at which it is at the top, and back down. */
  peakAt: number;
  landAt: number;
}

/**
 * Each dot rises, then falls while the next one rises; the first dot starts again once the
 * last has landed. With three dots that is an 800 ms round.
 */
export function jumpingDotsTimeline(numberOfDots: number): JumpingDotsTimeline {
  const count = Math.max(1, Math.floor(numberOfDots));
  const cycleMs = (count + 1) * DOT_HOP_MS;
  return {
    cycleMs,
    delaysMs: Array.from({ length: count }, (_, i) => i * DOT_HOP_MS),
    peakAt: DOT_HOP_MS / cycleMs,
    landAt: (2 * DOT_HOP_MS) / cycleMs,
  };
}

// The hop runs as a CSS animation so it stays smooth while the page is busy loading.
const injectedKeyframes = new Set<string>();

// The app's CSP allows no inline <style>; a constructed sheet is not inline. Without one
// (older engines, jsdom) a <style> element is the fallback.
function addStyleRule(rule: string): void {
  if ('adoptedStyleSheets' in document && typeof CSSStyleSheet !== 'undefined' && 'replaceSync' in CSSStyleSheet.prototype) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rule);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return;
  }
  const style = document.createElement('style');
  style.textContent = rule;
  document.head.appendChild(style);
}

function keyframesFor(timeline: JumpingDotsTimeline): string {
  const name = `tovana-dot-hop-${timeline.cycleMs}`;
  if (!injectedKeyframes.has(name) && typeof document !== 'undefined') {
    const pct = (f: number) => `${(f * 100).toFixed(4)}%`;
    const rule =
      `@keyframes ${name}{0%{transform:translateY(0)}` +
      `${pct(timeline.peakAt)}{transform:translateY(-${DOT_RISE_PX}px)}` +
      `${pct(timeline.landAt)}{transform:translateY(0)}100%{transform:translateY(0)}}`;
    addStyleRule(rule);
    injectedKeyframes.add(name);
  }
  return name;
}

export interface DotWidgetProps {
  diameter: number;
  color: Color;
}

export function DotWidget({ diameter, color }: DotWidgetProps) {
  return <span className="dot-widget" style={{ width: diameter, height: diameter, background: toCss(color) }} />;
}

export interface JumpingDotsProps {
  numberOfDots?: number;
  color: Color;
  diameter: number;
  /** Announced name while the dots stand in for content; null where a parent already says it is busy. */
  label?: string | null;
}

export function JumpingDots({ numberOfDots = 3, color, diameter, label = 'Loading' }: JumpingDotsProps) {
  const timeline = jumpingDotsTimeline(numberOfDots);
  const name = keyframesFor(timeline);
  const a11y = label === null ? { 'aria-hidden': true as const } : { role: 'progressbar', 'aria-label': label };
  return (
    <div className="jumping-dots" {...a11y}>
      {timeline.delaysMs.map((delay, i) => (
        <span
          key={i}
          className="jumping-dots__slot"
          data-testid="jumping-dot"
          style={{ animation: `${name} ${timeline.cycleMs}ms linear ${delay}ms infinite` }}
        >
          <DotWidget diameter={diameter} color={color} />
        </span>
      ))}
    </div>
  );
}
