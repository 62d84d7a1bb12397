// The stored-login routing at the start of the login form, and the single-device watchdog.
import { ENDPOINTS, post } from '../api/http';
import { isJsonObject, type JsonValue } from '../api/json';
import { session } from './session';

export const SIGNED_IN_ELSEWHERE_MESSAGE = 'Already login with another device. Please login again';
/** Said when the backend no longer accepts the login this phone holds (revoked, or forgotten by a restart). */
export const LOGIN_ENDED_MESSAGE = 'Your login has ended. Please login again';

/**
 * What the single-device check found. signed-in-elsewhere: the backend said the account is now
 * signed in on another phone, and this one must sign out. login-ended: the backend refused the
 * stored login with 401 (it was revoked, or the backend forgot it), and this phone must sign out
 * too; `token` is the login it refused. unchanged: any other answer, no answer at all, or a 401
 * to a phone with no stored login; nothing is to be done. `answer` is the check's own result,
 * false either way.
 */
export type WatchdogOutcome =
  | { kind: 'signed-in-elsewhere'; answer: false }
  | { kind: 'login-ended'; answer: false; token: string }
  | { kind: 'unchanged'; answer: false };

/** Where the stored login leads from the login screen: nowhere, the research alerts, or the first password change. */
export type StoredLoginRoute = { kind: 'stay' } | { kind: 'PageOne' } | { kind: 'resetPassword' };

/** The research-alert request failed before an answer could be read. */
class WatchdogRequestFailed extends Error {}

export class apiService {
  /**
   * Asks the research-alert endpoint whether the account is signed in elsewhere: "logged_in" of a
   * 200 answer, "message" of any other (null when the field is absent). Rejects when no answer
   * could be read.
   */
  async TitleData(): Promise<JsonValue> {
    return (await this.ask()).value;
  }

  /** The research-alert request of the check: the token it was sent with, the status and the value read. */
  private async ask(): Promise<{ token: string | null; status: number; value: JsonValue }> {
    const { token } = await session.open();
    const outcome = await post(ENDPOINTS.stockTips, { headers: { kind: 'bearer', token }, read: 'always' });
    if (outcome.kind !== 'ok') throw new WatchdogRequestFailed(outcome.kind);
    const body = outcome.body;
    const value = isJsonObject(body) ? ((outcome.status === 200 ? body.logged_in : body.message) ?? null) : null;
    return { token, status: outcome.status, value };
  }

  /**
   * Whether the backend says the account is signed in on another phone. Only the JSON boolean
   * true counts; a failed request changes nothing. Signing out is the caller's: it puts the login
   * screen in place and says why before the store is cleared.
   */
  async CheckedAlreadyLogin(): Promise<WatchdogOutcome> {
    let asked: { token: string | null; status: number; value: JsonValue };
    try {
      asked = await this.ask();
    } catch {
      return { kind: 'unchanged', answer: false };
    }
    if (asked.value === true) return { kind: 'signed-in-elsewhere', answer: false };
    if (asked.status === 401 && asked.token !== null) return { kind: 'login-ended', answer: false, token: asked.token };
    return { kind: 'unchanged', answer: false };
  }

  /** Where to go from the login screen with the stored login; a store that cannot be opened stays. */
  async checkLogin(): Promise<StoredLoginRoute> {
    let token: string | null;
    let firstLogin: boolean | null;
    try {
      ({ token, firstLogin } = await session.open());
    } catch {
      return { kind: 'stay' };
    }
    if (token == null) return { kind: 'stay' };
    if (firstLogin === false) return { kind: 'PageOne' };
    if (firstLogin === true) return { kind: 'resetPassword' };
    return { kind: 'stay' };
  }
}
