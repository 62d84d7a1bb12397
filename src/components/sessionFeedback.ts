// What the user sees of the session's outcomes: the forced sign-out of the single-device check,
// and the stored-login routing of the login screen.
import { appNavigator } from '../navigation/navigator';
import type { ReopenedPage, ScreenNavigation } from '../navigation/routes';
import { LOGIN_ENDED_MESSAGE, SIGNED_IN_ELSEWHERE_MESSAGE, apiService } from '../services/service';
import { session } from '../services/session';

/**
 * Runs the single-device check. When the account is signed in elsewhere, in this order: the login
 * screen replaces the topmost screen, the dialog says why (not waited for), and the store is
 * cleared (waited for). The session has ended in memory before the replacement, so the new login
 * screen's own checks find no login and cannot sign out a second time. Callers start it without
 * waiting; the answer is the check's, always false.
 */
export async function runWatchdog(): Promise<false> {
  const outcome = await new apiService().CheckedAlreadyLogin();
  if (outcome.kind === 'signed-in-elsewhere') {
    await session.forceSignOut(() => {
      appNavigator.replace('Login');
      appNavigator.showDialog('SimpleDialoge', { message: SIGNED_IN_ELSEWHERE_MESSAGE });
    });
  } else if (outcome.kind === 'login-ended') {
    await endLogin(outcome.token);
  }
  return outcome.answer;
}

/**
 * The backend refused the login `token` with 401 (revoked, or forgotten by a restart): signs out
 * as the single-device check does, with a message of its own, unless that login has already gone
 * (the feed and the check can both be refused at once, or a new login has taken its place).
 */
export async function endLogin(token: string): Promise<void> {
  if (session.getSnapshot().token !== token) return;
  await session.forceSignOut(() => {
    appNavigator.replace('Login');
    appNavigator.showDialog('SimpleDialoge', { message: LOGIN_ENDED_MESSAGE });
  });
}

/**
 * Moves past the login screen, through its own navigation, when a login is stored. `reopen` is
 * the page whose address the web build was opened at: a signed-in user goes there instead of the
 * research alerts (a guideline page above its list), and a signed-out one stays on the login
 * screen, or goes to the forgot-password screen when that was the address.
 */
export async function routeStoredLogin(navigation: ScreenNavigation, reopen?: ReopenedPage): Promise<void> {
  const route = await new apiService().checkLogin();
  if (route.kind === 'PageOne') {
    if (reopen === undefined || reopen.name === 'ForgotPass') navigation.replace('PageOne');
    else if (reopen.name === 'TradingWeb') {
      navigation.replace('TradingGuidelines');
      navigation.push('TradingWeb', { url: reopen.url });
    } else navigation.replace(reopen.name);
  } else if (route.kind === 'resetPassword') navigation.push('resetPassword');
  else if (reopen?.name === 'ForgotPass') navigation.replace('ForgotPass');
}
