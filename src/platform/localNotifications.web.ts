// Local notifications in the browser build: push messages never reach the web app, so nothing is posted.
import type { LocalNotification, LocalNotificationSettings } from './localNotificationTypes';

export type { LocalNotification, LocalNotificationSettings } from './localNotificationTypes';

export async function initialize(_settings: LocalNotificationSettings): Promise<void> {}
export async function show(_notification: LocalNotification): Promise<void> {}
