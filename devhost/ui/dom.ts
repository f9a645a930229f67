type Attrs = Record<string, string | boolean | number | undefined | ((e: Event) => void)>;

/** A small element builder: attributes, event handlers ("on…") and children. */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Attrs = {}, ...children: Array<Node | string | null | undefined>): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined || v === false) continue;
    if (typeof v === 'function') el.addEventListener(k.slice(2).toLowerCase(), v);
    else if (k === 'className') el.className = String(v);
    else if (v === true) el.setAttribute(k, '');
    else el.setAttribute(k, String(v));
  }
  for (const child of children) if (child !== null && child !== undefined) el.append(child);
  return el;
}

let counter = 0;
export function uid(prefix: string): string {
  counter += 1;
  return `${prefix}-${counter}`;
}

// Not modal: the edge buttons (system back) must stay usable while a host screen is open,
// so a backdrop of our own keeps pointer input off the app instead.
export function openDialog(dialog: HTMLDialogElement): void {
  const backdrop = document.createElement('div');
  backdrop.className = 'tdh-backdrop';
  dialog.before(backdrop);
  if (typeof dialog.show === 'function') {
    if (!dialog.open) dialog.show();
  } else dialog.setAttribute('open', '');
  dialog.querySelector<HTMLElement>('button, iframe')?.focus();
}

export function closeDialog(dialog: HTMLDialogElement): void {
  const backdrop = dialog.previousElementSibling;
  if (backdrop?.classList.contains('tdh-backdrop')) backdrop.remove();
  if (typeof dialog.close === 'function' && dialog.open) dialog.close();
  else dialog.removeAttribute('open');
}
