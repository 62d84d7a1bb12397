// What the forgot-password form's buttons do, and what the subscriber sees of every outcome.
import { MyLoader } from '../../components/MyLoader';
import { useOneSubmission } from '../../components/useOneSubmission';
import { UNREACHABLE_MESSAGE } from '../../components/messages';
import type { TextController } from '../../components/rounded_input_field';
import { forgotPasswordToastColors, showScreenToast, useMessagesLeaveWithScreen } from '../../components/toastSettings';
import { appNavigator } from '../../navigation/navigator';
import type { ToastDuration } from '../../platform/toast';
import { ForgotPasswordSetting, type ForgotPassOutcome } from '../../services/forgotPasswordSettings';

export const PASSWORD_SENT_MESSAGE = ' Your Password Has Been Sent To Your Registered Email ID, Please Check !!!';

type Failure = Exclude<ForgotPassOutcome, { kind: 'sent' }>['kind'];

const FAILURE_TOASTS: Record<Failure, { message: string; duration: ToastDuration }> = {
  'missing-fields': { message: 'All field are required', duration: 'short' },
  unreachable: { message: UNREACHABLE_MESSAGE, duration: 'long' },
  refused: { message: 'Invalid Email Id', duration: 'long' },
  'not-sent': { message: 'Server Down try after sometime', duration: 'long' },
};

export function useForgotPass(mobileController: TextController) {
  useMessagesLeaveWithScreen();
  const submit = useOneSubmission(async (): Promise<void> => {
    new MyLoader().showLoading();
    const outcome = await new ForgotPasswordSetting(mobileController.text).ForgotPassApi();
    if (outcome.kind === 'sent') {
      // The loading dialog is the topmost route: the new login screen takes its place, and the
      // forgot-password screen stays beneath.
      appNavigator.replace('Login');
      appNavigator.showDialog('SimpleDialoge', { message: PASSWORD_SENT_MESSAGE });
      return;
    }
    new MyLoader().hideLoading();
    const { message, duration } = FAILURE_TOASTS[outcome.kind];
    showScreenToast(message, duration, forgotPasswordToastColors);
  });

  const returnToLogin = () => appNavigator.replace('Login');

  return { submit, returnToLogin };
}
