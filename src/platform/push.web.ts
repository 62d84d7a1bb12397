// Push messaging in the browser build: there is no push service, so no token and no messages.
import type { PushAdapter, PushAuthorization, PushMessage, PushPermissionOptions } from './pushTypes';

export type { PushAuthorization, PushMessage, PushPermissionOptions } from './pushTypes';

export async function initialize(): Promise<void> {}
export async function getToken(): Promise<string | null> {
  return null;
}
export async function requestPermission(_options: PushPermissionOptions): Promise<PushAuthorization> {
  return 'notDetermined';
}
export function onMessage(_handler: (message: PushMessage) => void | Promise<void>): void {}
export function onNotificationOpenedApp(_handler: (message: PushMessage) => void): void {}
export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}
export function setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

({
  initialize,
  getToken,
  requestPermission,
  onMessage,
  onNotificationOpenedApp,
  getInitialNotification,
  setBackgroundMessageHandler,
}) satisfies PushAdapter;
