// A snack bar: one line at the bottom of the screen for a given time, one at a time.

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * Replaces a bar still on screen instead of queueing behind it.
 */
export function showSnackBar(message: string, durationMs: number, doc: Document = document): void {
  // Has to come first: the old bar's timer would otherwise still run and take the new bar down
  // early.
  hideSnackBar();
  const element = doc.createElement('div');
  element.className = 'tovana-snack-bar';
  element.setAttribute('role', 'status');
  element.textContent = message;
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    boxSizing: 'border-box',
    minHeight: '48px',
    padding: '14px 16px',
    background: '#323232',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
    fontSize: '14px',
    lineHeight: '1.4',
    boxShadow: '0 -1px 6px rgba(0,0,0,0.25)',
    zIndex: '2147482000',
  });
  doc.body.appendChild(element);
  current = { element, timer: setTimeout(hideSnackBar, durationMs) };
}

export function hideSnackBar(): void {
  // Makes a second call harmless, for example a manual hide after the timer has already removed
  // the bar.
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}
