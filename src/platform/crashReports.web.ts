// Crash reports in the browser, against the Sentry SDK (@sentry/react-native, whose web side is the
// browser SDK). The SDK is fetched after the first screen has drawn, so the login screen does not
// wait for it; the window's 'error' and 'unhandledrejection' events are the app's own from the
// start, and what goes wrong before the SDK has arrived is kept and sent once it has.
import type * as SentryModule from '@sentry/react-native';
import type { CrashDetails, CrashReportsSetup } from './crashReportsShared';
import { captureCrash, sentryOptions } from './crashReportsShared';
import type { CrashReportsAdapter } from './crashReports';

export type { CrashDetails, CrashReportsSetup, CrashSource } from './crashReportsShared';

type Sentry = typeof SentryModule;
type Pending = { error: unknown; details: CrashDetails };

/** Crashes kept while the SDK loads; past this many, later ones are dropped (a loop of errors is one fault). */
const MAX_PENDING = 20;

/** The crash service of this page: one per page load, as the page is the process. */
type Service = { setup: CrashReportsSetup; sentry: Sentry | null; pending: Pending[] };
let service: Service | null = null;

function send(sentry: Sentry, { error, details }: Pending): void {
  captureCrash(sentry, error, details);
}

function capture(current: Service, error: unknown, details: CrashDetails): void {
  if (current.setup.dsn === null) return;
  if (current.sentry) send(current.sentry, { error, details });
  else if (current.pending.length < MAX_PENDING) current.pending.push({ error, details });
}

async function load(current: Service): Promise<void> {
  const sentry = await import('@sentry/react-native');
  const options = sentryOptions(current.setup);
  sentry.init({
    ...options,
    release: `velmora-quorantix@${current.setup.appVersion}`,
    // The page's error events already come to the app (above): the SDK's own listeners would
    // report each crash twice, and its wrapping of timers and listeners is not needed.
    // Crashes only: the browser's release-health sessions would send an envelope at every change
    // of address, on the subscriber's connection.
    enableAutoSessionTracking: false,
    integrations: (defaults) =>
      defaults.filter(
        (integration) => integration.name !== 'GlobalHandlers' && integration.name !== 'BrowserApiErrors',
      ),
  });
  current.sentry = sentry;
  const pending = current.pending.splice(0);
  for (const crash of pending) send(sentry, crash);
}

function loadWhenIdle(current: Service): void {
  const start = (): void => {
    const later =
      typeof globalThis.requestIdleCallback === 'function'
        ? (run: () => void) => globalThis.requestIdleCallback(run, { timeout: 3000 })
        : (run: () => void) => setTimeout(run, 200);
    later(() => {
      load(current).catch(() => {
        // Offline, or the script could not be fetched: the crashes kept so far stay kept and the
        // next page load tries again.
      });
    });
  };
  if (globalThis.document?.readyState === 'complete') start();
  else globalThis.window?.addEventListener('load', start, { once: true });
}

export function startCrashReports(setup: CrashReportsSetup): void {
  if (service !== null || typeof globalThis.window?.addEventListener !== 'function') return;
  const current: Service = { setup, sentry: null, pending: [] };
  service = current;
  globalThis.window.addEventListener('error', (event: ErrorEvent) => {
    const details: CrashDetails = { source: 'uncaught' };
    current.setup.onCaught?.(event.error ?? event.message, details);
    capture(current, event.error ?? event.message, details);
  });
  globalThis.window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    // The browser's own report would print the raw reason, which may hold a token.
    event.preventDefault();
    const details: CrashDetails = { source: 'unhandled-rejection' };
    current.setup.onCaught?.(event.reason, details);
    capture(current, event.reason, details);
  });
  if (setup.dsn !== null) loadWhenIdle(current);
}

export function recordError(error: unknown, details: CrashDetails): void {
  if (service !== null) capture(service, error, details);
}

({ startCrashReports, recordError }) satisfies CrashReportsAdapter;
