// What the login form's buttons do, and what the subscriber sees of every login outcome.
import { useNavigation } from '@react-navigation/native';
import { MyLoader } from '../../components/MyLoader';
import { useOneSubmission } from '../../components/useOneSubmission';
import { UNREACHABLE_MESSAGE } from '../../components/messages';
import type { TextController } from '../../components/rounded_input_field';
import { loginToastColors, showScreenToast, useMessagesLeaveWithScreen } from '../../components/toastSettings';
import { appNavigator } from '../../navigation/navigator';
import type { ScreenNavigation } from '../../navigation/routes';
import type { ToastDuration } from '../../platform/toast';
import { loginApiSetting, type LoginOutcome } from '../../services/loginapiSetting';

/** The loading dialog shows this long before the login request goes out. */
export const LOGIN_DELAY_MS = 3000;

type Failure = Exclude<LoginOutcome, { kind: 'signed-in' }>['kind'];

const FAILURE_TOASTS: Record<Failure, { message: string; duration: ToastDuration }> = {
  'missing-fields': { message: 'All fields are required', duration: 'short' },
  unreachable: { message: UNREACHABLE_MESSAGE, duration: 'long' },
  refused: { message: 'Invalid Credential', duration: 'long' },
  'server-downtime': { message: 'Server Downtime Please Wait', duration: 'long' },
};

/**
 * The server took the login (and moved the account to this phone) but the phone could not keep
 * it: the subscriber must hear of it rather than find the login screen unchanged.
 */
export const LOGIN_NOT_SAVED_MESSAGE = 'Your login could not be saved on this phone. Please try again';

export function useLogin(usernameController: TextController, passwordController: TextController) {
  const navigation = useNavigation<ScreenNavigation>();
  useMessagesLeaveWithScreen();

  const login = useOneSubmission(async (): Promise<void> => {
    new MyLoader().showLoading();
    await new Promise((resolve) => setTimeout(resolve, LOGIN_DELAY_MS));
    const flow = new loginApiSetting(usernameController.text, passwordController.text);
    const outcome = await flow.LoginApi();
    if (outcome.kind !== 'signed-in') {
      new MyLoader().hideLoading();
      const { message, duration } = FAILURE_TOASTS[outcome.kind];
      showScreenToast(message, duration, loginToastColors);
      return;
    }
    // pageRout waits for the store before it answers, so the dialog is closed first and the
    // login screen is on top again when the app moves on.
    const storing = flow.pageRout(outcome.name, outcome.mobile, outcome.token, outcome.firstLogin);
    new MyLoader().hideLoading();
    const stored = await storing;
    if (stored.kind === 'store-unavailable') {
      showScreenToast(LOGIN_NOT_SAVED_MESSAGE, 'long', loginToastColors);
      return;
    }
    if (stored.kind === 'superseded') return;
    if (stored.next === 'PageOne') navigation.replace('PageOne');
    else navigation.push('resetPassword');
  });

  const openForgotPassword = () => appNavigator.replace('ForgotPass');

  return { login, openForgotPassword };
}
