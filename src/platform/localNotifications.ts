// Local notifications and the Android notification channel (expo-notifications).
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  getPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationBehavior,
} from 'expo-notifications';
import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsAdapter,
  NotificationChannel,
} from './localNotificationTypes';

export type { LocalNotification, LocalNotificationSettings, NotificationChannel } from './localNotificationTypes';

const SHOW_NOTHING: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

function isPushMessage(notification: Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

export async function initialize(settings: LocalNotificationSettings): Promise<void> {
  // On iOS this handler also answers for a push message that arrives in the foreground (the push
  // library hands the system's question on to expo-notifications). The app posts its own copy of
  // every such message, so the push message itself shows nothing: one banner, the app's.
  setNotificationHandler({
    handleNotification: async (notification) =>
      isPushMessage(notification)
        ? SHOW_NOTHING
        : {
            shouldShowBanner: settings.iosPresentAlert,
            shouldShowList: settings.iosPresentAlert,
            shouldPlaySound: settings.iosPresentSound,
            shouldSetBadge: settings.iosPresentBadge,
          },
  });
  if (settings.iosRequestPermissions) {
    await getPermissionsAsync();
  }
}

/**
 * Creates the channel if it does not exist yet; an existing one is left as the user set it. Called
 * at start-up, so that push messages the system shows itself find it, and again before each post.
 */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  const existing = await getNotificationChannelAsync(channel.id);
  if (existing) return;
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: AndroidImportance.MAX,
    enableVibrate: true,
    showBadge: true,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
}

export async function show(notification: LocalNotification): Promise<void> {
  await createChannel({ id: notification.channelId, name: notification.channelName });
  await scheduleNotificationAsync({
    // One identifier for every notification, so a new one takes the place of the one shown.
    identifier: String(notification.id),
    content: {
      title: notification.title,
      body: notification.body,
      sound: 'default',
      autoDismiss: true,
      sticky: false,
      priority: AndroidNotificationPriority.DEFAULT,
    },
    trigger: { channelId: notification.channelId },
  });
}

({ initialize, createChannel, show }) satisfies LocalNotificationsAdapter;
