// Local notifications in the browser build: push messages never reach the web app, so nothing is posted.
import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsAdapter,
  NotificationChannel,
} from './localNotificationTypes';

export type { LocalNotification, LocalNotificationSettings, NotificationChannel } from './localNotificationTypes';

export async function initialize(_settings: LocalNotificationSettings): Promise<void> {}
export async function createChannel(_channel: NotificationChannel): Promise<void> {}
export async function show(_notification: LocalNotification): Promise<void> {}

({ initialize, createChannel, show }) satisfies LocalNotificationsAdapter;
