// What the app does with push messages: foreground messages become local notifications, and a
// tapped notification opens the research-alert page for a signed-in user.
import * as localNotifications from '../platform/localNotifications';
import type { PushMessage } from '../platform/push';
import { localNotificationSettings } from '../notification/notificationSettings';
import { appNavigator } from '../navigation/navigator';
import { session } from '../services/session';
import { logger } from '../logger';

/** Every notification uses identifier 0, so a new one takes the place of the one still shown. */
export async function _showNotification(title: string, body: string): Promise<void> {
  await localNotifications.show({ id: 0, title, body, channelId: 'MyChannel', channelName: 'SID' });
}

function titleAndBody(message: PushMessage): { title: string; body: string } | null {
  const n = message.notification;
  if (!n || !n.title || !n.body) return null;
  return { title: n.title, body: n.body };
}

export async function foregroundMessageHandler(message: PushMessage): Promise<void> {
  const shown = titleAndBody(message);
  if (!shown) return;
  try {
    await _showNotification(shown.title, shown.body);
  } catch (error) {
    logger.warn('could not post a notification', error);
  }
}

/**
 * Messages that arrive while the app is in the background or not running. When such a message
 * carries a notification part, the system has already shown it (Firebase displays notification
 * messages itself outside the foreground), so posting it again would show it twice. Messages
 * without a notification part show nothing. The handler therefore posts nothing.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (titleAndBody(message)) logger.debug('background notification shown by the system');
}

/** A tapped push notification opens the research-alert page, but only for a signed-in user. */
export async function openedMessageHandler(_message: PushMessage): Promise<void> {
  try {
    if (!(await session.open()).isSignedIn) return;
  } catch {
    return;
  }
  appNavigator.push('PageOne');
}

export function initLocalNotifications(): Promise<void> {
  return localNotifications.initialize(localNotificationSettings);
}
