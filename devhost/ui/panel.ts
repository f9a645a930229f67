// The collapsible panel: device settings, switches, events to send, and what the app did.
import type { DevHost } from '../host';
import type { LogEntry } from '../log';
import { DEFAULT_SETTINGS, SETTING_NAMES, settingsQuery, type DeviceSettings } from '../settings';
import { NETWORK_KINDS, NETWORK_LABELS, type Changes, type HostState, type NetworkKind } from '../state';
import { h, uid } from './dom';

/**
 * Typed by the keys of DeviceSettings, so a new setting without a label does not compile. The
 * order of the form comes from SETTING_NAMES, not from here.
 */
const SETTING_LABELS: Record<keyof DeviceSettings, string> = {
  date: 'Device date (yyyy-MM-ddTHH:mm)',
  build: 'Installed build number',
  referrer: 'Install referrer ("fail" fails)',
  link: 'Start link',
  vexa: 'VEXA device (true/false, empty: account)',
  ux: 'User-experience status (0/1)',
  storage: 'Storage used/total (GB)',
  ram: 'RAM used/total (GB)',
  battery: 'Battery level (0-100, other: unreadable)',
  apps: 'Installed apps (package names, comma-separated)',
  update: 'Store update (available/progress/unknown/fail, empty: none)',
};

export interface PanelApi {
  sendUserExperienceStatus(status: number): void;
  sendPush(message: { title?: string; body?: string; data?: Record<string, string> }): void;
  signedInAccount(): string | null;
}

/**
 * Expects an entry read from `host.log.entries`, where secrets are already hidden; it does no
 * hiding itself. Arguments without keys, such as {} or a bare number, and a null or undefined
 * result are left out, so a call with {} that answered {token: …} ends in `getUserData →
 * {"token":"•••"}`.
 */
function describe(entry: LogEntry): string {
  const time = new Date(entry.at).toLocaleTimeString('en-GB');
  const args = entry.args && Object.keys(entry.args as object).length ? ` ${JSON.stringify(entry.args)}` : '';
  const result = entry.result === null || entry.result === undefined ? '' : ` → ${JSON.stringify(entry.result)}`;
  return `${time} ${entry.channel} ${entry.method}${args}${result}`;
}

/**
 * Puts the edge buttons and a hidden, nearly empty section on the page, and leaves the rest to
 * buildContent. The status line is made here because the returned `status` may be called before
 * the panel has ever been opened.
 */
export function buildPanel(root: HTMLElement, host: DevHost, state: HostState, changes: Changes, api: PanelApi): { status(text: string): void } {
  const panelId = uid('tdh-panel');
  const statusLine = h('p', { className: 'tdh-sr', role: 'status', 'aria-live': 'polite' });

  const toggle = h('button', { type: 'button', 'aria-expanded': 'false', 'aria-controls': panelId }, 'Dev');
  toggle.setAttribute('aria-label', 'Dev: development host panel');
  const back = h('button', { type: 'button', onClick: () => host.back() }, 'Back');
  back.setAttribute('aria-label', 'Back: system back press');
  // Filled when first opened: building it takes the page's main thread, which a native host
  // would not take from the app at its start.
  const panel = h('section', { id: panelId, className: 'tdh-panel', 'aria-label': 'Development host', hidden: true }, statusLine);
  let content: PanelContent | null = null;

  toggle.addEventListener('click', () => {
    // Read before anything changes: a hidden panel means that this click opens it.
    const open = panel.hidden;
    // Built once and kept, so typed text and scroll lists are not recreated by closing and opening
    // again.
    content ??= buildContent(panel, statusLine, host, state, changes, api);
    panel.hidden = !open;
    toggle.setAttribute('aria-expanded', String(open));
    if (open) content.opened();
  });
  // The log tells its listeners of each call, but reading its entries redacts whatever is pending
  // at once. Returning early while the panel is closed leaves that work to the log's own idle
  // schedule.
  host.log.subscribe(() => {
    if (content && !panel.hidden) content.showNewCalls();
  });

  root.append(h('div', { className: 'tdh-edge' }, toggle, back), panel);
  return {
    status(text: string) {
      statusLine.textContent = text;
    },
  };
}

interface PanelContent {
  /** Writes what is shown only while open. */
  opened(): void;
  /** Adds the calls logged since the newest one shown. */
  showNewCalls(): void;
}

