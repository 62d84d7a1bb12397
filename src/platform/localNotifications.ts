// Local notifications and the Android notification channel (expo-notifications).
import * as Notifications from 'expo-notifications';
import type { LocalNotification, LocalNotificationSettings } from './localNotificationTypes';

export type { LocalNotification, LocalNotificationSettings } from './localNotificationTypes';

let isChannelReady = false;

export async function initialize(settings: LocalNotificationSettings): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: settings.iosPresentAlert,
      shouldShowList: settings.iosPresentAlert,
      shouldPlaySound: settings.iosPresentSound,
      shouldSetBadge: settings.iosPresentBadge,
    }),
  });
  if (settings.iosRequestPermissions) {
    await Notifications.getPermissionsAsync();
  }
}

async function ensureChannel(notification: LocalNotification): Promise<void> {
  if (isChannelReady) return;
  const existing = await Notifications.getNotificationChannelAsync(notification.channelId);
  if (!existing) {
    await Notifications.setNotificationChannelAsync(notification.channelId, {
      name: notification.channelName,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }
  isChannelReady = true;
}

export async function show(notification: LocalNotification): Promise<void> {
  await ensureChannel(notification);
  await Notifications.scheduleNotificationAsync({
    // One identifier for every notification, so a new one takes the place of the one shown.
    identifier: String(notification.id),
    content: {
      title: notification.title,
      body: notification.body,
      sound: 'default',
      autoDismiss: true,
      sticky: false,
      priority: Notifications.AndroidNotificationPriority.DEFAULT,
    },
    trigger: { channelId: notification.channelId },
  });
}
