// Notification permission in the browser build: the web app shows no notifications.
import type { NotificationPermission, PermissionsAdapter } from './permissions';

export type { NotificationPermission } from './permissions';

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}
export async function openAppSettings(): Promise<void> {}

({ requestNotificationPermission, openAppSettings }) satisfies PermissionsAdapter;
