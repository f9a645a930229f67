// "tovana/battery" and "tovana/intent": the phone-information sheet's battery charge and the VEXA system screens.
import { Channels } from '../../src/platform/host/channels';
import { isVexaScreen } from '../../src/platform/phone';
import { HostError, type DevHost } from '../host';
import { batteryLevel } from '../settings';
import type { Changes, HostState, HostUi } from '../state';

export interface PhoneDeps {
  host: DevHost;
  state: HostState;
  changes: Changes;
  ui: Pick<HostUi, 'notice'>;
  isVexaPhone: () => boolean;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function registerPhone({ host, state, changes, ui, isVexaPhone }: PhoneDeps): void {
  host.register(Channels.battery, {
    getLevel() {
      const level = batteryLevel(state.settings.battery);
      if (level === null) throw new HostError('UNAVAILABLE', 'The battery level cannot be read');
      return level;
    },
  });

  host.register(Channels.intent, {
    launch(args) {
      // Like the Android host: only the skin's own screens, exactly as the app names them.
      if (!isVexaScreen(args)) throw new HostError('REFUSED', 'Not a screen this host starts');
      // Without the skin, no app answers its actions.
      if (!isVexaPhone()) throw new HostError('NO_ACTIVITY', 'No app handles this on this phone');
      const entry: HostState['intents'][number] = { action: text(args.action) ?? '', flags: args.flags as number, at: Date.now() };
      const pkg = text(args.package);
      const component = text(args.componentName);
      if (pkg !== undefined) entry.package = pkg;
      if (component !== undefined) entry.componentName = component;
      state.intents.push(entry);
      changes.notify('intents');
      ui.notice(`Started ${component ?? entry.action}`);
      return null;
    },
  });
}
