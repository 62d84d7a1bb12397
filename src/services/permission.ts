// Checks on the research-alert page that notifications may be shown.
import { getOS } from '../platform/device';
import * as push from '../platform/push';
import type { PushAuthorization } from '../platform/push';
import { requestNotificationPermission, type NotificationPermission } from '../platform/permissions';
import { notificationPermissionOptions } from '../notification/notificationSettings';
import { logger } from '../logger';

/** What the permission check found. */
export type NotificationPermissionOutcome =
  /**
   * The push service said denied (on Android: the system did) and the system has not granted it:
   * the page explains how to allow it.
   */
  | { kind: 'blocked' }
  | { kind: 'allowed' }
  /** One of the two requests failed: nothing is known and nothing is shown. */
  | { kind: 'unanswered' };

/**
 * The push service's answer as it bears on the phone. On Android the push library has no permission
 * of its own and answers "authorized" whatever the system says, so the system's answer stands in
 * for it there: a subscriber who refused notifications is told how to allow them.
 */
function pushSideOf(authorization: PushAuthorization, permission: NotificationPermission): PushAuthorization {
  if (getOS() !== 'android') return authorization;
  return permission === 'granted' ? 'authorized' : 'denied';
}

export class PermissionHandler {
  /** Asks the push service, then the system. */
  async notificationRequest(): Promise<NotificationPermissionOutcome> {
    try {
      const authorization = await push.requestPermission(notificationPermissionOptions);
      const permission = await requestNotificationPermission();
      const isDenied = pushSideOf(authorization, permission) === 'denied';
      return isDenied && permission !== 'granted' ? { kind: 'blocked' } : { kind: 'allowed' };
    } catch (error) {
      logger.debug('notification permission check failed', error);
      return { kind: 'unanswered' };
    }
  }
}