function buildContent(panel: HTMLElement, statusLine: HTMLElement, host: DevHost, state: HostState, changes: Changes, api: PanelApi): PanelContent {

  const simulated = h('p', { className: 'tdh-muted' });
  // Runs on each opening and not on a timer, so the date shown is that of the last opening.
  const renderDate = () => {
    const when = new Date(Date.now() + state.clockOffsetMs);
    simulated.textContent = `Simulated device date: ${when.toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short' })}`;
  };

  // Device settings: applied by reloading, since the app reads them at start.
  const inputs = new Map<keyof DeviceSettings, HTMLInputElement>();
  const settingsForm = h('form', {
    onSubmit: (e: Event) => {
      // Without this the browser would submit the form itself and replace the query with the
      // form's fields, losing the page's other parameters.
      e.preventDefault();
      const next = { ...DEFAULT_SETTINGS };
      for (const name of SETTING_NAMES) next[name] = inputs.get(name)?.value ?? DEFAULT_SETTINGS[name];
      // Assigning the search loads the page anew. Values equal to the default are dropped from the
      // query: changing build from 29 back to 60 removes `build` altogether.
      location.search = settingsQuery(next, location.search);
    },
  });
  for (const name of SETTING_NAMES) {
    const id = uid(`tdh-${name}`);
    const input = h('input', { id, type: 'text', value: state.settings[name], name, autocomplete: 'off' });
    inputs.set(name, input);
    settingsForm.append(h('label', { for: id }, SETTING_LABELS[name]), input);
  }
  settingsForm.append(h('button', { type: 'submit', className: 'tdh-action' }, 'Apply and reload'));

  // `get` is read once, when the box is built; afterwards the box writes through `set` but does
  // not follow changes made to the state elsewhere.
  const check = (label: string, get: () => boolean, set: (v: boolean) => void) => {
    const id = uid('tdh-check');
    const box = h('input', { id, type: 'checkbox', checked: get(), onChange: () => set(box.checked) });
    return h('div', { className: 'tdh-check' }, box, h('label', { for: id }, label));
  };

  const networkId = uid('tdh-network');
  const networkSelect = h(
    'select',
    { id: networkId, onChange: () => (state.network = networkSelect.value as NetworkKind) },
    ...NETWORK_KINDS.map((kind) => h('option', { value: kind }, NETWORK_LABELS[kind])),
  );
  // Set after the options are in place, since a select can only take the value of an option it
  // has.
  networkSelect.value = state.network;

  const account = h('p', {});
  const renderAccount = () => {
    const id = api.signedInAccount();
    account.textContent = id ? `Signed in: ${id}` : 'Nobody signed in';
  };

  const uxId = uid('tdh-ux');
  const uxSelect = h('select', { id: uxId }, h('option', { value: '1' }, '1 (in the programme)'), h('option', { value: '0' }, '0 (not in it)'), h('option', { value: '2' }, '2 (other value)'));
  uxSelect.value = String(state.uxStatus);
  const pushTitleId = uid('tdh-push-title');
  const pushBodyId = uid('tdh-push-body');
  const pushTitle = h('input', { id: pushTitleId, type: 'text', value: 'Service update' });
  const pushBody = h('input', { id: pushBodyId, type: 'text', value: 'Your device is ready for pick-up.' });
  // Kept here and not in the host state, because only the push button below reads it.
  let dataOnly = false;

  // Scrollable, so reachable by keyboard.
  const list = (label: string) => h('ol', { 'aria-label': label, tabindex: 0 });
  const analyticsList = list('Analytics events');
  const crashList = list('Crash reports');
  const launchedList = list('Opened addresses');
  const intentList = list('Started system screens');
  const logList = list('Bridge calls');
  const device = h('p', { className: 'tdh-muted' });
  const renderDevice = () => {
    device.textContent = `Orientation: ${state.orientations.join(', ') || 'not locked'}. Push topics: ${[...state.topics].join(', ') || 'none'}.`;
  };
  // Takes the last 100 and turns them round, so of 150 items the 150th comes first and the 51st
  // last. `slice` copies, which keeps `reverse` from reordering the caller's array.
  const renderList = (el: HTMLElement, items: string[]) => el.replaceChildren(...items.slice(-100).reverse().map((t) => h('li', {}, t)));
  const renderAnalytics = () =>
    renderList(analyticsList, state.analytics.map((a) => `${a.name}${a.collected ? '' : ' (collection off)'}`));
  const renderCrashes = () => renderList(crashList, state.crashes.map((c) => `${c.fatal ? 'fatal: ' : ''}${c.message}`));
  // Two arrays, each in its own order, are merged by time so that addresses and apps appear in the
  // order they were opened; renderList then puts the newest on top.
  const renderLaunched = () =>
    renderList(launchedList, [
      ...state.launched.map((l) => ({ at: l.at, text: `${l.url} (${l.mode})` })),
      ...state.appsOpened.map((a) => ({ at: a.at, text: `app ${a.packageName}` })),
    ].sort((a, b) => a.at - b.at).map((l) => l.text));
  const renderIntents = () =>
    renderList(intentList, state.intents.map((i) => [i.action, i.package, i.componentName].filter((part) => part !== undefined).join(' ')));

  const section = (title: string, open: boolean, ...children: Node[]) => {
    const d = h('details', {}, h('summary', {}, title), ...children);
    d.open = open;
    return d;
  };

  // Inserted ahead of the status line, which stays in the section as its last child, so `status`
  // keeps writing to the same element.
  statusLine.before(
    h('h2', {}, 'Development host'),
    simulated,
    section('Device settings', false, settingsForm),
    section(
      'Account',
      true,
      account,
      check('Refresh gives an empty token', () => state.refreshGivesEmptyToken, (v) => (state.refreshGivesEmptyToken = v)),
      check('Sign-out fails', () => state.signOutFails, (v) => (state.signOutFails = v)),
    ),
    section(
      'Send to the app',
      true,
      h('label', { for: uxId }, 'User-experience status'),
      uxSelect,
      h('button', { type: 'button', className: 'tdh-action', onClick: () => api.sendUserExperienceStatus(Number(uxSelect.value)) }, 'Send status'),
      h('label', { for: pushTitleId }, 'Push title'),
      pushTitle,
      h('label', { for: pushBodyId }, 'Push text'),
      pushBody,
      check('Data only (no notification part)', () => dataOnly, (v) => (dataOnly = v)),
      h(
        'button',
        {
          type: 'button',
          className: 'tdh-action',
          // With no title, the `sendPush` in main.ts leaves out title and body both, and the app
          // gets a message with data alone.
          onClick: () => api.sendPush(dataOnly ? { data: { kind: 'data' } } : { title: pushTitle.value, body: pushBody.value }),
        },
        'Send push message',
      ),
    ),
    section(
      'Device',
      false,
      check('Location service on', () => state.locationServiceOn, (v) => (state.locationServiceOn = v)),
      check('Notifications allowed', () => state.notificationsAllowed, (v) => (state.notificationsAllowed = v)),
      check('Camera allowed', () => state.cameraAllowed, (v) => (state.cameraAllowed = v)),
      h('label', { for: networkId }, 'Network'),
      networkSelect,
      device,
      h('p', {}, 'Opened addresses'),
      launchedList,
      h('p', {}, 'Started system screens'),
      intentList,
    ),
    section('Analytics events', false, analyticsList),
    section('Crash reports', false, crashList),
    section('Bridge calls', true, logList),
  );

  // The call list and the date are written while the panel is open only: formatting them costs the
  // page's main thread, which a native host would not take from the app.
  const callItem = (entry: LogEntry) => h('li', { className: entry.outcome === 'error' ? 'tdh-error' : '' }, describe(entry));
  // The entry object itself, not its index: the log drops its oldest entries from the front, which
  // shifts every index, while a redacted entry stays the same object for as long as it is kept.
  let newestShown: LogEntry | null = null;
  const renderCalls = () => {
    const entries = host.log.entries;
    newestShown = entries[entries.length - 1] ?? null;
    logList.replaceChildren(...entries.slice(-100).reverse().map(callItem));
  };
  // Only the calls after the newest one shown; all again when that one has left the log.
  const showNewCalls = () => {
    const entries = host.log.entries;
    // Both a missing newest entry and one no longer found (-1 + 1) give 0, which leads to a full
    // rewrite. Otherwise, with 300 entries and the newest shown at index 297, the two from 298 on
    // are added.
    const from = newestShown ? entries.lastIndexOf(newestShown) + 1 : 0;
    if (from === 0) return renderCalls();
    // Goes from oldest to newest, each placed on top of the one before, so the newest ends up
    // first.
    for (const entry of entries.slice(from)) logList.prepend(callItem(entry));
    newestShown = entries[entries.length - 1] ?? null;
    // The oldest calls are at the bottom, so trimming from there keeps the same 100 that
    // renderCalls would show.
    while (logList.children.length > 100) logList.lastElementChild?.remove();
  };

  // Subscribed only once the content exists; anything earlier is caught up by the calls below.
  // Names not listed here redraw the device line, so a new kind of change needs its own branch if
  // it has its own list. Bridge calls do not come this way but through the log's subscription.
  changes.subscribe((what) => {
    if (what === 'analytics') renderAnalytics();
    else if (what === 'crash') renderCrashes();
    else if (what === 'launched') renderLaunched();
    else if (what === 'intents') renderIntents();
    else if (what === 'session') renderAccount();
    else renderDevice();
  });
  // What happened before the panel was first opened shows at once.
  renderAccount();
  renderDevice();
  renderAnalytics();
  renderCrashes();
  renderLaunched();
  renderIntents();
  return {
    // Rewrites the whole call list, because calls logged while the panel was closed were not added
    // to it.
    opened() {
      renderDate();
      renderCalls();
    },
    showNewCalls,
  };
}
