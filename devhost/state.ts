import type { DeviceSettings } from './settings';

/** The phone's active network as the host reports it ("none": no network; HTTP fails too). */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'none';
export const NETWORK_KINDS: readonly NetworkKind[] = ['wifi', 'mobile', 'ethernet', 'vpn', 'none'];
export const NETWORK_LABELS: Record<NetworkKind, string> = { wifi: 'Wi-Fi', mobile: 'Mobile data', ethernet: 'Ethernet', vpn: 'VPN', none: 'No network' };

export interface HostState {
  settings: DeviceSettings;
  clockOffsetMs: number;
  // Panel switches.
  refreshGivesEmptyToken: boolean;
  signOutFails: boolean;
  locationServiceOn: boolean;
  notificationsAllowed: boolean;
  /** The answer to the camera permission request. */
  cameraAllowed: boolean;
  /** The active network. */
  network: NetworkKind;
  uxStatus: number;
  // What the app asked for.
  orientations: string[];
  topics: Set<string>;
  notificationChannels: Set<string>;
  analyticsEnabled: boolean;
  analytics: Array<{ name: string; collected: boolean; at: number }>;
  crashEnabled: boolean;
  crashes: Array<{ message: string; fatal: boolean; at: number }>;
  launched: Array<{ url: string; mode: string; at: number }>;
  /** The last text the app put on the clipboard. */
  clipboard: string | null;
  /** The other apps the app opened, by package name. */
  appsOpened: Array<{ packageName: string; at: number }>;
  /** The phone's system screens the app started. */
  intents: Array<{ action: string; flags: number; package?: string; componentName?: string; at: number }>;
}

export function createState(settings: DeviceSettings, clockOffsetMs: number): HostState {
  const ux = Number.parseInt(settings.ux, 10);
  return {
    settings,
    clockOffsetMs,
    refreshGivesEmptyToken: false,
    signOutFails: false,
    locationServiceOn: true,
    notificationsAllowed: true,
    cameraAllowed: true,
    network: 'wifi',
    uxStatus: Number.isInteger(ux) ? ux : 1,
    orientations: [],
    topics: new Set(),
    notificationChannels: new Set(),
    analyticsEnabled: true,
    analytics: [],
    crashEnabled: false,
    crashes: [],
    launched: [],
    clipboard: null,
    appsOpened: [],
    intents: [],
  };
}

/** Lets the panel redraw what changed. */
export class Changes {
  private readonly listeners = new Set<(what: string) => void>();
  notify(what: string): void {
    for (const l of this.listeners) l(what);
  }
  subscribe(l: (what: string) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** What the channels need from the screen. */
export interface HostUi {
  chooseAccount(accounts: Promise<SandboxAccount[]>): Promise<AccountChoice>;
  showWebPage(title: string, src: string, withSession: boolean): void;
  showAppClosed(): void;
  toast(message: string, options: { gravity?: 'bottom' | 'center' | 'top'; backgroundColor?: number; textColor?: number; long?: boolean }): void;
  banner(title: string, body: string): void;
  notice(text: string): void;
  /** The phone's picture chooser (camera or gallery); null when the user cancels. */
  pickImage(source: 'camera' | 'gallery'): Promise<File | null>;
  /** The phone's document chooser, offering files of these extensions only; null when the user cancels. */
  pickDocument(allowedExtensions: readonly string[]): Promise<File | null>;
}

export interface SandboxAccount {
  accountId: string;
  name: string;
  mobile?: string;
  email?: string;
  profilePicture?: string;
  vexa?: boolean;
}

export type AccountChoice = { kind: 'account'; account: SandboxAccount } | { kind: 'cancel' } | { kind: 'fail' };
