// The phone's push token, as the login and the token upload send it.
import * as push from '../platform/push';
import { registerSecret } from '../logger';

export class NotificationiOS {
  /**
   * The push token as text; "null" when the push service gives none. On a phone the push library
   * rejects when it has no token (no Play services, no network at the first start, APNs not
   * registered): that is a push service without a token too.
   */
  async getDeviceTokenToSendNotification(): Promise<string> {
    await push.initialize();
    let token: string | null;
    try {
      token = await push.getToken();
    } catch {
      return 'null';
    }
    registerSecret(token, 'token');
    return token ? String(token) : 'null';
  }
}
