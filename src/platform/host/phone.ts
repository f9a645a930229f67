// Phone information answered by the host: the battery charge and the system screens.
import type { HostBridge } from '../bridge';
import type { Battery, BatteryState } from '../facilities';
import type { AndroidIntent, Intents } from '../phone';
import { Channels } from './channels';

/**
 * The charge level comes from the host (Android's BatteryManager); a WebView's own Battery
 * Status API may be missing or stale. The state is the page's own reading, 'unknown' without one.
 */
export class HostBattery implements Battery {
  constructor(
    private readonly bridge: HostBridge,
    private readonly page: Pick<Battery, 'state' | 'onStateChange'>,
  ) {}

  async level(): Promise<number> {
    const level = await this.bridge.invoke(Channels.battery, 'getLevel');
    if (typeof level !== 'number' || !Number.isInteger(level) || level < 0 || level > 100) throw new Error('The host gave no battery level');
    return level;
  }

  state(): Promise<BatteryState> {
    return this.page.state();
  }

  onStateChange(listener: (state: BatteryState) => void): () => void {
    return this.page.onStateChange(listener);
  }
}

export class HostIntents implements Intents {
  constructor(private readonly bridge: HostBridge) {}

  async launch(intent: AndroidIntent): Promise<void> {
    const args: Record<string, unknown> = { action: intent.action, flags: intent.flags };
    if (intent.package !== undefined) args.package = intent.package;
    if (intent.componentName !== undefined) args.componentName = intent.componentName;
    await this.bridge.invoke(Channels.intent, 'launch', args);
  }
}
