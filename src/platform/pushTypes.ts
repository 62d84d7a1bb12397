// The push adapter's surface, which push.ts, push.web.ts and the test fake each satisfy, and the
// types they share.
export type PushMessage = {
  notification: { title: string | null; body: string | null } | null;
  /** The push service's id of the message, where it gives one. */
  messageId?: string | null;
};
export type PushAuthorization = 'notDetermined' | 'denied' | 'authorized' | 'provisional';
export type PushPermissionOptions = {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
};

export type PushAdapter = {
  /** Initialises the default Firebase app; a second call changes nothing. */
  initialize: () => Promise<void>;
  /** The device's push token; null where there is none (the browser build). */
  getToken: () => Promise<string | null>;
  requestPermission: (options: PushPermissionOptions) => Promise<PushAuthorization>;
  /** A message that arrives while the app is in the foreground. */
  onMessage: (handler: (message: PushMessage) => void | Promise<void>) => void;
  /** The user tapped a message's notification while the app was in the background. */
  onNotificationOpenedApp: (handler: (message: PushMessage) => void) => void;
  /** The message whose notification started the app, if one did. */
  getInitialNotification: () => Promise<PushMessage | null>;
  /** A message that arrives while the app is in the background or not running. */
  setBackgroundMessageHandler: (handler: (message: PushMessage) => Promise<void>) => void;
};
