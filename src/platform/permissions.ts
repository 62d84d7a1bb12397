// The system's notification permission and the app's page in the system settings (react-native-permissions).
import { openSettings as rnpOpenSettings, requestNotifications } from 'react-native-permissions';

/** 'blocked' is the system's permanently denied. */
export type NotificationPermission = 'denied' | 'granted' | 'restricted' | 'limited' | 'blocked' | 'unavailable';

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const { status } = await requestNotifications(['alert', 'badge', 'sound']);
  return status;
}

export async function openAppSettings(): Promise<void> {
  await rnpOpenSettings();
}
