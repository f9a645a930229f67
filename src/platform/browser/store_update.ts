import type { StoreUpdateInfo, StoreUpdates } from '../store_update';

/** A plain browser has no app store to ask. */
export class BrowserStoreUpdates implements StoreUpdates {
  async getUpdateInfo(): Promise<StoreUpdateInfo> {
    throw new Error('No app store to ask for updates');
  }
}
