// The phone's crash reports, against the Sentry SDK (@sentry/react-native). Its own handlers take
// native crashes (Android and iOS), the global JavaScript error handler and Hermes's promise
// rejection tracker; the app adds the crashes its error boundary catches.
import * as Sentry from '@sentry/react-native';
import { captureCrash, sentryOptions, type CrashDetails, type CrashReportsSetup } from './crashReportsShared';

export type { CrashDetails, CrashReportsSetup, CrashSource } from './crashReportsShared';

export type CrashReportsAdapter = {
  /** Starts the crash service once for the process: from then on every crash is reported. */
  startCrashReports: (setup: CrashReportsSetup) => void;
  /** Reports a crash the app caught and lived through (a screen that threw while drawing). */
  recordError: (error: unknown, details: CrashDetails) => void;
};

export function startCrashReports(setup: CrashReportsSetup): void {
  // Without a DSN nothing is sent, so the SDK is not started at all.
  if (setup.dsn === null) return;
  // One SDK per JavaScript process: Android may build its window again while the process lives on.
  if (Sentry.getClient() !== undefined) return;
  // The release is left to the SDK's native side, which names it from the app's id, version and
  // build number as the source-map upload of the same build does.
  Sentry.init(sentryOptions(setup));
}

export function recordError(error: unknown, details: CrashDetails): void {
  if (Sentry.getClient() === undefined) return;
  captureCrash(Sentry, error, details);
}

({ startCrashReports, recordError }) satisfies CrashReportsAdapter;
