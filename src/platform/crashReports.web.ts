// Crash reports in the browser build: the debug logger, and the window's 'unhandledrejection' event.
import { logger } from '../logger';
import type { CrashReport, CrashReportsAdapter } from './crashReports';

export type { CrashReport, CrashSource } from './crashReports';

export function recordError(report: CrashReport): void {
  logger.warn(`crash report (${report.source}): ${report.name}: ${report.message}`, {
    stack: report.stack,
    componentStack: report.componentStack,
  });
}

/**
 * Hands every promise rejection that no handler takes to `handler`. The browser's own report of it
 * is held back: it would print the raw reason, which may hold a token, where the logger redacts.
 */
export function onUnhandledRejection(handler: (reason: unknown) => void): void {
  globalThis.window?.addEventListener?.('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason);
  });
}

({ recordError, onUnhandledRejection }) satisfies CrashReportsAdapter;
