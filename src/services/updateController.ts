// Keeps the backend informed of this phone's push token, and the app current.
import { ENDPOINTS, post } from '../api/http';
import { isJsonObject } from '../api/json';
import { appVersion } from '../config';
import { MyLoader } from '../components/MyLoader';
import { NotificationiOS } from '../notification/NotificationiOS';
import { logger } from '../logger';
import { storedLogin } from './storedLogin';

/** Only web addresses may be handed to the system's launcher. */
function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(text.trim());
}

export class UpdateDevice {
  /** Uploads the push token ("null" when there is none). Never throws; the answer is not used. */
  async deviceIDupdate(): Promise<void> {
    try {
      const pushToken = await new NotificationiOS().getDeviceTokenToSendNotification();
      const token = await storedLogin.getToken();
      await post(ENDPOINTS.updateToken, {
        headers: { kind: 'bearer', token },
        body: [['token', pushToken]],
        read: 'if-200',
      });
    } catch (error) {
      logger.debug('device token upload failed', error);
    }
  }
}

export class MyAppUdate {
  /** Asks the backend for the current version; any other version than ours shows the update dialog. */
  async checkAppUpdate(): Promise<void> {
    try {
      const outcome = await post(ENDPOINTS.apps, { headers: { kind: 'none' }, read: 'if-200' });
      if (outcome.kind !== 'ok' || outcome.status !== 200 || !isJsonObject(outcome.body)) return;
      const answer = outcome.body;
      if (answer.version === appVersion) return;
      const url = answer.url;
      if (typeof url !== 'string' || !isWebAddress(url)) return;
      new MyLoader().updateUrlDialoge(url.trim());
    } catch (error) {
      logger.debug('update check failed', error);
    }
  }
}
