// Types shared by the local-notification adapters.
export type LocalNotificationSettings = {
  androidSmallIcon: string;
  iosRequestPermissions: boolean;
  iosPresentAlert: boolean;
  iosPresentSound: boolean;
  iosPresentBadge: boolean;
};

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
};

/** An Android notification channel, by its id and the name the system's settings show. */
export type NotificationChannel = { id: string; name: string };
