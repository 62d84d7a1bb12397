// The app-wide device-token timer: every 2400 s the phone's push token goes to the backend.
// One timer serves every signed-in page; it starts with the first one and stops at sign out,
// so no upload is sent for a user who has left.
import { UpdateDevice } from './updateController';

export const TOKEN_TIMER_PERIOD_MS = 2400 * 1000;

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
