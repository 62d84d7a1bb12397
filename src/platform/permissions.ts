// The system's notification permission (expo-notifications) and the app's page in the system
// settings (React Native's Linking).
import { Linking } from 'react-native';
import {
  IosAuthorizationStatus,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

/**
 * What the system answers on a phone:
 * - 'granted': notifications show.
 * - 'limited': iOS delivers them quietly (provisional or ephemeral authorization).
 * - 'denied': not allowed yet, and the system may still ask the user.
 * - 'blocked': denied for good; only the app's page in the system settings can change it.
 */
export type PhoneNotificationPermission = 'denied' | 'granted' | 'limited' | 'blocked';

/** The app's notification permission; 'unavailable' is the browser build's (permissions.web.ts). */
export type NotificationPermission = PhoneNotificationPermission | 'unavailable';

export type PermissionsAdapter = {
  requestNotificationPermission: () => Promise<NotificationPermission>;
  openAppSettings: () => Promise<void>;
};

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  // Android asks for its one notification permission and takes no options.
  const answer = await requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  return permissionOf(answer);
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

function permissionOf({ status, canAskAgain, ios }: NotificationPermissionsStatus): PhoneNotificationPermission {
  if (status === 'granted') return 'granted';
  // iOS reports a provisional or ephemeral authorization as 'undetermined'; its own status tells.
  if (ios?.status === IosAuthorizationStatus.PROVISIONAL || ios?.status === IosAuthorizationStatus.EPHEMERAL) {
    return 'limited';
  }
  return canAskAgain ? 'denied' : 'blocked';
}

({ requestNotificationPermission, openAppSettings }) satisfies PermissionsAdapter;
