// The crash service, started once per process as the very first thing (index.ts), so a crash
// during start-up is caught too. The SDK's own handlers take native crashes, uncaught errors and
// unhandled rejections on the phones; the browser's error events come through the adapter; the
// root's error boundary hands in the screens that threw. Every free text of a report is cleared of
// personal data on the phone, before anything is sent.
import { config } from '../config';
import { logger } from '../logger';
import { topRouteName } from '../navigation/navigator';
import * as appInfo from '../platform/appInfo';
import * as crashReports from '../platform/crashReports';
import type { CrashSource } from '../platform/crashReports';
import { clearText } from '../redact';

function versionText(): string {
  try {
    return appInfo.appVersion();
  } catch {
    return 'unknown';
  }
}

/** Starts crash reporting for the rest of the process; without a DSN in the build nothing is sent. */
export function startCrashReporting(): void {
  try {
    crashReports.startCrashReports({
      dsn: config.sentryDsn,
      appVersion: versionText(),
      clearText,
      currentRoute: topRouteName,
      onCaught: (error, { source }) => logger.warn(`crash (${source})`, error),
    });
  } catch (error) {
    // The app runs on without crash reports rather than not at all.
    logger.warn('could not start crash reports', error);
  }
}

/** Reports a crash the app lived through. A reporter that fails must not take the app down with it. */
export function reportCrash(error: unknown, source: CrashSource, componentStack?: string | null, route?: string): void {
  try {
    logger.warn(`crash (${source})`, error);
    crashReports.recordError(error, { source, componentStack, route });
  } catch {
    // Nothing else can be done with it.
  }
}
