// Keeps the backend informed of this phone's push token, and the app current.
import { ENDPOINTS, post } from '../api/http';
import { isJsonObject } from '../api/json';
import { NotificationiOS } from '../notification/NotificationiOS';
import { appVersion } from '../platform/appInfo';
import { logger } from '../logger';

/** How a push-token upload ended; nobody is told either way, the next timer tick uploads again. */
export type DeviceUpdateOutcome = { kind: 'uploaded' } | { kind: 'refused' } | { kind: 'failed' };

/** What the update check found. */
export type AppUpdateOutcome =
  /** The backend names this app's own version, letter for letter. */
  | { kind: 'current' }
  /** Any other version text, or none: the app should be downloaded again from `url`. */
  | { kind: 'update-due'; url: string }
  /** Another version, but no address the app may open to download it from. */
  | { kind: 'no-download-address' }
  /** No readable 200 answer: nothing is known. */
  | { kind: 'unanswered' };

/**
 * The addresses the download may come from, by scheme: a web page (with a host and no user part)
 * or the app store's own link. Anything else the system might launch (javascript:, data:, file:,
 * intent:, tel: …) is refused.
 */
const DOWNLOAD_ADDRESSES: readonly RegExp[] = [
  /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i,
  /^market:\/\/\S+$/i,
  /^itms-apps:\/\/\S+$/i,
];

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return true;
  }
  return false;
}

function isDownloadAddress(text: string): boolean {
  if (hasControlCharacter(text)) return false;
  return DOWNLOAD_ADDRESSES.some((pattern) => pattern.test(text));
}

export class UpdateDevice {
  /**
   * Uploads the push token ("null" when there is none) with the login token of the session. Never
   * throws; the answer is not used.
   */
  async deviceIDupdate(token: string | null): Promise<DeviceUpdateOutcome> {
    try {
      const pushToken = await new NotificationiOS().getDeviceTokenToSendNotification();
      const outcome = await post(ENDPOINTS.updateToken, {
        headers: { kind: 'bearer', token },
        body: [['token', pushToken]],
        read: 'if-200',
      });
      if (outcome.kind !== 'ok') return { kind: 'failed' };
      return outcome.status === 200 ? { kind: 'uploaded' } : { kind: 'refused' };
    } catch (error) {
      logger.debug('device token upload failed', error);
      return { kind: 'failed' };
    }
  }
}

export class MyAppUdate {
  /**
   * Asks the backend for the current version. The comparison is plain text equality, not an
   * ordering: an older version text asks for the update as well.
   */
  async checkAppUpdate(): Promise<AppUpdateOutcome> {
    try {
      const outcome = await post(ENDPOINTS.apps, { headers: { kind: 'none' }, read: 'if-200' });
      if (outcome.kind !== 'ok' || outcome.status !== 200 || !isJsonObject(outcome.body)) return { kind: 'unanswered' };
      const answer = outcome.body;
      if (answer.version === appVersion()) return { kind: 'current' };
      const url = answer.url;
      const address = typeof url === 'string' ? url.trim() : '';
      if (!isDownloadAddress(address)) return { kind: 'no-download-address' };
      return { kind: 'update-due', url: address };
    } catch (error) {
      logger.debug('update check failed', error);
      return { kind: 'unanswered' };
    }
  }
}
