import type { HostBridge } from '../bridge';
import { readStoreUpdateInfo, type StoreUpdateInfo, type StoreUpdates } from '../store_update';
import { Channels } from './channels';

/** The host asks the store (Play's in-app update information); its failure keeps the store's own text. */
export class HostStoreUpdates implements StoreUpdates {
  constructor(private readonly bridge: HostBridge) {}

  async getUpdateInfo(): Promise<StoreUpdateInfo> {
    return readStoreUpdateInfo(await this.bridge.invoke(Channels.storeUpdate, 'getUpdateInfo'));
  }
}
