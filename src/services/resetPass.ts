// Sets a new password for the signed-in subscriber: the one operation behind both
// change-password screens (the first-login reset and the in-app change).
import { ENDPOINTS, post } from '../api/http';
import { session } from './session';
import { registerSecret } from '../logger';

/** How a password change ended. */
export type ResetPassOutcome =
  | { kind: 'missing-fields' }
  /** The two texts differ, letter case and blanks included. */
  | { kind: 'mismatch' }
  /** Any status other than 200. */
  | { kind: 'refused' }
  /** A 200 answer that is not JSON: the change is not confirmed. */
  | { kind: 'not-confirmed' }
  /** No answer: no connection, a dropped connection or the time limit. */
  | { kind: 'unreachable' }
  /** The stored login token could not be read: nothing is sent. */
  | { kind: 'store-unavailable' }
  | { kind: 'changed' };

/**
 * Checks the two texts exactly as typed (no trimming, no length rule), then sends the
 * confirmation as the new password. Nothing in the stored login changes.
 */
export async function resetPass(newPassword: string, confirmPassword: string): Promise<ResetPassOutcome> {
  // Both texts are passwords, even when they do not match.
  registerSecret(newPassword, 'password');
  registerSecret(confirmPassword, 'password');
  let token: string | null;
  try {
    ({ token } = await session.open());
  } catch {
    return { kind: 'store-unavailable' };
  }
  if (newPassword === '' || confirmPassword === '') return { kind: 'missing-fields' };
  if (newPassword !== confirmPassword) return { kind: 'mismatch' };
  const outcome = await post(ENDPOINTS.changePassword, {
    headers: { kind: 'bearer', token },
    body: [['password', confirmPassword]],
    read: 'if-200',
  });
  switch (outcome.kind) {
    case 'ok':
      return outcome.status === 200 ? { kind: 'changed' } : { kind: 'refused' };
    case 'bad-body':
      // Only a 200 body is read, so this is a 200 that is not JSON.
      return { kind: 'not-confirmed' };
    case 'transport':
    case 'timeout':
      return { kind: 'unreachable' };
  }
}
