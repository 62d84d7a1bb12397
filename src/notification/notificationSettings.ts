// What the app asks of the push and local-notification services: the permission it requests and
// how a notification is presented. Plain values, so flows can use them without the handlers.
import type { LocalNotificationSettings } from '../platform/localNotifications';
import type { PushPermissionOptions } from '../platform/push';

export const notificationPermissionOptions: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

export const localNotificationSettings: LocalNotificationSettings = {
  // The monochrome icon that expo-notifications' config plugin makes of assets/notification-icon.png
  // and names in the manifest for every notification: Android 5 and later draw the small icon from
  // its alpha alone, so the launcher icon would show as a white square.
  androidSmallIcon: '@drawable/notification_icon',
  iosRequestPermissions: true,
  iosPresentAlert: true,
  iosPresentSound: true,
  iosPresentBadge: true,
};
