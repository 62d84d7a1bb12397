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
  androidSmallIcon: '@mipmap/ic_launcher',
  iosRequestPermissions: true,
  iosPresentAlert: true,
  iosPresentSound: true,
  iosPresentBadge: true,
};
