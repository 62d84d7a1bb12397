// The browser's crash-report adapter: the window's error events are the app's from the start,
// kept while the SDK is fetched after the page has loaded, then sent through the SDK's transport.
import * as Sentry from '@sentry/react-native';
import type { CrashReportsSetup } from './crashReportsShared';

type Adapter = typeof import('./crashReports.web');
type Item = [{ type: string }, unknown];

const global = globalThis as { window?: unknown; document?: unknown };
let saved: { window: unknown; document: unknown };
let items: Item[];

const transport: CrashReportsSetup['transport'] = () => ({
  send: async (envelope) => {
    for (const item of (envelope as unknown as [unknown, Item[]])[1]) items.push(item);
    return { statusCode: 200 };
  },
  flush: async () => true,
});

function setupWith(dsn: string | null, onCaught = jest.fn()): CrashReportsSetup {
  return {
    dsn,
    appVersion: '1.0.0',
    clearText: (text) => text.split('9876543210').join('[redacted]'),
    currentRoute: () => 'PageOne',
    onCaught,
    transport,
  };
}

/** A fresh page: its own window, and the adapter loaded anew (one crash service per page). */
function freshPage(): { window: EventTarget; adapter: Adapter } {
  const window = new EventTarget();
  global.window = window;
  global.document = { readyState: 'loading' };
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    adapter = require('./crashReports.web') as Adapter;
  });
  return { window, adapter: adapter as Adapter };
}

function dispatch(window: EventTarget, type: 'error' | 'unhandledrejection', value: unknown): Event {
  const event = Object.assign(
    new Event(type, { cancelable: true }),
    type === 'error' ? { error: value } : { reason: value },
  );
  window.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  saved = { window: global.window, document: global.document };
  items = [];
});
afterEach(async () => {
  global.window = saved.window;
  global.document = saved.document;
  await Sentry.close();
});

test('without a DSN nothing is fetched or sent, yet a rejection is held back from the console and noted', async () => {
  const { window, adapter } = freshPage();
  const onCaught = jest.fn();
  adapter.startCrashReports(setupWith(null, onCaught));
  const reason = new Error('lost 9876543210');
  const event = dispatch(window, 'unhandledrejection', reason);
  window.dispatchEvent(new Event('load'));
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(event.defaultPrevented).toBe(true);
  expect(onCaught).toHaveBeenCalledWith(reason, { source: 'unhandled-rejection' });
  expect(Sentry.getClient()).toBeUndefined();
  expect(items).toEqual([]);
});

test('crashes before the SDK has arrived are kept, and sent once it has, each once and cleared', async () => {
  const { window, adapter } = freshPage();
  adapter.startCrashReports(setupWith('https://publickey@crashes.example.test/7'));
  dispatch(window, 'error', new TypeError('uncaught 9876543210'));
  dispatch(window, 'unhandledrejection', new RangeError('rejected 9876543210'));
  adapter.recordError(new Error('drew 9876543210'), { source: 'render', componentStack: '\n in Body' });
  // Nothing is fetched before the page has loaded.
  expect(Sentry.getClient()).toBeUndefined();

  window.dispatchEvent(new Event('load'));
  for (let i = 0; i < 50 && items.length < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await Sentry.flush();
  }
  const events = items.filter(([header]) => header.type === 'event').map(([, body]) => body as Sentry.ErrorEvent);
  expect(events.map((event) => [event.tags?.source, event.exception?.values?.[0].value])).toEqual([
    ['uncaught', 'uncaught [redacted]'],
    ['unhandled-rejection', 'rejected [redacted]'],
    ['render', 'drew [redacted]'],
  ]);
  expect(events.every((event) => event.release === 'velmora-quorantix@1.0.0')).toBe(true);
  expect(JSON.stringify(items)).not.toContain('9876543210');
});
