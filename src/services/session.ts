// The session on this phone: the stored login, the device-token timer and signing out. Every
// way out of the session (SIGN OUT, the forced sign-out) goes through signOut().
import { logger } from '../logger';
import { storedLogin } from './storedLogin';
import { UpdateDevice } from './updateController';

export { storedLogin };

/** The device-token timer's period: every 2400 s the phone's push token goes to the backend. */
export const TOKEN_TIMER_PERIOD_MS = 2400 * 1000;

// One timer serves every signed-in page; it starts with the first one and stops at sign out, so
// no upload is sent for a user who has left.
let timer: ReturnType<typeof setInterval> | null = null;

/** Starts the timer unless it already runs. */
export function startTokenTimer(): void {
  if (timer !== null) return;
  timer = setInterval(() => {
    void new UpdateDevice().deviceIDupdate();
  }, TOKEN_TIMER_PERIOD_MS);
}

/** Stops the timer; the next signed-in page starts it again. */
export function stopTokenTimer(): void {
  if (timer === null) return;
  clearInterval(timer);
  timer = null;
}

/**
 * signed-out: the store is empty. not-cleared: the persistent store refused to clear; the
 * in-memory copy is empty all the same, so the app behaves as signed out until the next start.
 */
export type SignOutOutcome = { kind: 'signed-out' } | { kind: 'not-cleared' };

/**
 * Ends the session in memory at once: the token timer stops and every read of the stored login
 * finds none. For a screen change that must not see the old login; signOut() follows.
 */
export function forgetSession(): void {
  stopTokenTimer();
  storedLogin.forget();
}

/** Stops the token timer, then clears the whole store (every key) and the stored token. */
export async function signOut(): Promise<SignOutOutcome> {
  stopTokenTimer();
  try {
    await storedLogin.clear();
    return { kind: 'signed-out' };
  } catch (error) {
    logger.warn('stored login not cleared', error);
    return { kind: 'not-cleared' };
  }
}
