// The local-notification adapter's surface, which localNotifications.ts, its .web sibling and the
// test fake each satisfy, and the types they share.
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

export type LocalNotificationsAdapter = {
  /** Decides what a notification shows while the app is in the foreground. Call once at start-up. */
  initialize: (settings: LocalNotificationSettings) => Promise<void>;
  /** Creates the Android channel unless it exists; an existing one stays as the user set it. */
  createChannel: (channel: NotificationChannel) => Promise<void>;
  /** Posts a notification in its channel, in place of one shown with the same id. */
  show: (notification: LocalNotification) => Promise<void>;
};
