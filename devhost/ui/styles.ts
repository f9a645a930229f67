// Styles of the development host, scoped under #tovana-devhost. Applied as a constructed sheet,
// which the page's content security policy does not block.
const CSS = `
#tovana-devhost, #tovana-devhost * { box-sizing: border-box; }
#tovana-devhost { font: 13px/1.4 system-ui, sans-serif; color: #f9fafb; }
#tovana-devhost button, #tovana-devhost input, #tovana-devhost select { font: inherit; }
.tdh-edge { position: fixed; right: 0; top: 38%; z-index: 2147483100; display: flex; flex-direction: column; gap: 4px; }
.tdh-edge button { min-width: 40px; min-height: 32px; padding: 4px 6px; border: 1px solid #f9fafb; border-right: 0; border-radius: 8px 0 0 8px; background: #111827; color: #f9fafb; cursor: pointer; opacity: 0.85; }
.tdh-edge button:hover, .tdh-edge button:focus-visible { opacity: 1; outline: 2px solid #fbbf24; }
.tdh-panel { position: fixed; top: 0; right: 0; bottom: 0; width: min(360px, 92vw); overflow-y: auto; z-index: 2147483099; background: #111827; color: #f9fafb; padding: 12px 12px 48px; box-shadow: -4px 0 16px rgba(0,0,0,0.4); }
.tdh-panel[hidden] { display: none; }
.tdh-panel h2 { font-size: 16px; margin: 0 44px 8px 0; }
.tdh-panel details { border-top: 1px solid #374151; padding: 6px 0; }
.tdh-panel summary { cursor: pointer; font-weight: 600; padding: 4px 0; }
.tdh-panel label { display: block; margin: 6px 0 2px; }
.tdh-panel input[type=text], .tdh-panel select { width: 100%; padding: 4px 6px; border: 1px solid #9ca3af; border-radius: 4px; background: #1f2937; color: #f9fafb; }
.tdh-panel .tdh-check { display: flex; gap: 6px; align-items: center; }
.tdh-panel button.tdh-action { margin-top: 8px; padding: 6px 10px; border: 0; border-radius: 4px; background: #fbbf24; color: #111827; font-weight: 600; cursor: pointer; }
.tdh-panel ol, .tdh-panel ul { margin: 4px 0; padding-left: 18px; max-height: 240px; overflow-y: auto; }
.tdh-panel li { margin: 2px 0; word-break: break-word; }
.tdh-panel .tdh-error { color: #fca5a5; }
.tdh-panel .tdh-muted { color: #d1d5db; }
.tdh-panel code { font-family: ui-monospace, monospace; font-size: 12px; }
.tdh-backdrop { position: fixed; inset: 0; z-index: 2147483040; background: rgba(0,0,0,0.5); }
.tdh-dialog, .tdh-page { position: fixed; z-index: 2147483050; }
.tdh-dialog { inset: 0; margin: auto; height: fit-content; border: 0; border-radius: 16px; padding: 20px; width: min(340px, 90vw); background: #ffffff; color: #111827; font: 14px/1.4 system-ui, sans-serif; }
.tdh-dialog h2 { font-size: 18px; margin: 0 0 6px; }
.tdh-dialog p { margin: 0 0 12px; color: #374151; }
.tdh-dialog ul { list-style: none; margin: 0 0 12px; padding: 0; display: flex; flex-direction: column; gap: 8px; }
.tdh-dialog button { width: 100%; padding: 10px 12px; border-radius: 8px; border: 1px solid #d1d5db; background: #f9fafb; color: #111827; text-align: left; cursor: pointer; }
.tdh-dialog button.tdh-account { border-color: #c2410c; }
.tdh-dialog .tdh-row { display: flex; gap: 8px; }
.tdh-dialog .tdh-row button { text-align: center; }
.tdh-page { inset: 0; border: 0; padding: 0; margin: 0; width: 100vw; height: 100vh; max-width: 100vw; max-height: 100vh; background: #ffffff; color: #111827; font: 14px/1.4 system-ui, sans-serif; }
.tdh-page header { display: flex; align-items: center; gap: 8px; padding: 8px 12px; border-bottom: 1px solid #e5e7eb; }
.tdh-page header h2 { flex: 1; font-size: 16px; margin: 0; }
.tdh-page header button { padding: 6px 10px; border-radius: 6px; border: 1px solid #9ca3af; background: #ffffff; color: #111827; cursor: pointer; }
.tdh-page iframe { display: block; width: 100%; height: calc(100vh - 50px); border: 0; }
.tdh-closed { position: fixed; inset: 0; z-index: 2147483200; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; background: #111827; color: #f9fafb; font: 16px/1.4 system-ui, sans-serif; }
.tdh-closed h2 { margin: 0; font-size: 22px; }
.tdh-closed button { padding: 8px 14px; border-radius: 6px; border: 0; background: #fbbf24; color: #111827; font-weight: 600; cursor: pointer; }
.tdh-sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
`;

/**
 * Installs the host's styles in the given document, as a constructed sheet where that works and as
 * a style element otherwise. Exactly one of the two is added per call. Nothing records that the
 * styles are already there, so a second call on the same document adds a second copy.
 */
export function applyStyles(doc: Document): void {
  // typeof avoids a ReferenceError where the global does not exist at all, and the second test
  // asks the document itself for support. If either fails, control goes straight to the style
  // element.
  if (typeof CSSStyleSheet !== 'undefined' && 'adoptedStyleSheets' in doc) {
    try {
      // A constructed sheet belongs to the document of the window whose constructor made it.
      // Adopting it in a different document, such as one inside a frame, throws, and the catch
      // then leads to the style element.
      const sheet = new CSSStyleSheet();
      // Parses the text synchronously, so the rules are complete before the sheet is adopted and
      // no unstyled moment comes in between.
      sheet.replaceSync(CSS);
      // Assigns a new array that starts with the sheets already adopted, so styles installed by
      // others survive. Being last, this sheet wins over earlier ones where specificity is equal.
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
      // Leaves before the fallback, which would otherwise apply the same rules twice.
      return;
    } catch {
      // fall back to an element
    }
  }
  // Reached when constructed sheets are unsupported or adopting one threw. Unlike an adopted
  // sheet, an inline style element is subject to the page's content security policy, which is why
  // it comes second.
  const style = doc.createElement('style');
  style.textContent = CSS;
  // The rules take effect once the element is connected, so the document needs a head by the time
  // this runs.
  doc.head.appendChild(style);
}
