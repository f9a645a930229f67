// What the native side would draw: the account sheet, web pages, the closed app, toasts and notifications.
import { DomToasts } from '../../src/platform/browser/toasts';
import { showBanner } from '../../src/platform/browser/facilities';
import type { AccountChoice, HostUi, SandboxAccount } from '../state';
import { closeDialog, h, openDialog, uid } from './dom';

/**
 * Sends Escape, pressed on the element or bubbling up from inside it, to the caller's own close
 * path. preventDefault keeps the browser from closing a modal dialog by itself, which would leave
 * its promise pending and its field set.
 */
function onEscape(el: HTMLElement, run: () => void): void {
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      run();
    }
  });
}

export class HostScreens implements HostUi {
  private readonly toasts: DomToasts;
  /**
   * Non-null exactly while a sign-in dialog waits for an answer; settling it clears the field.
   */
  private signIn: { dialog: HTMLDialogElement; settle(choice: AccountChoice): void } | null = null;
  private page: { dialog: HTMLDialogElement; steps: PageSteps } | null = null;
  /**
   * Once set it stays set: a page reload is the way out of the closed screen.
   */
  private closed: HTMLElement | null = null;
  /**
   * Shared by pickImage and pickDocument, so opening either one first cancels whichever is still
   * open.
   */
  private picker: { settle(file: File | null): void } | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly onNotice: (text: string) => void,
  ) {
    this.toasts = new DomToasts(root.ownerDocument);
  }

  /**
   * Resolves with the chosen account, a cancel or a simulated failure, and never rejects: a failed
   * account request only changes the text in the list. The dialog opens before the accounts
   * arrive, so it can be cancelled while they load.
   */
  chooseAccount(accounts: Promise<SandboxAccount[]>): Promise<AccountChoice> {
    // The older dialog must settle before the new one is stored, because settling sets signIn to
    // null and would otherwise wipe the new entry.
    this.signIn?.settle({ kind: 'cancel' });
    return new Promise((resolve) => {
      const titleId = uid('tdh-signin-title');
      const list = h('ul', {}, h('li', {}, 'Loading accounts…'));
      const dialog = h(
        'dialog',
        { className: 'tdh-dialog', 'aria-labelledby': titleId },
        h('h2', { id: titleId }, 'Tesmor account'),
        h('p', {}, 'Choose an account to sign in to Tovana.'),
        list,
        h(
          'div',
          { className: 'tdh-row' },
          h('button', { type: 'button', onClick: () => settle({ kind: 'cancel' }) }, 'Cancel'),
          h('button', { type: 'button', onClick: () => settle({ kind: 'fail' }) }, 'Sign-in fails'),
        ),
      );
      // Buttons, Escape, the back press and a newer call can all reach settle; the flag lets the
      // first one win and turns later calls into no-ops.
      let done = false;
      const settle = (choice: AccountChoice) => {
        if (done) return;
        done = true;
        this.signIn = null;
        closeDialog(dialog);
        dialog.remove();
        resolve(choice);
      };
      onEscape(dialog, () => settle({ kind: 'cancel' }));
      this.signIn = { dialog, settle };
      this.root.appendChild(dialog);
      openDialog(dialog);
      accounts.then(
        (items) => {
          list.replaceChildren(
            ...items.map((account) =>
              h('li', {}, h('button', { type: 'button', className: 'tdh-account', onClick: () => settle({ kind: 'account', account }) }, account.name)),
            ),
          );
          // With no accounts the replacement above leaves an empty list, so a text row is put in.
          if (!items.length) list.replaceChildren(h('li', {}, 'No accounts'));
        },
        () => list.replaceChildren(h('li', {}, 'The account service is unreachable.')),
      );
    });
  }

  /**
   * Shows one page at a time. Loads of the frame feed PageSteps, which handleBack later asks
   * whether a press belongs to the page's history or should close it.
   */
  showWebPage(title: string, src: string, withSession: boolean): void {
    this.closePage();
    const titleId = uid('tdh-page-title');
    // Frame navigations join the history of the window around them, so going back on the outer
    // window steps the frame back.
    const steps = new PageSteps(() => this.root.ownerDocument.defaultView?.history.back());
    // Sandboxed without its origin: like the native web-page view, the page cannot reach the app's bridge.
    const frame = h('iframe', { src, title, sandbox: 'allow-scripts allow-forms allow-popups' });
    // Attached before the dialog enters the document, where the frame starts loading, so the
    // opening load is counted too.
    frame.addEventListener('load', () => steps.onLoad());
    const dialog = h(
      'dialog',
      { className: 'tdh-page', 'aria-labelledby': titleId },
      h(
        'header',
        {},
        h('h2', { id: titleId }, title),
        h('span', { className: 'tdh-sr' }, withSession ? 'Signed in' : 'Not signed in'),
        h('button', { type: 'button', onClick: () => this.closePage() }, 'Close'),
      ),
      frame,
    );
    onEscape(dialog, () => this.closePage());
    this.page = { dialog, steps };
    this.root.appendChild(dialog);
    openDialog(dialog);
  }

  showAppClosed(): void {
    // A repeated request keeps the screen that is already up instead of stacking a second one.
    if (this.closed) return;
    const titleId = uid('tdh-closed-title');
    this.closed = h(
      'div',
      { className: 'tdh-closed', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId },
      h('h2', { id: titleId }, 'App closed'),
      h('p', {}, 'The app asked to be closed.'),
      h('button', { type: 'button', onClick: () => location.reload() }, 'Open the app again'),
    );
    this.root.appendChild(this.closed);
  }

  toast(message: string, options: Parameters<HostUi['toast']>[1]): void {
    this.toasts.show(message, options);
  }

  banner(title: string, body: string): void {
    showBanner(this.root.ownerDocument, title, body);
  }

  notice(text: string): void {
    this.onNotice(text);
  }

  /**
   * Resolves with the picked file, or null when cancelled or replaced by another picker. The
   * source changes the texts and the capture hint; the rest of the flow is the same.
   */
  pickImage(source: 'camera' | 'gallery'): Promise<File | null> {
    this.picker?.settle(null);
    return new Promise((resolve) => {
      const titleId = uid('tdh-picker-title');
      const inputId = uid('tdh-picker-file');
      const input = h('input', { id: inputId, type: 'file', accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
      const dialog = h(
        'dialog',
        { className: 'tdh-dialog', 'aria-labelledby': titleId },
        h('h2', { id: titleId }, source === 'camera' ? 'Camera' : 'Gallery'),
        h('p', {}, source === 'camera' ? 'Take a picture, or choose a file to stand for it.' : 'Choose a picture.'),
        h('label', { for: inputId }, 'Picture'),
        input,
        h('div', { className: 'tdh-row' }, h('button', { type: 'button', onClick: () => settle(null) }, 'Cancel')),
      );
      let done = false;
      const settle = (file: File | null) => {
        if (done) return;
        done = true;
        this.picker = null;
        closeDialog(dialog);
        dialog.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null));
      onEscape(dialog, () => settle(null));
      this.picker = { settle };
      this.root.appendChild(dialog);
      openDialog(dialog);
    });
  }

  /**
   * Works like pickImage but checks the extension itself, since accept is only a hint that a file
   * chooser may let the user bypass. Entries are expected in lower case without the dot, as in
   * "pdf".
   */
  pickDocument(allowedExtensions: readonly string[]): Promise<File | null> {
    this.picker?.settle(null);
    return new Promise((resolve) => {
      const titleId = uid('tdh-documents-title');
      const inputId = uid('tdh-documents-file');
      const noteId = uid('tdh-documents-note');
      const kinds = allowedExtensions.map((e) => e.toUpperCase()).join(', ');
      const input = h('input', { id: inputId, type: 'file', accept: allowedExtensions.map((e) => `.${e}`).join(','), 'aria-describedby': noteId });
      const note = h('p', { id: noteId }, `Choose a file (${kinds}).`);
      const dialog = h(
        'dialog',
        { className: 'tdh-dialog', 'aria-labelledby': titleId },
        h('h2', { id: titleId }, 'Files'),
        note,
        h('label', { for: inputId }, 'File'),
        input,
        h('div', { className: 'tdh-row' }, h('button', { type: 'button', onClick: () => settle(null) }, 'Cancel')),
      );
      let done = false;
      const settle = (file: File | null) => {
        if (done) return;
        done = true;
        this.picker = null;
        closeDialog(dialog);
        dialog.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        // "Scan.PDF" gives "pdf" and "a.tar.gz" gives "gz". A name without a dot, or with its only
        // dot in front such as ".pdf", gives an empty extension.
        const extension = file && file.name.lastIndexOf('.') > 0 ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : '';
        // The phone's chooser shows other kinds greyed out: such a file cannot be chosen.
        if (file && !allowedExtensions.includes(extension)) {
          note.textContent = `${file.name} cannot be chosen here. Choose a file (${kinds}).`;
          // Clearing the value lets the same file raise change again if it is picked once more;
          // the dialog stays open and the promise stays pending.
          input.value = '';
          return;
        }
        settle(file);
      });
      onEscape(dialog, () => settle(null));
      this.picker = { settle };
      this.root.appendChild(dialog);
      openDialog(dialog);
    });
  }

  /** The system back press, as far as the host's own screens take it. */
  handleBack(): boolean {
    // The closed screen swallows the press and stays up, whatever else is open beneath it.
    if (this.closed) return true;
    if (this.picker) {
      this.picker.settle(null);
      return true;
    }
    // A press is also consumed while an earlier step back is still waiting for its load, so quick
    // double presses do not close the page.
    if (this.page) {
      // Back in the page's own history first, then the page closes.
      if (!this.page.steps.back()) this.closePage();
      return true;
    }
    if (this.signIn) {
      this.signIn.settle({ kind: 'cancel' });
      return true;
    }
    // Nothing of the host is open, so the caller may handle the press.
    return false;
  }

  /**
   * Common exit for the Close button, Escape, the back press and a newly opened page; does nothing
   * when no page is open.
   */
  private closePage(): void {
    if (!this.page) return;
    // Stops the pending timer before the page's state is dropped.
    this.page.steps.dispose();
    closeDialog(this.page.dialog);
    this.page.dialog.remove();
    this.page = null;
  }
}

