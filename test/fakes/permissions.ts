// Test fake of the system permission service. It stands in for the phone's adapter, so it answers
// only what a phone's system can: 'unavailable' is the browser build's, where the check never runs,
// and 'limited' (provisional or ephemeral delivery) is iOS's alone.
import { getOS } from './device';
import type {
  NotificationPermission,
  PermissionsAdapter,
  PhoneNotificationPermission,
} from '../../src/platform/permissions';

export type { NotificationPermission, PhoneNotificationPermission } from '../../src/platform/permissions';

export const permissionsFake = {
  status: 'granted' as PhoneNotificationPermission,
  requests: 0,
  settingsOpened: 0,
  failRequest: false,
};

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  permissionsFake.requests += 1;
  if (permissionsFake.failRequest) throw new Error('permission request failed');
  if (permissionsFake.status === 'limited' && getOS() === 'android') {
    throw new Error("the permissions fake was set to 'limited', which Android never answers");
  }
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

({ requestNotificationPermission, openAppSettings }) satisfies PermissionsAdapter;
