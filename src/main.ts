// Start-up: brings up the platform services in order, once per JavaScript process. Android may
// destroy the app's window and build a new one while the process lives on (a change of font
// size, display size or language): the root then mounts again and finds start-up done, so the
// push service, the channel, the permission request and the message handlers are never set up
// twice (two foreground handlers would post every notification twice).
import * as localNotifications from './platform/localNotifications';
import * as orientation from './platform/orientation';
import * as permissions from './platform/permissions';
import * as push from './platform/push';
import { getOS } from './platform/device';
import type { PushMessage } from './platform/push';
import { NotificationiOS } from './notification/NotificationiOS';
import {
  _firebaseMessagingBackgroundHandler,
  foregroundMessageHandler,
  initLocalNotifications,
  openedMessageHandler,
} from './shell/pushHandlers';
import { notificationPermissionOptions } from './notification/notificationSettings';
import { logger } from './logger';

/** A waited-for step that fails is noted and skipped, so the app still opens. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    logger.warn(`start-up step failed: ${name}`, error);
    return undefined;
  }
}

/**
 * The notification permission at start. On iOS the push library asks the system. On Android it
 * answers "authorised" without asking anything, so Android 13 and later would show no dialog
 * until the research-alert page asks: there the system is asked directly (older Android versions
 * answer at once, without a dialog).
 */
function requestStartPermission(): Promise<unknown> {
  return getOS() === 'android'
    ? permissions.requestNotificationPermission()
    : push.requestPermission(notificationPermissionOptions);
}

function isSameMessage(a: PushMessage, b: PushMessage): boolean {
  if (a.messageId && b.messageId) return a.messageId === b.messageId;
  return JSON.stringify(a.notification) === JSON.stringify(b.notification);
}

/** Start-up's steps; resolves when the root may be shown, whatever failed on the way. */
export async function main(): Promise<void> {
  orientation.lockPortraitUp().catch((error) => logger.warn('orientation lock failed', error));
  await step('push service', () => push.initialize());
  new NotificationiOS().getDeviceTokenToSendNotification().catch(() => undefined);
  await step('local notifications', () => initLocalNotifications());
  await step('notification channel', () => localNotifications.createChannel({ id: 'MyChannel', name: 'SID' }));
  await step('notification permission', requestStartPermission);
  // A notification that launched the app opens no screen: the app starts on the login screen and
  // the stored-login routing leads on. On iOS the push library also reports that tap as "opened",
  // whenever its queue lets the event through, before or after the handler below exists; each
  // opened event waits for the launch message to be known, and the launch's own is dropped.
  let launched!: (message: PushMessage | null) => void;
  const launch = new Promise<PushMessage | null>((resolve) => (launched = resolve));
  try {
    push.onMessage(foregroundMessageHandler);
    push.onNotificationOpenedApp((message) => {
      void launch.then((first) => (first && isSameMessage(first, message) ? undefined : openedMessageHandler(message)));
    });
  } catch (error) {
    logger.warn('could not subscribe to push messages', error);
  }
  launched((await step('initial message', () => push.getInitialNotification())) ?? null);
  registerBackgroundHandler();
}

export type StartUp = {
  /** Runs start-up the first time; later calls (a window built again) wait for that same run. */
  run: () => Promise<void>;
  /** Whether start-up has finished in this process. */
  isDone: () => boolean;
};

/** Start-up for one JavaScript process. */
export function createStartUp(start: () => Promise<void> = main): StartUp {
  let running: Promise<void> | null = null;
  let isDone = false;
  return {
    run() {
      running ??= start()
        .catch((error) => {
          // Whatever failed, the user gets the app rather than a splash screen that never goes away.
          logger.warn('start-up failed', error);
        })
        .then(() => {
          isDone = true;
        });
      return running;
    },
    isDone: () => isDone,
  };
}

/** The app's start-up, for the whole process. */
export const appStartUp = createStartUp();

export function registerBackgroundHandler(): void {
  try {
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    logger.warn('could not register the background message handler', error);
  }
}
