// Checks on the research-alert page that notifications may be shown, and explains how to allow them.
import * as push from '../platform/push';
import { requestNotificationPermission } from '../platform/permissions';
import { notificationPermissionOptions } from '../notification/handlers';
import { logger } from '../logger';

type DialogNavigation = { push: (name: 'PermissionDialoge') => void };

export class PermissionHandler {
  /**
   * Asks the push service, then the system. Only when the push service says denied and the system
   * has not granted the permission does the page get the explaining dialog. A failure shows nothing.
   */
  async notificationRequest(navigation: DialogNavigation): Promise<void> {
    try {
      const authorization = await push.requestPermission(notificationPermissionOptions);
      const permission = await requestNotificationPermission();
      if (authorization === 'denied' && permission !== 'granted') navigation.push('PermissionDialoge');
    } catch (error) {
      logger.debug('notification permission check failed', error);
    }
  }
}
