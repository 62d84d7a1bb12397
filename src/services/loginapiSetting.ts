// The login request and what follows it: the outcome toasts, storing the login and routing.
import { ENDPOINTS, post } from '../api/http';
import { isJsonObject } from '../api/json';
import type { TextController } from '../components/rounded_input_field';
import { MyLoader } from '../components/MyLoader';
import { loginToastColors, showScreenToast } from '../components/toastSettings';
import { NotificationiOS } from '../notification/NotificationiOS';
import { getOS } from '../platform/device';
import type { ToastDuration } from '../platform/toast';
import type { ScreenNavigation } from '../navigation/routes';
import { storedLogin } from './storedLogin';
import { registerSecret } from '../logger';
import { answeredBody } from './signInAnswer';

export { UNREACHABLE_MESSAGE } from './signInAnswer';

function toast(message: string, duration: ToastDuration): void {
  showScreenToast(message, duration, loginToastColors);
}

export class loginApiSetting {
  constructor(
    private readonly usernameController: TextController,
    private readonly passwordController: TextController,
  ) {}

  /** Sends the login and reports every outcome itself; the loading dialog is open on entry. */
  async LoginApi(navigation: ScreenNavigation): Promise<void> {
    let pushToken: string;
    try {
      pushToken = await new NotificationiOS().getDeviceTokenToSendNotification();
    } catch {
      // Without a push service the login still goes through; the token upload of the pages
      // sends the real one later.
      pushToken = 'null';
    }
    const deviceType = getOS() === 'ios' ? 'iOS' : 'Android';
    // Sent exactly as typed: no trimming, no format check.
    const mobile = this.usernameController.text;
    const password = this.passwordController.text;
    registerSecret(password);
    if (password === '' || mobile === '') {
      new MyLoader().hideLoading();
      toast('All fields are required', 'short');
      return;
    }

    const outcome = await post(ENDPOINTS.login, {
      headers: { kind: 'plain' },
      body: [
        ['mobile', mobile],
        ['password', password],
        ['token', pushToken],
        ['device_type', deviceType],
      ],
      read: 'if-200',
    });

    const answer = answeredBody(outcome, toast, 'Invalid Credential');
    if (answer === undefined) return;
    const { body } = answer;
    if (
      isJsonObject(body) &&
      typeof body.name === 'string' &&
      typeof body.mobile === 'string' &&
      typeof body.token === 'string' &&
      typeof body.first_login === 'boolean'
    ) {
      // pageRout waits for the store before it routes, so the dialog is closed first and the
      // login screen is on top again when it replaces or pushes.
      void this.pageRout(body.name, body.mobile, body.token, body.first_login, navigation);
      new MyLoader().hideLoading();
      return;
    }
    new MyLoader().hideLoading();
    toast('Server Downtime Please Wait', 'long');
  }

  /** Stores the login, then goes on to the research alerts or to the first password change. */
  async pageRout(
    name: string,
    mobile: string,
    token: string,
    firstLogin: boolean,
    navigation: ScreenNavigation,
  ): Promise<void> {
    registerSecret(token);
    try {
      await storedLogin.open();
    } catch {
      return;
    }
    const ignoreFailure = () => undefined;
    await storedLogin.setName(name).catch(ignoreFailure);
    await storedLogin.setMobile(mobile).catch(ignoreFailure);
    await storedLogin.setToken(token).catch(ignoreFailure);
    await storedLogin.setFirstLogin(firstLogin).catch(ignoreFailure);
    if (firstLogin === false) navigation.replace('PageOne');
    else navigation.push('resetPassword');
  }
}
