// Phone information: launching the phone's own system screens (Android intents).

/** Android's FLAG_ACTIVITY_NEW_TASK: the started screen runs in a task of its own. */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** The short name of Android's view action (Intent.ACTION_VIEW), as the host takes it. */
export const ACTION_VIEW = 'action_view';

export interface AndroidIntent {
  /** A full action name, or `ACTION_VIEW`. */
  action: string;
  flags: number;
  /** With `componentName`: an explicit intent for that app's screen. */
  package?: string;
  componentName?: string;
}

export interface Intents {
  /** Starts the screen; rejects when the platform cannot (no app handles it, or no Android around). */
  launch(intent: AndroidIntent): Promise<void>;
}

/**
 * The phone's own screens the app opens on phones with the maker's VEXA skin. The host starts
 * these and no others (docs/host-bridge.md).
 */
export const VexaScreens = {
  /** The skin's storage clean-up. */
  garbageCleanup: { action: 'vexa.intent.action.GARBAGE_CLEANUP', flags: FLAG_ACTIVITY_NEW_TASK },
  /** The skin's system updater, by its main screen. */
  systemUpdater: {
    action: ACTION_VIEW,
    flags: FLAG_ACTIVITY_NEW_TASK,
    package: 'com.tesmor.vexa.systemupdater',
    componentName: 'com.tesmor.vexa.systemupdater.MainActivity',
  },
} as const satisfies Record<string, AndroidIntent>;

/** Whether an intent is one of `VexaScreens`, field by field. */
export function isVexaScreen(intent: Partial<Record<keyof AndroidIntent, unknown>>): boolean {
  return Object.values(VexaScreens).some((screen: AndroidIntent) => {
    const keys: Array<keyof AndroidIntent> = ['action', 'flags', 'package', 'componentName'];
    return keys.every((key) => intent[key] === screen[key]);
  });
}
