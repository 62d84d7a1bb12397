// The app's one debug logger. Every secret the app handles (login token, password, push token) and
// the subscriber's own details (mobile number, name) are registered as soon as they are read, and
// every log text and value is cleared of them (redact.ts) before it is written.
import { clearText, clearValue } from './redact';

export { registerSecret, type SecretKind } from './redact';

/** Set by setEnabled; null leaves it to the build (development builds log, tests and releases do not). */
let forced: boolean | null = null;

function isEnabled(): boolean {
  if (forced !== null) return forced;
  // A browser session can switch the (redacted) log on in any build, for the browser suite and
  // for support: `globalThis.__APP_DEBUG_LOG__ = true` before the app starts.
  if ((globalThis as { __APP_DEBUG_LOG__?: unknown }).__APP_DEBUG_LOG__ === true) return true;
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

export const logger = {
  debug(message: string, ...details: unknown[]): void {
    if (!isEnabled()) return;
    console.log(`[app] ${clearText(message)}`, ...details.map(clearValue));
  },
  warn(message: string, ...details: unknown[]): void {
    if (!isEnabled()) return;
    console.warn(`[app] ${clearText(message)}`, ...details.map(clearValue));
  },
  /** Makes the logger write (true) or stay silent (false) whatever the build; null goes back to the build's choice. */
  setEnabled(enabled: boolean | null): void {
    forced = enabled;
  },
  /** What a log line would show of a value: for crash reports, and for tests. */
  redact(value: unknown): unknown {
    return clearValue(value);
  },
};
