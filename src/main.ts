// Start-up: brings up the platform services in order, then shows the application root.
import * as localNotifications from './platform/localNotifications';
import * as orientation from './platform/orientation';
import * as push from './platform/push';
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
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.warn(`start-up step failed: ${name}`, error);
  }
}

export async function main(showRoot: () => void): Promise<void> {
  orientation.lockPortraitUp().catch((error) => logger.warn('orientation lock failed', error));
  await step('push service', () => push.initialize());
  new NotificationiOS().getDeviceTokenToSendNotification().catch(() => undefined);
  await step('local notifications', () => initLocalNotifications());
  await step('notification channel', () => localNotifications.createChannel({ id: 'MyChannel', name: 'SID' }));
  await step('notification permission', () => push.requestPermission(notificationPermissionOptions));
  try {
    push.onMessage(foregroundMessageHandler);
    push.onNotificationOpenedApp((message) => void openedMessageHandler(message));
  } catch (error) {
    logger.warn('could not subscribe to push messages', error);
  }
  // A notification that launched the app opens no screen: the app starts on the login screen.
  await step('initial message', () => push.getInitialNotification());
  registerBackgroundHandler();
  showRoot();
}

export function registerBackgroundHandler(): void {
  try {
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    logger.warn('could not register the background message handler', error);
  }
}
