// Shows and closes the app's dialogs through the app-wide navigator. Holds nothing between calls.
import { appNavigator, topRouteName } from '../navigation/navigator';

export class MyLoader {
  showLoading(): void {
    appNavigator.showDialog('LoadingDialog');
  }

  /**
   * Closes the loading dialog while it is still open. When the user already closed it with the
   * system back action, popping blindly would take away the screen beneath it.
   */
  hideLoading(): void {
    if (topRouteName() === 'LoadingDialog') appNavigator.close();
  }

  customDialoge(): void {
    appNavigator.showDialog('CustomDialoge');
  }

  updateUrlDialoge(url: string): void {
    appNavigator.showDialog('UpdateDialog', { url });
  }
}
