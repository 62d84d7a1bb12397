// Test fake of the crash reporter: records each report and lets a test leave a rejection unhandled.
import type { CrashReport, CrashReportsAdapter } from '../../src/platform/crashReports';

export type { CrashReport, CrashSource } from '../../src/platform/crashReports';

export const crashReportsFake = {
  reports: [] as CrashReport[],
  rejectionHandlers: [] as ((reason: unknown) => void)[],
};

export function recordError(report: CrashReport): void {
  crashReportsFake.reports.push(report);
}
export function onUnhandledRejection(handler: (reason: unknown) => void): void {
  crashReportsFake.rejectionHandlers.push(handler);
}

/** A promise rejected with `reason` that nothing handles, as the engine reports it. */
export function rejectUnhandled(reason: unknown): void {
  for (const handler of crashReportsFake.rejectionHandlers) handler(reason);
}

export function reset(): void {
  crashReportsFake.reports = [];
  crashReportsFake.rejectionHandlers = [];
}

({ recordError, onUnhandledRejection }) satisfies CrashReportsAdapter;
