// The stored-login routing at the start of the login form, and the single-device watchdog.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ENDPOINTS, post } from '../api/http';
import { isJsonObject, type JsonValue } from '../api/json';
import { appNavigator } from '../navigation/navigator';
import type { RootStackParamList } from '../navigation/routes';
import { storedLogin } from './storedLogin';
import { stopTokenTimer } from './tokenTimer';

/** The part of a screen's own navigation that the sign-in flows use. */
export type ScreenNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'replace' | 'push'>;

export const SIGNED_IN_ELSEWHERE_MESSAGE = 'Already login with another device. Please login again';

/** The research-alert request failed before an answer could be read. */
class WatchdogRequestFailed extends Error {}

export class apiService {
  /**
   * Asks the research-alert endpoint whether the account is signed in elsewhere: "logged_in" of a
   * 200 answer, "message" of any other (null when the field is absent). Rejects when no answer
   * could be read.
   */
  async TitleData(): Promise<JsonValue> {
    const token = await storedLogin.getToken();
    const outcome = await post(ENDPOINTS.stockTips, { headers: { kind: 'bearer', token }, read: 'always' });
    if (outcome.kind !== 'ok') throw new WatchdogRequestFailed(outcome.kind);
    const body = outcome.body;
    if (!isJsonObject(body)) return null;
    const value = outcome.status === 200 ? body.logged_in : body.message;
    return value ?? null;
  }

  /**
   * Signs the user out on this phone when the backend says the account is signed in on another
   * one. Only the JSON boolean true counts; a failed request changes nothing. Always false.
   */
  async CheckedAlreadyLogin(): Promise<boolean> {
    let value: JsonValue;
    try {
      value = await this.TitleData();
    } catch {
      return false;
    }
    if (value === true) {
      stopTokenTimer();
      appNavigator.replace('Login');
      appNavigator.showDialog('SimpleDialoge', { message: SIGNED_IN_ELSEWHERE_MESSAGE });
      try {
        await storedLogin.clear();
      } catch {
        // The in-memory copy is already cleared; the next start asks the backend again.
      }
    }
    return false;
  }

  /** Moves past the login screen when a login is stored. */
  async checkLogin(navigation: ScreenNavigation): Promise<void> {
    let token: string | null;
    let firstLogin: boolean | null;
    try {
      await storedLogin.open();
      token = await storedLogin.getToken();
      firstLogin = await storedLogin.getFirstLogin();
    } catch {
      return;
    }
    if (token == null) return;
    if (firstLogin === false) navigation.replace('PageOne');
    else if (firstLogin === true) navigation.push('resetPassword');
  }
}
