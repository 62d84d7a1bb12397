// The forgot-password request: the backend mails the password to the registered address.
import { ENDPOINTS, post } from '../api/http';
import { isJsonObject } from '../api/json';
import { registerSecret } from '../logger';

/** How a forgot-password request ended. */
export type ForgotPassOutcome =
  | { kind: 'missing-fields' }
  /** No answer: no connection, a dropped connection or the time limit. */
  | { kind: 'unreachable' }
  /** Any status other than 200; the body is not read. */
  | { kind: 'refused' }
  /** A 200 answer whose "status" is not exactly "success" (or no JSON object at all). */
  | { kind: 'not-sent' }
  | { kind: 'sent' };

export class ForgotPasswordSetting {
  constructor(private readonly mobile: string) {}

  /** Sends the number exactly as typed (no trimming, no format check). */
  async ForgotPassApi(): Promise<ForgotPassOutcome> {
    const mobile = this.mobile;
    registerSecret(mobile, 'mobile');
    if (mobile === '') return { kind: 'missing-fields' };

    const outcome = await post(ENDPOINTS.forgotPassword, {
      headers: { kind: 'plain' },
      body: [['mobile', mobile]],
      read: 'if-200',
    });
    if (outcome.kind === 'transport' || outcome.kind === 'timeout') return { kind: 'unreachable' };
    if (outcome.kind === 'ok' && outcome.status !== 200) return { kind: 'refused' };
    const body = outcome.kind === 'ok' ? outcome.body : undefined;
    return isJsonObject(body) && body.status === 'success' ? { kind: 'sent' } : { kind: 'not-sent' };
  }
}
