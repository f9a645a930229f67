// The development host: plays the native side of the bridge in a browser (docs/development-host.md).
import { BrowserPreferenceStore, safeLocalStorage } from '../src/platform/browser/preferences';
import { createDefaultSecretBox } from '../src/platform/browser/secret_box';
import { BrowserLocationService } from '../src/platform/browser/facilities';
import { Channels } from '../src/platform/host/channels';
import { SECRET_PREFERENCE_KEYS } from '../src/platform/secret_keys';
import { DevHost } from './host';
import { clockOffsetFor, DEFAULT_SETTINGS, readSettings } from './settings';
import { Changes, createState } from './state';
import { AccountService } from './channels/account_service';
import { pageOrigins, registerLogin } from './channels/login';
import { registerPhone } from './channels/phone';
import { registerPlatform } from './channels/platform';
import { registerMedia } from './channels/media';
import { registerNetwork } from './channels/network';
import { HostScreens } from './ui/screens';
import { buildPanel } from './ui/panel';
import { applyStyles } from './ui/styles';
import { pageRoundTrip, workerRoundTrip } from './relay_client';

const build = __TOVANA_BUILD__;
const sandboxOrigin = (typeof __TOVANA_DEVHOST__ !== 'undefined' && __TOVANA_DEVHOST__?.sandboxOrigin) || 'http://127.0.0.1:4010';

// Started before the app's first request, which it then carries off the page's main thread.
// A worker's relative addresses resolve against its own script, so the relay's is made whole here.
const relayUrl = new URL('/__relay', location.href).href;
const relay = workerRoundTrip(
  relayUrl,
  () => new Worker(new URL('./relay_worker.ts', import.meta.url), { type: 'module', name: 'tovana-relay' }),
  pageRoundTrip(relayUrl, (...args) => fetch(...args)),
);

const settings = readSettings(location.search);
const offset = clockOffsetFor(settings.date, Date.now()) ?? clockOffsetFor(DEFAULT_SETTINGS.date, Date.now()) ?? 0;
const state = createState(settings, offset);
const changes = new Changes();
const host = new DevHost(window as never);
// Installed before anything else runs, so the app finds its host at start.
host.install();

const storage = safeLocalStorage();
const preferences = new BrowserPreferenceStore({
  storage,
  prefix: 'tovana.host.prefs.',
  secretKeys: SECRET_PREFERENCE_KEYS,
  secrets: createDefaultSecretBox('tovana-host-preferences'),
});
const own = new BrowserPreferenceStore({ storage, prefix: 'tovana.host.own.' });
const session = new BrowserPreferenceStore({
  storage,
  prefix: 'tovana.host.account.',
  secretKeys: ['token', 'security'],
  secrets: createDefaultSecretBox('tovana-host-account'),
});
host.ready = Promise.all([preferences.load(), own.load(), session.load()]);

function mount(): void {
  applyStyles(document);
  const root = document.createElement('div');
  root.id = 'tovana-devhost';
  document.body.appendChild(root);

  let panel: { status(text: string): void } | null = null;
  const screens = new HostScreens(root, (text) => panel?.status(text));
  host.backInterceptor = () => screens.handleBack();

  const login = registerLogin({
    host,
    state,
    changes,
    ui: screens,
    accounts: new AccountService(),
    session,
    sid: build.variables.sId ?? '',
    sessionOrigins: pageOrigins(build.variables),
    sandboxOrigin,
    doc: document,
  });
  registerPlatform({ host, state, changes, ui: screens, preferences, own, location: new BrowserLocationService(navigator), appSettings: build.settings, relay });
  registerPhone({ host, state, changes, ui: screens, isVexaPhone: login.isVexaPhone });
  registerMedia({ host, state, ui: screens });
  registerNetwork({ host, state });

  let messageCount = 0;
  const api = {
    back: () => host.back(),
    sendUserExperienceStatus: (status: number) => host.emit(Channels.userExperience, status),
    sendPush: (message: { title?: string; body?: string; data?: Record<string, string> }) =>
      host.emit(Channels.pushMessage, { messageId: `devhost-${++messageCount}`, data: message.data ?? {}, ...(message.title !== undefined ? { title: message.title, body: message.body ?? '' } : {}) }),
    signedInAccount: () => session.getString('accountId'),
    state,
    /** Read afresh each time: the log redacts what it was given since the last read. */
    get calls() {
      return host.log.entries;
    },
  };
  // For browser tests and the console.
  (window as unknown as { tovanaDevHost: typeof api }).tovanaDevHost = api;
  // Only its buttons until it is first opened (see buildPanel).
  panel = buildPanel(root, host, state, changes, api);
  void host.ready.then(() => changes.notify('session'));
}

if (document.body) mount();
else document.addEventListener('DOMContentLoaded', mount, { once: true });
