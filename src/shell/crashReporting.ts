// What the app reports of a crash it lives through: a screen that threw while drawing (the root's
// error boundary), or a promise rejection nobody handled. The texts go out without personal data.
import { logger } from '../logger';
import * as crashReports from '../platform/crashReports';
import type { CrashReport, CrashSource } from '../platform/crashReports';

/** Long enough for a message and the frames that place it; a report is not a dump of the app. */
const MAX_TEXT = 4000;

/**
 * A mobile number, however it is written: 10 to 15 digits, optionally after a "+" and with single
 * spaces or dashes between them. Stack positions ("bundle:1:1234567") have fewer digits.
 */
const PHONE_NUMBER = /(^|[^\d+])\+?\d(?:[ -]?\d){9,14}(?!\d)/g;

/**
 * A text as it may leave the phone: the secrets the logger knows (login token, password, push token,
 * the subscriber's mobile number and name) and anything after "Bearer" redacted, then every
 * number that could be a mobile number.
 */
function cleared(text: string): string {
  const redacted = logger.redact(text) as string;
  return redacted.replace(PHONE_NUMBER, '$1[number]').slice(0, MAX_TEXT);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // Keys named like a secret ("token", "password" …) lose their values here as well.
    return JSON.stringify(logger.redact(value)) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The report of a thrown value; nothing of it but its class name goes out unredacted. */
export function crashReportOf(error: unknown, source: CrashSource, componentStack?: string | null): CrashReport {
  const isError = error instanceof Error;
  return {
    source,
    name: isError ? error.name : typeof error,
    message: cleared(isError ? error.message : textOf(error)),
    stack: isError && typeof error.stack === 'string' ? cleared(error.stack) : null,
    componentStack: componentStack ? cleared(componentStack) : null,
  };
}

/** Reports a crash. A reporter that fails must not take the app down with it. */
export function reportCrash(error: unknown, source: CrashSource, componentStack?: string | null): void {
  try {
    crashReports.recordError(crashReportOf(error, source, componentStack));
  } catch {
    // Nothing else can be done with it.
  }
}

/** Reports every promise rejection that nothing handles, from now until the process ends. */
export function startCrashReporting(): void {
  crashReports.onUnhandledRejection((reason) => reportCrash(reason, 'unhandled-rejection'));
}
