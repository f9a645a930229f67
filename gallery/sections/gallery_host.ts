// The gallery runs without a host app: this stands in for the two sign-in channel answers the
// dialogs and the session-error screen ask for, so each of their states can be shown.
import type { HostBridge } from '../../src/platform/bridge';
import { Channels } from '../../src/platform/host/channels';
import { overridePlatform, platform } from '../../src/platform/platform';
import type { Clock } from '../../src/platform/clock';

export const galleryHost = {
  /** The phone runs the maker's skin (no programme box in the consent). */
  vexa: false,
  signOut: 'success' as 'success' | 'failed',
};

let systemClock: Clock | null = null;

export function installGalleryHost(): void {
  const real = platform().bridge;
  const bridge: HostBridge = {
    get available() {
      return true;
    },
    async invoke(channel, method, args) {
      if (channel === Channels.login && method === 'vexaDevice') return { response: galleryHost.vexa };
      if (channel === Channels.login && method === 'signOut') return { signOutStatus: galleryHost.signOut };
      return real.invoke(channel, method, args);
    },
    listen: (channel, listener, onError) => real.listen(channel, listener, onError),
    onBackPressed: (listener) => real.onBackPressed(listener),
  };
  systemClock = platform().clock;
  overridePlatform({ bridge });
}

/** Sets the device date the dialogs read; null goes back to the real one. */
export function setGalleryDate(date: Date | null): void {
  if (!systemClock) systemClock = platform().clock;
  const clock = systemClock;
  overridePlatform({ clock: date ? { now: () => new Date(date.getTime()) } : clock });
}
