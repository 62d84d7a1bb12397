// The forgot-password request: the backend mails the password to the registered address.
import { ENDPOINTS, post } from '../api/http';
import { isJsonObject } from '../api/json';
import type { TextController } from '../components/rounded_input_field';
import { MyLoader } from '../components/MyLoader';
import { forgotPasswordToastColors, showScreenToast } from '../components/toastSettings';
import { appNavigator } from '../navigation/navigator';
import type { ToastDuration } from '../platform/toast';
import { answeredBody } from './signInAnswer';

export const PASSWORD_SENT_MESSAGE = ' Your Password Has Been Sent To Your Registered Email ID, Please Check !!!';

function toast(message: string, duration: ToastDuration): void {
  showScreenToast(message, duration, forgotPasswordToastColors);
}

export class ForgotPasswordSetting {
  constructor(private readonly mobileController: TextController) {}

  /** Sends the request and reports every outcome itself; the loading dialog is open on entry. */
  async ForgotPassApi(): Promise<void> {
    const mobile = this.mobileController.text;
    if (mobile === '') {
      new MyLoader().hideLoading();
      toast('All field are required', 'short');
      return;
    }

    const outcome = await post(ENDPOINTS.forgotPassword, {
      headers: { kind: 'plain' },
      body: [['mobile', mobile]],
      read: 'if-200',
    });

    const answer = answeredBody(outcome, toast, 'Invalid Email Id');
    if (answer === undefined) return;
    const { body } = answer;
    if (isJsonObject(body) && body.status === 'success') {
      // The loading dialog is the topmost route: the new login screen takes its place, and the
      // forgot-password screen stays beneath.
      appNavigator.replace('Login');
      appNavigator.showDialog('SimpleDialoge', { message: PASSWORD_SENT_MESSAGE });
      return;
    }
    new MyLoader().hideLoading();
    toast('Server Down try after sometime', 'long');
  }
}
