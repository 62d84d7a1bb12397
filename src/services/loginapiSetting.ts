// The login request and what follows it: storing the login and answering where the app goes next.
import { ENDPOINTS, post } from '../api/http';
import { isJsonObject } from '../api/json';
import { NotificationiOS } from '../notification/NotificationiOS';
import { getOS } from '../platform/device';
import { session } from './session';
import { registerSecret } from '../logger';

/**
 * How long the login waits for the push token. A push service that never answers (no Play
 * services, a stalled registration) must not hold the loading dialog open; the pages' token upload
 * sends the real token later.
 */
export const PUSH_TOKEN_TIME_LIMIT_MS = 5000;

/** The push token, or "null" when the push service fails or does not answer in time. */
async function pushTokenWithinLimit(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve('null'), PUSH_TOKEN_TIME_LIMIT_MS);
  });
  const fetching = new NotificationiOS().getDeviceTokenToSendNotification().catch(() => 'null');
  try {
    return await Promise.race([fetching, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}

/** How a login attempt ended. */
export type LoginOutcome =
  | { kind: 'missing-fields' }
  /** No answer: no connection, a dropped connection or the time limit. */
  | { kind: 'unreachable' }
  /** Any status other than 200. */
  | { kind: 'refused' }
  /** A 200 answer without the four values of a login, in their types. */
  | { kind: 'server-downtime' }
  | { kind: 'signed-in'; name: string; mobile: string; token: string; firstLogin: boolean };

/** Where the app goes once the login is stored. */
export type PageRoutOutcome =
  | { kind: 'stored'; next: 'PageOne' | 'resetPassword' }
  /**
   * The store could not be opened, or would not keep the token or the first-login flag that the
   * next start routes by: the login is not kept and the app stays where it is.
   */
  | { kind: 'store-unavailable' }
  | { kind: 'superseded' };

export class loginApiSetting {
  constructor(
    private readonly username: string,
    private readonly password: string,
  ) {}

  /** Sends the login with the texts exactly as typed (no trimming, no format check). */
  async LoginApi(): Promise<LoginOutcome> {
    // Without a push token the login still goes through, with "null".
    const pushToken = await pushTokenWithinLimit();
    const deviceType = getOS() === 'ios' ? 'iOS' : 'Android';
    const mobile = this.username;
    const password = this.password;
    registerSecret(password, 'password');
    registerSecret(mobile, 'mobile');
    if (password === '' || mobile === '') return { kind: 'missing-fields' };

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
    if (outcome.kind === 'transport' || outcome.kind === 'timeout') return { kind: 'unreachable' };
    if (outcome.kind === 'ok' && outcome.status !== 200) return { kind: 'refused' };
    const body = outcome.kind === 'ok' ? outcome.body : undefined;
    if (
      isJsonObject(body) &&
      typeof body.name === 'string' &&
      typeof body.mobile === 'string' &&
      typeof body.token === 'string' &&
      typeof body.first_login === 'boolean'
    ) {
      registerSecret(body.token, 'token');
      registerSecret(body.mobile, 'mobile');
      registerSecret(body.name, 'name');
      return {
        kind: 'signed-in',
        name: body.name,
        mobile: body.mobile,
        token: body.token,
        firstLogin: body.first_login,
      };
    }
    return { kind: 'server-downtime' };
  }

  /**
   * Stores the login through the session, each value after the one before it, then answers where
   * to go: the research alerts, or the first password change while the server asks for one.
   */
  async pageRout(name: string, mobile: string, token: string, firstLogin: boolean): Promise<PageRoutOutcome> {
    registerSecret(token, 'token');
    const stored = await session.signIn({ name, mobile, token, firstLogin });
    if (stored.kind === 'not-kept') return { kind: 'store-unavailable' };
    // A sign-out came after the login and has already put its screen up.
    if (stored.kind === 'superseded') return { kind: 'superseded' };
    return { kind: 'stored', next: firstLogin === false ? 'PageOne' : 'resetPassword' };
  }
}
