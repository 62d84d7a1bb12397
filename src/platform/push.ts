// Push messaging through Firebase Cloud Messaging (@react-native-firebase/messaging).
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification as fcmInitialNotification,
  getMessaging,
  getToken as fcmGetToken,
  onMessage as fcmOnMessage,
  onNotificationOpenedApp as fcmOnOpened,
  requestPermission as fcmRequestPermission,
  setBackgroundMessageHandler as fcmSetBackgroundHandler,
} from '@react-native-firebase/messaging';
import type { PushAdapter, PushAuthorization, PushMessage, PushPermissionOptions } from './pushTypes';

export type { PushAuthorization, PushMessage, PushPermissionOptions } from './pushTypes';

type FcmMessage = { messageId?: string | null; notification?: { title?: string | null; body?: string | null } | null };

function toMessage(message: FcmMessage): PushMessage {
  const notification = message.notification;
  return {
    notification: notification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    messageId: message.messageId ?? null,
  };
}

/** Initialises the default Firebase app from the platform's configuration files; a second call changes nothing. */
export async function initialize(): Promise<void> {
  // The native side configures the default app from the google-services files; this checks it is there.
  await Promise.resolve(getApp());
}

export async function getToken(): Promise<string | null> {
  const token = await fcmGetToken(getMessaging());
  return token || null;
}

export async function requestPermission(options: PushPermissionOptions): Promise<PushAuthorization> {
  const status = await fcmRequestPermission(getMessaging(), options);
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export function onMessage(handler: (message: PushMessage) => void | Promise<void>): void {
  fcmOnMessage(getMessaging(), (message) => handler(toMessage(message as FcmMessage)));
}

export function onNotificationOpenedApp(handler: (message: PushMessage) => void): void {
  fcmOnOpened(getMessaging(), (message) => handler(toMessage(message as FcmMessage)));
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = await fcmInitialNotification(getMessaging());
  return message ? toMessage(message as FcmMessage) : null;
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  fcmSetBackgroundHandler(getMessaging(), (message) => handler(toMessage(message as FcmMessage)));
}

({
  initialize,
  getToken,
  requestPermission,
  onMessage,
  onNotificationOpenedApp,
  getInitialNotification,
  setBackgroundMessageHandler,
}) satisfies PushAdapter;
