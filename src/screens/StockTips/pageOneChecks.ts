// The two checks the research-alert page starts on Android, and what the subscriber sees of them.
import { MyLoader } from '../../components/MyLoader';
import type { ScreenNavigation } from '../../navigation/routes';
import { PermissionHandler } from '../../services/permission';
import { MyAppUdate } from '../../services/updateController';

/** Shows the update dialog when the backend names another version; it is not waited for. */
export async function promptForUpdate(): Promise<void> {
  const update = await new MyAppUdate().checkAppUpdate();
  if (update.kind === 'update-due') new MyLoader().updateUrlDialoge(update.url);
}

/** Explains over the page how to allow notifications when they are blocked. */
export async function promptForNotificationPermission(navigation: Pick<ScreenNavigation, 'push'>): Promise<void> {
  const permission = await new PermissionHandler().notificationRequest();
  if (permission.kind === 'blocked') navigation.push('PermissionDialog');
}
