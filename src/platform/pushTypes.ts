// Types shared by the push adapters.
export type PushMessage = { notification: { title: string | null; body: string | null } | null };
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
