// Crash reports of the phone build, and the hook that hands over unhandled promise rejections (Hermes).
import { logger } from '../logger';

/** Where a crash was caught: a screen that threw while drawing, or a rejected promise nobody handled. */
export type CrashSource = 'render' | 'unhandled-rejection';

/** What is reported of a crash. Its texts have been cleared of personal data before they get here. */
export type CrashReport = {
  source: CrashSource;
  /** The error's class ("TypeError"), or the kind of value that was thrown. */
  name: string;
  message: string;
  stack: string | null;
  /** The screens and components that were being drawn, for a render crash. */
  componentStack: string | null;
};

export type CrashReportsAdapter = {
  recordError: (report: CrashReport) => void;
  onUnhandledRejection: (handler: (reason: unknown) => void) => void;
};

/**
 * Records a crash that the app caught and lived through. Firebase Crashlytics is to receive these
 * once @react-native-firebase/crashlytics is published at the version of the app's other Firebase
 * packages (27.1.0; the registry's newest is 26.4.0, built for the 26.x core); until then the phone
 * build writes them to the debug logger, as the browser build does.
 */
export function recordError(report: CrashReport): void {
  logger.warn(`crash report (${report.source}): ${report.name}: ${report.message}`, {
    stack: report.stack,
    componentStack: report.componentStack,
  });
}

/** The promise rejection tracker that Hermes offers React Native, which enables it in development only. */
type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

/**
 * Hands every promise rejection that no handler takes to `handler`. Hermes tracks rejections once
 * asked to; this replaces the tracker React Native sets in development builds, whose warnings the
 * debug logger's report stands in for.
 */
export function onUnhandledRejection(handler: (reason: unknown) => void): void {
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection),
    onHandled: () => undefined,
  });
}

({ recordError, onUnhandledRejection }) satisfies CrashReportsAdapter;
