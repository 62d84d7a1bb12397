// Test fake of the system permission service.
import type { NotificationPermission } from '../../src/platform/permissions';

export type { NotificationPermission } from '../../src/platform/permissions';

export const permissionsFake = {
  status: 'granted' as NotificationPermission,
  requests: 0,
  settingsOpened: 0,
  failRequest: false,
};

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  permissionsFake.requests += 1;
  if (permissionsFake.failRequest) throw new Error('permission request failed');
  return permissionsFake.status;
}
export async function openAppSettings(): Promise<void> {
  permissionsFake.settingsOpened += 1;
}
export function reset(): void {
  permissionsFake.status = 'granted';
  permissionsFake.requests = 0;
  permissionsFake.settingsOpened = 0;
  permissionsFake.failRequest = false;
}
