// "tovana/connectivity" and "tovana/update": the phone's active network (the panel's "Network",
// and none while the browser itself is offline) and the store's word on a newer version.
import { Channels } from '../../src/platform/host/channels';
import { HostError, type DevHost } from '../host';
import type { HostState } from '../state';

const UPDATE_AVAILABILITY: Record<string, string> = {
  '': 'updateNotAvailable',
  none: 'updateNotAvailable',
  available: 'updateAvailable',
  progress: 'developerTriggeredUpdateInProgress',
  unknown: 'unknown',
};

export interface NetworkDeps {
  host: DevHost;
  state: HostState;
  /** Whether the browser has a network at all. */
  online?: () => boolean;
}

export function registerNetwork({ host, state, online = () => globalThis.navigator?.onLine !== false }: NetworkDeps): void {
  host.register(Channels.connectivity, {
    check: () => (online() ? state.network : 'none'),
  });

  host.register(Channels.storeUpdate, {
    getUpdateInfo() {
      const setting = state.settings.update.trim().toLowerCase();
      if (setting === 'fail') throw new HostError('UNAVAILABLE', 'The store cannot be asked for updates');
      return { availability: UPDATE_AVAILABILITY[setting] ?? 'unknown' };
    },
  });
}
