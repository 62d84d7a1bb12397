// Test fake of local notifications: keeps what the system's notification list would show.
import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsAdapter,
  NotificationChannel,
} from '../../src/platform/localNotificationTypes';

export const localNotificationsFake = {
  settings: null as LocalNotificationSettings | null,
  posted: [] as LocalNotification[],
  /** The notification list: one entry per identifier. */
  shown: new Map<number, LocalNotification>(),
  calls: [] as string[],
  /** Channels by id, as the system keeps them: created once, then left alone. */
  channels: new Map<string, NotificationChannel>(),
};

export async function initialize(settings: LocalNotificationSettings): Promise<void> {
  localNotificationsFake.calls.push('initialize');
  localNotificationsFake.settings = settings;
}
export async function createChannel(channel: NotificationChannel): Promise<void> {
  localNotificationsFake.calls.push('createChannel');
  if (!localNotificationsFake.channels.has(channel.id)) localNotificationsFake.channels.set(channel.id, channel);
}
export async function show(notification: LocalNotification): Promise<void> {
  if (!localNotificationsFake.channels.has(notification.channelId)) {
    localNotificationsFake.channels.set(notification.channelId, {
      id: notification.channelId,
      name: notification.channelName,
    });
  }
  localNotificationsFake.posted.push(notification);
  localNotificationsFake.shown.set(notification.id, notification);
}
export function reset(): void {
  localNotificationsFake.settings = null;
  localNotificationsFake.posted = [];
  localNotificationsFake.shown = new Map();
  localNotificationsFake.calls = [];
  localNotificationsFake.channels = new Map();
}

({ initialize, createChannel, show }) satisfies LocalNotificationsAdapter;
