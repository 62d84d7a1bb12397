// The app's one debug logger. Every secret the app handles (login token, password, push token) and
// the subscriber's own details (mobile number, name) are registered here as soon as they are read,
// and any log text that contains one is redacted. Crash reports are cleared the same way.
const secrets = new Set<string>();
const SECRET_KEYS = /^(token|password|authorization|pushToken|fcmToken)$/i;
const REDACTED = '[redacted]';

export function registerSecret(value: string | null | undefined): void {
  // Very short values ("null", one letter) would redact ordinary words.
  if (value && value.length >= 4 && value !== 'null') secrets.add(value);
}

function scrubText(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out.replace(/Bearer\s+[^\s"',}]+/g, `Bearer ${REDACTED}`);
}

function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (value == null || typeof value !== 'object') return value;
  // Past this depth nothing is looked at, so nothing is shown: a raw value could hold a secret.
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? REDACTED : scrub(v, depth + 1);
  }
  return out;
}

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
    console.log(`[app] ${scrubText(message)}`, ...details.map((d) => scrub(d)));
  },
  warn(message: string, ...details: unknown[]): void {
    if (!isEnabled()) return;
    console.warn(`[app] ${scrubText(message)}`, ...details.map((d) => scrub(d)));
  },
  /** Makes the logger write (true) or stay silent (false) whatever the build; null goes back to the build's choice. */
  setEnabled(enabled: boolean | null): void {
    forced = enabled;
  },
  /** What a log line would show of a value: for crash reports, and for tests. */
  redact(value: unknown): unknown {
    return scrub(value);
  },
};
