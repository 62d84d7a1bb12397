// Test fake of local notifications: keeps what the system's notification list would show.
import type { LocalNotification, LocalNotificationSettings } from '../../src/platform/localNotificationTypes';

export const localNotificationsFake = {
  settings: null as LocalNotificationSettings | null,
  posted: [] as LocalNotification[],
  /** The notification list: one entry per identifier. */
  shown: new Map<number, LocalNotification>(),
  calls: [] as string[],
};

export async function initialize(settings: LocalNotificationSettings): Promise<void> {
  localNotificationsFake.calls.push('initialize');
  localNotificationsFake.settings = settings;
}
export async function show(notification: LocalNotification): Promise<void> {
  localNotificationsFake.posted.push(notification);
  localNotificationsFake.shown.set(notification.id, notification);
}
export function reset(): void {
  localNotificationsFake.settings = null;
  localNotificationsFake.posted = [];
  localNotificationsFake.shown = new Map();
  localNotificationsFake.calls = [];
}
