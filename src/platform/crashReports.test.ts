// The phone's crash-report adapter against the Sentry SDK itself, up to its transport (nothing goes
// on the network): the SDK's own global error handler and Hermes rejection tracker, the crashes the
// app hands in, and what each envelope carries.
import * as Sentry from '@sentry/react-native';
import { startCrashReports, recordError } from './crashReports';
import type { CrashReportsSetup } from './crashReportsShared';

jest.unmock('./crashReports');

/** Stands for every personal text a crash could carry; the adapter must pass each free text through clearText. */
const SECRET = 'SECRET-9876543210-Asha';
const clearText = (text: string) => text.split(SECRET).join('[cleared]');

type TrackerOptions = { allRejections: boolean; onUnhandled: (id: number, rejection: unknown) => void };
type Item = [{ type: string }, unknown];
const items: Item[] = [];
let tracker: TrackerOptions | undefined;
let route = 'PageOne';

const transport: CrashReportsSetup['transport'] = () => ({
  send: async (envelope) => {
    for (const item of (envelope as unknown as [unknown, Item[]])[1]) items.push(item);
    return { statusCode: 200 };
  },
  flush: async () => true,
});

const events = () => items.filter(([header]) => header.type === 'event').map(([, body]) => body as Sentry.ErrorEvent);

const global = globalThis as {
  HermesInternal?: unknown;
  ErrorUtils?: { getGlobalHandler: () => (error: unknown, isFatal?: boolean) => void };
};

beforeAll(() => {
  // What React Native does after reporting (a red screen in development): nothing, here.
  (global.ErrorUtils as unknown as { setGlobalHandler: (handler: () => void) => void }).setGlobalHandler(
    () => undefined,
  );
  // Hermes's tracker, as the engine offers it: the SDK asks it to report every rejection.
  global.HermesInternal = {
    enablePromiseRejectionTracker: (options: TrackerOptions) => (tracker = options),
    hasPromise: () => true,
  };
  startCrashReports({
    dsn: 'https://publickey@crashes.example.test/7',
    appVersion: '1.0.0',
    clearText,
    currentRoute: () => route,
    transport,
  });
});

afterAll(async () => {
  await Sentry.close();
  delete global.HermesInternal;
});

beforeEach(() => {
  items.length = 0;
  route = 'PageOne';
});

async function sent(): Promise<Sentry.ErrorEvent[]> {
  await Sentry.flush();
  return events();
}

test('starts once per process: a second start (a rebuilt window) changes nothing', () => {
  const client = Sentry.getClient();
  const handler = global.ErrorUtils?.getGlobalHandler();
  startCrashReports({
    dsn: 'https://other@crashes.example.test/8',
    appVersion: '2',
    clearText,
    currentRoute: () => 'x',
  });
  expect(Sentry.getClient()).toBe(client);
  expect(global.ErrorUtils?.getGlobalHandler()).toBe(handler);
  expect(client?.getOptions()).toMatchObject({
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    reportAccessibilityIdentifier: false,
  });
});

describe('each way a crash reaches the service, with nothing personal in it', () => {
  const cases: { name: string; crash: () => void; source: string; type: string }[] = [
    {
      name: 'an error nothing caught (the SDK owns the global handler)',
      crash: () => global.ErrorUtils?.getGlobalHandler()(new TypeError(`bad ${SECRET}`), true),
      source: 'uncaught',
      type: 'TypeError',
    },
    {
      name: 'a rejection nothing handled (the SDK owns the Hermes tracker)',
      crash: () => tracker?.onUnhandled(1, new RangeError(`lost ${SECRET}`)),
      source: 'unhandled-rejection',
      type: 'RangeError',
    },
    {
      name: 'a screen that threw, handed in by the error boundary',
      crash: () =>
        recordError(new Error(`drew ${SECRET}`), { source: 'render', componentStack: `\n in Body (${SECRET})` }),
      source: 'render',
      type: 'Error',
    },
  ];

  test.each(cases)('$name', async ({ crash, source, type }) => {
    Sentry.addBreadcrumb({
      type: 'http',
      category: 'fetch',
      data: {
        method: 'POST',
        url: `https://api.example.test/api/login?mobile=${SECRET}`,
        status_code: 200,
        body: SECRET,
      },
    });
    Sentry.addBreadcrumb({ category: 'console', message: `log ${SECRET}`, data: { arguments: [SECRET] } });
    crash();
    const [event, ...more] = await sent();
    expect(more).toEqual([]);
    expect(JSON.stringify(items)).not.toContain(SECRET);
    expect(event.exception?.values?.[0]).toMatchObject({ type, value: expect.stringContaining('[cleared]') });
    expect(event.exception?.values?.[0].stacktrace?.frames?.length).toBeGreaterThan(0);
    expect(event.tags).toEqual({ route: 'PageOne', source });
    expect(event).toMatchObject({ release: undefined, environment: expect.any(String) });
    expect(event.sdk?.settings).toEqual({ infer_ip: 'never' });
    for (const field of ['user', 'extra', 'request'] as const) expect(event[field]).toBeUndefined();
    expect(event.breadcrumbs?.slice(-2)).toEqual([
      expect.objectContaining({
        category: 'fetch',
        data: { method: 'POST', url: 'https://api.example.test/api/login', status_code: 200 },
      }),
      expect.objectContaining({ category: 'console', message: 'log [cleared]', data: undefined }),
    ]);
  });
});

test('a thrown value that is not an error, or whose message is not text, is reported without throwing', async () => {
  const plain = { password: SECRET, status: 500 };
  const odd = Object.assign(new Error('x'), { message: { mobile: SECRET } as unknown as string });
  for (const value of [plain, odd, Symbol('s'), null]) {
    expect(() => recordError(value, { source: 'caught' })).not.toThrow();
  }
  expect(await sent()).toHaveLength(4);
  expect(JSON.stringify(items)).not.toContain(SECRET);
});

test('the code an error carries is kept as a tag', async () => {
  recordError(Object.assign(new Error('refused'), { code: 'ERR_NETWORK' }), { source: 'caught' });
  const [event] = await sent();
  expect(event.tags?.code).toBe('ERR_NETWORK');
});
