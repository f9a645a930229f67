// The phone's network as the host sees it: a WebView's own online flag and Network Information
// say little about Android's active network (a VPN, Ethernet or a captive Wi-Fi).
import type { HostBridge } from '../bridge';
import type { Connectivity, ConnectivityState } from '../facilities';
import { Channels } from './channels';

const KNOWN: Record<string, ConnectivityState> = {
  wifi: 'wifi',
  mobile: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
  // A VPN, Bluetooth tethering and anything newer are other networks.
  vpn: 'other',
  bluetooth: 'other',
  other: 'other',
};

export class HostConnectivity implements Connectivity {
  constructor(
    private readonly bridge: HostBridge,
    /** The page's own reading, for a host without the method and for changes. */
    private readonly page: Connectivity,
  ) {}

  async check(): Promise<ConnectivityState> {
    let answer: unknown;
    try {
      answer = await this.bridge.invoke(Channels.connectivity, 'check');
    } catch {
      return this.page.check();
    }
    return typeof answer === 'string' ? (KNOWN[answer] ?? 'other') : 'other';
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    return this.page.onChange(listener);
  }
}
