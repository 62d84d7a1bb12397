// The answer handling the login and forgot-password requests have in common: a server that
// cannot be reached, or a status other than 200, closes the loading dialog and shows the screen's
// own toast; anything else leaves the screen to judge the body.
import type { ApiOutcome } from '../api/http';
import type { JsonValue } from '../api/json';
import { MyLoader } from '../components/MyLoader';
import type { ToastDuration } from '../platform/toast';

export const UNREACHABLE_MESSAGE = 'Unable to reach the server. Please check your connection and try again';

/**
 * Reports a lost connection, a time-out or a refusal (`refusedMessage`) through the screen's
 * `toast` and answers undefined; otherwise answers the read body, itself undefined when the answer
 * was not readable.
 */
export function answeredBody(
  outcome: ApiOutcome,
  toast: (message: string, duration: ToastDuration) => void,
  refusedMessage: string,
): { body: JsonValue | undefined } | undefined {
  if (outcome.kind === 'transport' || outcome.kind === 'timeout') {
    new MyLoader().hideLoading();
    toast(UNREACHABLE_MESSAGE, 'long');
    return undefined;
  }
  if (outcome.kind === 'ok' && outcome.status !== 200) {
    new MyLoader().hideLoading();
    toast(refusedMessage, 'long');
    return undefined;
  }
  return { body: outcome.kind === 'ok' ? outcome.body : undefined };
}
