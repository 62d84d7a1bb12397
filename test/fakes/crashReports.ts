// Test fake of the crash reporter: keeps what the crash service would send. Like the SDK, it starts
// once per process, sends nothing without a DSN, and builds each event from the thrown value the
// way the SDK does (an error's class, message and frames; an object's keys only), then rebuilds it
// with the adapter's own allow-list and the app's clearing.
import type { ErrorEvent, StackFrame } from '@sentry/react-native';
import {
  MECHANISMS,
  minimalEvent,
  type CrashDetails,
  type CrashReportsSetup,
} from '../../src/platform/crashReportsShared';
import type { CrashReportsAdapter } from '../../src/platform/crashReports';

export const crashReportsFake = {
  setup: null as CrashReportsSetup | null,
  /** How often the app asked to start the service. */
  starts: 0,
  /** Every event that would have been sent, in order. */
  sent: [] as ErrorEvent[],
};

function framesOf(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = /^\s*at (?:(.*?) \()?(.*?):(\d+):(\d+)\)?$/.exec(line);
    if (match)
      frames.push({ function: match[1] ?? '?', filename: match[2], lineno: Number(match[3]), colno: Number(match[4]) });
  }
  return frames.reverse();
}

/** The event the SDK makes of a thrown value. */
function eventOf(thrown: unknown, details: CrashDetails): ErrorEvent {
  let type = 'Error';
  let value: string;
  let frames: StackFrame[] = [];
  if (thrown instanceof Error) {
    type = thrown.name;
    value = thrown.message;
    frames = typeof thrown.stack === 'string' ? framesOf(thrown.stack) : [];
  } else if (thrown !== null && typeof thrown === 'object') {
    value = `Object captured as exception with keys: ${Object.keys(thrown).sort().join(', ')}`;
  } else {
    value = String(thrown);
  }
  const mechanism = MECHANISMS[details.source];
  return {
    type: undefined,
    event_id: `event-${crashReportsFake.sent.length + 1}`,
    platform: 'javascript',
    level: 'error',
    exception: { values: [{ type, value, mechanism: { type: mechanism, handled: true }, stacktrace: { frames } }] },
    tags: { source: details.source },
    contexts: details.componentStack ? { react: { componentStack: details.componentStack } } : {},
    // What the SDK gathers besides, which must never leave: the allow-list drops it.
    extra: { __serialized__: thrown },
    user: { ip_address: '{{auto}}' },
  };
}

function send(thrown: unknown, details: CrashDetails): void {
  const { setup } = crashReportsFake;
  if (setup === null || setup.dsn === null) return;
  const code = (thrown as { code?: unknown } | null)?.code;
  crashReportsFake.sent.push(
    minimalEvent(eventOf(thrown, details), setup.clearText, {
      route: details.route ?? setup.currentRoute(),
      source: details.source,
      componentStack: details.componentStack,
      code: typeof code === 'string' || typeof code === 'number' ? code : undefined,
    }),
  );
}

export function startCrashReports(setup: CrashReportsSetup): void {
  crashReportsFake.starts += 1;
  if (crashReportsFake.setup === null) crashReportsFake.setup = setup;
}
export function recordError(error: unknown, details: CrashDetails): void {
  send(error, details);
}

/** A promise rejected with `reason` that nothing handles, as the SDK's rejection tracker sees it. */
export function rejectUnhandled(reason: unknown): void {
  send(reason, { source: 'unhandled-rejection' });
}

/** An error thrown where nothing catches it, as the SDK's global handler sees it. */
export function throwUncaught(error: unknown): void {
  send(error, { source: 'uncaught' });
}

/** The first exception of each event sent: its class, message and source. */
export function sentCrashes(): { type?: string; value?: string; source?: string }[] {
  return crashReportsFake.sent.map((event) => ({
    type: event.exception?.values?.[0]?.type,
    value: event.exception?.values?.[0]?.value,
    source: event.tags?.source as string | undefined,
  }));
}

export function reset(): void {
  crashReportsFake.setup = null;
  crashReportsFake.starts = 0;
  crashReportsFake.sent = [];
}

({ startCrashReports, recordError }) satisfies CrashReportsAdapter;
