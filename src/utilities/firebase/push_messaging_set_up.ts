// Push messaging: the notification channel, the permission, and foreground messages shown
// as local notifications. Messages that arrive in the background are the host's to show.
import type { PushMessage } from '../../platform/facilities';
import { platform } from '../../platform/platform';
import { FirebaseSetUp } from './firebase_set_up';

export const PUSH_TOPIC = 'tesmor_tovana';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: '1',
  name: 'Tesmor Tovana',
  description: 'Message',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

/** Background messages: nothing for the app to do. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void message;
}

let nextNotificationId = 1;
// Without the permission there is no channel, and foreground messages are not shown.
let notificationsReady = false;
// Handlers live for the process; a second set-up must not show every message twice.
let running: Promise<void> | null = null;

function hasNotificationPart(message: PushMessage): boolean {
  return message.title !== undefined || message.body !== undefined;
}

function showInForeground(message: PushMessage): void {
  if (!notificationsReady || !hasNotificationPart(message)) return;
  // Every message gets a notification of its own.
  const id = nextNotificationId;
  nextNotificationId = nextNotificationId >= 0x7fffffff ? 1 : nextNotificationId + 1;
  platform()
    .localNotifications.show(id, message.title ?? '', message.body ?? '', NOTIFICATION_CHANNEL.id)
    .catch(() => {
      // Not allowed or not shown: the message is lost to the foreground only.
    });
}

async function setUp(): Promise<void> {
  await FirebaseSetUp.initialiseFirebaseSetup();
  const p = platform();
  if (await p.localNotifications.requestPermission()) {
    await p.localNotifications.createChannel(NOTIFICATION_CHANNEL.id, NOTIFICATION_CHANNEL.name, NOTIFICATION_CHANNEL.importance);
    notificationsReady = true;
  }
  // The message that started the app is not acted on.
  await p.push.getInitialMessage();
  p.push.onMessage(showInForeground);
  p.push.onMessageOpenedApp(() => {
    // Opening the app from a message leads nowhere in particular.
  });
}

/** Runs once per process; a failing step ends the set-up there and is reported to the caller. */
export function setupFCM(): Promise<void> {
  running ??= setUp().catch((error: unknown) => {
    running = null;
    throw error;
  });
  return running;
}

/** Tests only. */
export function resetPushSetUpForTests(): void {
  running = null;
  nextNotificationId = 1;
  notificationsReady = false;
}