/**
 * How far back the framed page can go. Its own history cannot be read (it runs without an origin),
 * so its loads are counted: each after the first is a step forward unless it answers a step back.
 */
export class PageSteps {
  private loads = 0;
  /**
   * Steps the frame can still go back, never below 0. Loads 1, 2 and 3 give depths 0, 1 and 2; a
   * step back answered by load 4 gives 1.
   */
  private depth = 0;
  /**
   * True from a requested step back until its load arrives or the timer gives up; it decides which
   * way the next load counts.
   */
  private pending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly goBack: () => void,
    /** A step back that brings no load within this time did not happen. */
    private readonly settleMs = 1500,
  ) {}

  onLoad(): void {
    // The opening load is the first page itself, not a step away from it.
    if (this.loads++ === 0) return;
    if (this.pending) {
      this.pending = false;
      this.depth = Math.max(0, this.depth - 1);
      this.clearTimer();
    } else {
      this.depth++;
    }
  }

  /** Steps one page back; false when the page is at its first page. */
  back(): boolean {
    // One step at a time: a press during the wait is reported as handled but does not call goBack
    // again.
    if (this.pending) return true;
    if (this.depth === 0) return false;
    // Set before goBack runs, so that the resulting load counts as a step back and not forward.
    this.pending = true;
    // When no load answers in time, the count is no longer believed and drops to 0, so the next
    // back press closes the page instead of waiting again.
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pending = false;
      this.depth = 0;
    }, this.settleMs);
    this.goBack();
    return true;
  }

  /**
   * Call when the page closes, so that the timer does not outlive it.
   */
  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
