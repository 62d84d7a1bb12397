// The phone's push token, as the login and the token upload send it.
import * as push from '../platform/push';
import { registerSecret } from '../logger';

export class NotificationiOS {
  /** The push token as text; "null" when the push service gives none. */
  async getDeviceTokenToSendNotification(): Promise<string> {
    await push.initialize();
    const token = await push.getToken();
    registerSecret(token, 'token');
    return token ? String(token) : 'null';
  }
}
