// Toasts drawn as a DOM element outside the app's root, like the platform's: one at a time, gone after a while.
import type { ToastOptions, Toasts } from '../facilities';

/**
 * Splits a 32-bit ARGB number into bytes: 0xff616161 gives rgba(97, 97, 97, 1). Alpha is scaled to
 * 0–1 and rounded to three places, so 0x80 becomes 0.502.
 */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/**
 * One region element is reused for every toast, and one timer belongs to the toast now showing; a
 * new message replaces the old at once instead of queueing.
 */
export class DomToasts implements Toasts {
  private region: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly doc: Document = document) {}

  show(message: string, options: ToastOptions = {}): void {
    const region = this.ensureRegion();
    region.replaceChildren();
    const toast = this.doc.createElement('div');
    toast.className = 'tovana-toast';
    toast.textContent = message;
    Object.assign(toast.style, {
      maxWidth: '80%',
      padding: '10px 16px',
      borderRadius: '20px',
      background: argbToCss(options.backgroundColor ?? 0xff616161),
      color: argbToCss(options.textColor ?? 0xffffffff),
      fontFamily: 'Roboto, sans-serif',
      fontSize: '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
    });
    const gravity = options.gravity ?? 'bottom';
    // Each edge is set or blanked every time, because the reused region still carries the position
    // of the previous toast.
    region.style.top = gravity === 'top' ? '48px' : gravity === 'center' ? '50%' : '';
    region.style.bottom = gravity === 'bottom' ? '64px' : '';
    region.style.transform = gravity === 'center' ? 'translateY(-50%)' : '';
    region.appendChild(toast);
    // Without this the earlier toast's timer would still fire and null `timer`, losing the handle
    // of the newer one.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      toast.remove();
      this.timer = null;
    }, options.long ? TOAST_LONG_MS : TOAST_SHORT_MS);
  }

  private ensureRegion(): HTMLElement {
    // Builds a new region if the old one has been taken out of the document, where toasts would
    // not show.
    if (this.region?.isConnected) return this.region;
    const region = this.doc.createElement('div');
    region.id = 'tovana-toasts';
    // The live region lets screen readers announce a message without moving focus.
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    Object.assign(region.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      display: 'flex',
      justifyContent: 'center',
      pointerEvents: 'none',
      zIndex: '2147483000',
    });
    this.doc.body.appendChild(region);
    this.region = region;
    return region;
  }
}
