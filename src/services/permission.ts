// Checks on the research-alert page that notifications may be shown.
import * as push from '../platform/push';
import { requestNotificationPermission } from '../platform/permissions';
import { notificationPermissionOptions } from '../notification/notificationSettings';
import { logger } from '../logger';

/** What the permission check found. */
export type NotificationPermissionOutcome =
  /** The push service said denied and the system has not granted it: the page explains how to allow it. */
  | { kind: 'blocked' }
  | { kind: 'allowed' }
  /** One of the two requests failed: nothing is known and nothing is shown. */
  | { kind: 'unanswered' };

export class PermissionHandler {
  /** Asks the push service, then the system. */
  async notificationRequest(): Promise<NotificationPermissionOutcome> {
    try {
      const authorization = await push.requestPermission(notificationPermissionOptions);
      const permission = await requestNotificationPermission();
      return authorization === 'denied' && permission !== 'granted' ? { kind: 'blocked' } : { kind: 'allowed' };
    } catch (error) {
      logger.debug('notification permission check failed', error);
      return { kind: 'unanswered' };
    }
  }
}
