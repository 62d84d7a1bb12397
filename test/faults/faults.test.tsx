// Every endpoint against every fault the network or the backend can throw at it, driven the way a
// user meets it. For each pair: no crash, no unhandled rejection, no error logged, no loading
// dialog left open, the app's own message (or nothing) on screen, and the stored login untouched.
// An unhandled rejection fails the case it happens in through jest's runner, which listens on the
// real process (a listener on this file's sandboxed `process` copy would never hear one).
// The outcome table in docs/faults.md is this file's case table written out; a case below fails
// when the two differ. `UPDATE_FAULT_TABLE=1 npx jest test/faults --selectProjects app` rewrites it.
import fs from 'fs';
import path from 'path';
import { fireEvent, screen } from '@testing-library/react-native';
import { REQUEST_TIME_LIMIT_MS } from '../../src/api/http';
import { stackRouteNames, topRouteName } from '../../src/navigation/navigator';
import { SECOND_LOAD_AFTER_MS } from '../../src/components/feed/useFeed';
import { LOGIN_DELAY_MS } from '../../src/screens/login/useLogin';
import { TOKEN_TIMER_PERIOD_MS } from '../../src/services/session';
import { UNREACHABLE_MESSAGE } from '../../src/components/messages';
import { PASSWORD_SENT_MESSAGE } from '../../src/screens/forgotPassword/useForgotPass';
import { advance, flush, renderPage, storeSignedInUser, until as untilWithin } from '../pageTestKit';
import { renderApp } from '../renderApp';
import { startBackend, type Answer, type BackendFake } from '../backendFake';
import { toastFake } from '../fakes/toast';
import { preferencesFake } from '../fakes/preferences';
import { credentialsFake } from '../fakes/credentials';

// ---------------------------------------------------------------------------------------------
// The faults

const FAULTS = ['refused', 'reset', 'timeout', 'status500html', 'notjson', 'wrongtypes', 'huge'] as const;
type Fault = (typeof FAULTS)[number];

const FAULT_TITLES: Record<Fault, string> = {
  refused: 'Connection refused',
  reset: 'Reset mid-answer',
  timeout: 'No answer (30 s limit)',
  status500html: '500, HTML body',
  notjson: '200, not JSON',
  wrongtypes: '200, JSON of wrong types',
  huge: '200, 20 MB of valid JSON',
};

const ENDPOINTS = [
  '/api/login',
  '/api/forgot-password',
  '/api/changepass',
  '/api/stocktips',
  '/api/stocktips-all',
  '/api/updatetoken',
  '/api/apps',
] as const;
type Path = (typeof ENDPOINTS)[number];

const HUGE_BYTES = 20 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

const NEW_LOGIN = { name: 'Asha Verma', mobile: '9876543210', token: 'login-token-huge', first_login: false };

function feedPackage(n: number) {
  const list = [];
  for (let i = 0; i < 100; i++) {
    list.push({
      segment: 'Index Options',
      ideas: `BUY NIFTY ${22000 + (i % 40) * 50} CE ABOVE ${100 + i} TARGET ${130 + i} SL ${80 + i}`,
      time: '2024-03-07 10:15:00',
      result: ['Positive', 'Negative', 'Open'][i % 3],
    });
  }
  return { package: `Bulk Package ${n}`, activation_date: '2024-03-07', expiry_date: '2024-09-07', list };
}

const FEED = {
  status: 'success',
  message: 'Research alerts fetched successfully.',
  research_alert: { Open: 1, Negative: 0, Positive: 0, Total: 1 },
  data: [feedPackage(1)],
  first_login: false,
  logged_in: false,
};

/** The answer each endpoint gives when all is well. */
const NORMAL: Record<Path, object> = {
  '/api/login': { status: 'success', message: 'Login successful', ...NEW_LOGIN },
  '/api/forgot-password': { status: 'success', message: 'Password sent.' },
  '/api/changepass': { status: 'success', message: 'Password changed successfully.' },
  '/api/stocktips': FEED,
  '/api/stocktips-all': FEED,
  '/api/updatetoken': { status: 'success', message: 'Token updated.' },
  '/api/apps': { status: 'success', version: '1.0.0', url: 'https://www.example-research.test/download/' },
};

const WRONG_TYPES_FEED = {
  status: 200,
  data: { package: 'not a list' },
  research_alert: [1, 2, 3, 4],
  first_login: 'no',
  logged_in: 'true',
  message: 404,
};

/** The right keys with the wrong kinds of value (as the development backend's fault sends them). */
const WRONG_TYPES: Record<Path, object> = {
  '/api/login': { status: true, name: 42, mobile: 9876543210, token: false, first_login: 'false' },
  '/api/forgot-password': { status: 1, message: ['sent'] },
  '/api/changepass': { status: true, message: 0 },
  '/api/stocktips': WRONG_TYPES_FEED,
  '/api/stocktips-all': WRONG_TYPES_FEED,
  '/api/updatetoken': { status: true, message: 0 },
  '/api/apps': { version: 100, url: 5 },
};

/**
 * Twenty megabytes of valid JSON: the feeds get that many packages, every other answer its
 * normal fields and a long "padding" text. The version check's answer names a newer version, so
 * the update dialog shows that the whole body was read. Built once for the file.
 */
const hugeTexts = new Map<Path, string>();
function hugeText(p: Path): string {
  const cached = hugeTexts.get(p);
  if (cached) return cached;
  let text: string;
  if (p === '/api/stocktips' || p === '/api/stocktips-all') {
    // A few packages of long ideas: the feed draws a row per idea, and a test renderer drawing
    // the tens of thousands of rows of short ideas that 20 MB would also hold measures nothing
    // but itself. The browser suite's development backend sends the many-packages shape.
    const note = 'x'.repeat(Math.ceil(HUGE_BYTES / (HUGE_FEED_PACKAGES * HUGE_FEED_IDEAS)));
    const data = [];
    for (let n = 1; n <= HUGE_FEED_PACKAGES; n++) {
      const card = feedPackage(n);
      data.push({
        ...card,
        list: card.list.slice(0, HUGE_FEED_IDEAS).map((idea) => ({ ...idea, ideas: `${idea.ideas} ${note}` })),
      });
    }
    text = JSON.stringify({ ...FEED, data });
  } else {
    const normal = p === '/api/apps' ? { ...NORMAL[p], version: '1.0.1' } : NORMAL[p];
    text = JSON.stringify({ ...normal, padding: '' }).replace('"padding":""', `"padding":"${padding()}"`);
  }
  hugeTexts.set(p, text);
  return text;
}
const HUGE_FEED_PACKAGES = 10;
const HUGE_FEED_IDEAS = 40;
let paddingText: string | undefined;
const padding = () => (paddingText ??= 'x'.repeat(HUGE_BYTES));

const HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>';
const NOT_JSON = '<html><body>Service temporarily unavailable</body></html>';

/** What the fake backend answers for a fault; refused connections are made by the base address. */
function faultAnswer(p: Path, fault: Exclude<Fault, 'refused'>): Answer {
  switch (fault) {
    case 'reset':
      return { partial: true, json: NORMAL[p] };
    case 'timeout':
      return { hang: true };
    case 'status500html':
      return { status: 500, text: HTML_500, contentType: 'text/html; charset=utf-8' };
    case 'notjson':
      return { text: NOT_JSON, contentType: JSON_TYPE };
    case 'wrongtypes':
      return { json: WRONG_TYPES[p] };
    case 'huge':
      return { text: hugeText(p), contentType: JSON_TYPE };
  }
}

// ---------------------------------------------------------------------------------------------
// What the user sees

const INVALID_CREDENTIAL = 'Invalid Credential';
const SERVER_DOWNTIME = 'Server Downtime Please Wait';
const PASSWORD_CHANGED = 'Password has been Changed Successfully Press Ok to continue';
const UPDATE_APP = 'Kindly Update the App to use. Click Ok to go to our website and download app again';

type Sight =
  | { kind: 'toast'; message: string }
  | { kind: 'snack'; message: string }
  | { kind: 'dialog'; route: 'CustomDialoge' | 'UpdateDialog'; message: string }
  /** The login went through: the research alerts, the new login stored. */
  | { kind: 'signed-in' }
  /** The login screen in place, the password-sent dialog over it. */
  | { kind: 'password-sent' }
  /** The feed's spinner, then its empty text. */
  | { kind: 'no-data' }
  /** The feed's spinner, then its list. */
  | { kind: 'list' }
  | { kind: 'nothing' };

const toast = (message: string): Sight => ({ kind: 'toast', message });
const snack = (message: string): Sight => ({ kind: 'snack', message });
const NO_DATA: Sight = { kind: 'no-data' };
const NOTHING: Sight = { kind: 'nothing' };

/** The case table: endpoint × fault → what the user sees. */
const EXPECTED: Record<Path, Record<Fault, Sight>> = {
  '/api/login': {
    refused: toast(UNREACHABLE_MESSAGE),
    reset: toast(UNREACHABLE_MESSAGE),
    timeout: toast(UNREACHABLE_MESSAGE),
    status500html: toast(INVALID_CREDENTIAL),
    notjson: toast(SERVER_DOWNTIME),
    wrongtypes: toast(SERVER_DOWNTIME),
    huge: { kind: 'signed-in' },
  },
  '/api/forgot-password': {
    refused: toast(UNREACHABLE_MESSAGE),
    reset: toast(UNREACHABLE_MESSAGE),
    timeout: toast(UNREACHABLE_MESSAGE),
    status500html: toast('Invalid Email Id'),
    notjson: toast('Server Down try after sometime'),
    wrongtypes: toast('Server Down try after sometime'),
    huge: { kind: 'password-sent' },
  },
  '/api/changepass': {
    refused: snack(UNREACHABLE_MESSAGE),
    reset: snack(UNREACHABLE_MESSAGE),
    timeout: snack(UNREACHABLE_MESSAGE),
    status500html: snack(INVALID_CREDENTIAL),
    notjson: snack(SERVER_DOWNTIME),
    wrongtypes: { kind: 'dialog', route: 'CustomDialoge', message: PASSWORD_CHANGED },
    huge: { kind: 'dialog', route: 'CustomDialoge', message: PASSWORD_CHANGED },
  },
  '/api/stocktips': {
    refused: NO_DATA,
    reset: NO_DATA,
    timeout: NO_DATA,
    status500html: NO_DATA,
    notjson: NO_DATA,
    wrongtypes: NO_DATA,
    huge: { kind: 'list' },
  },
  '/api/stocktips-all': {
    refused: NO_DATA,
    reset: NO_DATA,
    timeout: NO_DATA,
    status500html: NO_DATA,
    notjson: NO_DATA,
    wrongtypes: NO_DATA,
    huge: { kind: 'list' },
  },
  '/api/updatetoken': {
    refused: NOTHING,
    reset: NOTHING,
    timeout: NOTHING,
    status500html: NOTHING,
    notjson: NOTHING,
    wrongtypes: NOTHING,
    huge: NOTHING,
  },
  '/api/apps': {
    refused: NOTHING,
    reset: NOTHING,
    timeout: NOTHING,
    status500html: NOTHING,
    notjson: NOTHING,
    wrongtypes: NOTHING,
    huge: { kind: 'dialog', route: 'UpdateDialog', message: UPDATE_APP },
  },
};

/** How a table cell says it. */
function describeSight(sight: Sight): string {
  switch (sight.kind) {
    case 'toast':
      return `toast "${sight.message}"`;
    case 'snack':
      return `snack bar "${sight.message}"`;
    case 'dialog':
      return `dialog "${sight.message}"`;
    case 'signed-in':
      return 'signed in: the research alerts (login stored)';
    case 'password-sent':
      return `login screen, dialog "${PASSWORD_SENT_MESSAGE}"`;
    case 'no-data':
      return 'spinner, then "No data Found"';
    case 'list':
      return 'spinner, then the list';
    case 'nothing':
      return 'nothing';
  }
}

/** How each endpoint is reached. */
const FLOWS: Record<Path, string> = {
  '/api/login': 'LOGIN on the login screen',
  '/api/forgot-password': 'SUBMIT on the forgot-password screen',
  '/api/changepass': 'SUBMIT on the in-app change-password page',
  '/api/stocktips': 'research-alert page; the single-device check as the app starts',
  '/api/stocktips-all': 'all-research-alert page',
  '/api/updatetoken': 'token timer tick, every 2400 s',
  '/api/apps': 'research-alert page opening on Android',
};

const TABLE_START = '<!-- fault table: start -->';
const TABLE_END = '<!-- fault table: end -->';
const DOC = path.join(__dirname, '..', '..', 'docs', 'faults.md');

function renderTable(): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const lines = [
    `| Endpoint: reached by | ${FAULTS.map((f) => FAULT_TITLES[f]).join(' | ')} |`,
    `|${' --- |'.repeat(FAULTS.length + 1)}`,
    ...ENDPOINTS.map(
      (p) => `| \`${p}\`: ${FLOWS[p]} | ${FAULTS.map((f) => cell(describeSight(EXPECTED[p][f]))).join(' | ')} |`,
    ),
  ];
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Driving the flows

const ALL = { includeHiddenElements: true };
const LOADING_TEXT = 'Please Wait...';

type Flow = {
  /** A signed-in user in the store before the app opens. */
  signedIn: boolean;
  /** The request goes out as the app opens, so the fault is in place before that. */
  faultsAtOpen: boolean;
  open(): Promise<void>;
  /** The user's step that sends the request (nothing when opening sent it). */
  trigger(): Promise<void>;
  /** Lets the flow run to its end once the request is out; `timeout` is the hanging case. */
  finish(isTimeout: boolean): Promise<void>;
  /** The page the user is left on. */
  page: string;
};

/** Waits in real I/O rounds; a 20 MB answer takes many of them to arrive, more on a busy machine. */
const until = (check: () => boolean, what?: string) => untilWithin(check, what, 5000);

/** Some flows read a 20 MB answer more than once (the feed loads twice); allow for a busy machine. */
const CASE_TIME_LIMIT_MS = 30_000;

const requestCount = (p: Path) => backend.requestsTo(p).length;

async function untilRequested(p: Path, before: number): Promise<void> {
  if (refusing) return;
  await until(() => requestCount(p) > before, `a new request to ${p}`);
}

/** Ends a hanging request through the app's own time limit. */
async function runOutTimeLimit(isTimeout: boolean): Promise<void> {
  if (isTimeout) await advance(REQUEST_TIME_LIMIT_MS);
}

async function openLoginScreen(): Promise<void> {
  await renderApp();
  await until(
    () => requestCount('/api/stocktips') === 1 && screen.queryByLabelText('Username') !== null,
    'the login screen after its opening check',
  );
  await flush(20);
}

const isLoading = () => screen.queryByText(LOADING_TEXT) !== null;

const feedFinish = (p: Path) => async (isTimeout: boolean) => {
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  const before = requestCount(p);
  await advance(SECOND_LOAD_AFTER_MS);
  await untilRequested(p, before);
  if (isTimeout) {
    await advance(REQUEST_TIME_LIMIT_MS - SECOND_LOAD_AFTER_MS);
    await advance(SECOND_LOAD_AFTER_MS);
  }
  await flush(10);
};

const FLOW: Record<Path, Flow> = {
  '/api/login': {
    signedIn: false,
    faultsAtOpen: false,
    page: 'Login',
    open: openLoginScreen,
    async trigger() {
      fireEvent.changeText(screen.getByLabelText('Username'), '9876543210');
      fireEvent.changeText(screen.getByLabelText('Your Password'), 'demo1234');
      fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
      expect(isLoading()).toBe(true);
      await advance(LOGIN_DELAY_MS);
    },
    async finish(isTimeout) {
      await untilRequested('/api/login', 0);
      await flush(4);
      if (isTimeout) expect(isLoading()).toBe(true);
      await runOutTimeLimit(isTimeout);
    },
  },
  '/api/forgot-password': {
    signedIn: false,
    faultsAtOpen: false,
    page: 'ForgotPass',
    async open() {
      await openLoginScreen();
      fireEvent.press(screen.getByRole('button', { name: 'FORGOT PASSWORD' }));
      await until(() => screen.queryByLabelText('Enter Registered Mobile Number') !== null);
    },
    async trigger() {
      fireEvent.changeText(screen.getByLabelText('Enter Registered Mobile Number'), '9876543210');
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      expect(isLoading()).toBe(true);
    },
    async finish(isTimeout) {
      await untilRequested('/api/forgot-password', 0);
      await flush(4);
      if (isTimeout) expect(isLoading()).toBe(true);
      await runOutTimeLimit(isTimeout);
    },
  },
  '/api/changepass': {
    signedIn: true,
    faultsAtOpen: false,
    page: 'InAppReset',
    async open() {
      await renderPage('InAppReset');
      await flush();
    },
    async trigger() {
      fireEvent.changeText(screen.getByLabelText('New Password'), 'newpass99');
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'newpass99');
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await flush(2);
    },
    async finish(isTimeout) {
      await untilRequested('/api/changepass', 0);
      await flush(4);
      await runOutTimeLimit(isTimeout);
    },
  },
  '/api/stocktips': {
    // The app opens on the login screen, whose single-device check asks this endpoint while the
    // stored login leads on to the research-alert page, whose feed asks it again.
    signedIn: true,
    faultsAtOpen: true,
    page: 'PageOne',
    async open() {
      await renderApp();
      await until(() => stackRouteNames().join() === 'PageOne');
      await flush(4);
    },
    async trigger() {},
    finish: feedFinish('/api/stocktips'),
  },
  '/api/stocktips-all': {
    signedIn: true,
    faultsAtOpen: true,
    page: 'PageThree',
    async open() {
      await renderPage('PageThree');
      await flush(4);
    },
    async trigger() {},
    finish: feedFinish('/api/stocktips-all'),
  },
  '/api/updatetoken': {
    signedIn: true,
    faultsAtOpen: false,
    page: 'PageOne',
    async open() {
      await renderPage('PageOne');
      await until(() => screen.queryByText('Bulk Package 1') !== null);
      await advance(SECOND_LOAD_AFTER_MS);
      await until(() => requestCount('/api/stocktips') === 2);
      await flush(10);
    },
    async trigger() {
      await advance(TOKEN_TIMER_PERIOD_MS - SECOND_LOAD_AFTER_MS);
    },
    async finish(isTimeout) {
      await untilRequested('/api/updatetoken', 0);
      await flush(4);
      await runOutTimeLimit(isTimeout);
      await flush(10);
    },
  },
  '/api/apps': {
    signedIn: true,
    faultsAtOpen: true,
    page: 'PageOne',
    async open() {
      await renderPage('PageOne');
    },
    async trigger() {},
    async finish(isTimeout) {
      await untilRequested('/api/apps', 0);
      await flush(4);
      await runOutTimeLimit(isTimeout);
      await flush(10);
    },
  },
};

// ---------------------------------------------------------------------------------------------
// The suite

let backend: BackendFake;
let refusing = false;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  refusing = false;
  consoleError = jest.spyOn(console, 'error');
  backend = await startBackend(
    Object.fromEntries(ENDPOINTS.map((p) => [p, { json: NORMAL[p] }])) as Record<string, Answer>,
  );
});

afterEach(async () => {
  consoleError.mockRestore();
  await backend.close();
  jest.useRealTimers();
});

function storeSnapshot() {
  return {
    preferences: Object.fromEntries(preferencesFake.data),
    secrets: Object.fromEntries(credentialsFake.data),
  };
}

function injectFault(p: Path, fault: Fault): void {
  if (fault === 'refused') {
    refusing = true;
    backend.refuse();
  } else {
    backend.on(p, faultAnswer(p, fault));
  }
}

async function expectSight(sight: Sight, flow: Flow): Promise<void> {
  switch (sight.kind) {
    case 'toast':
      await until(() => screen.queryByText(sight.message) !== null, `"${sight.message}" on screen`);
      expect(screen.getByRole('alert')).toHaveTextContent(sight.message);
      expect(toastFake.toasts.map((t) => t.message)).toEqual([sight.message]);
      expect(toastFake.snackBars).toEqual([]);
      expect(stackRouteNames().at(-1)).toBe(flow.page);
      return;
    case 'snack':
      await until(() => screen.queryByText(sight.message) !== null, `"${sight.message}" on screen`);
      expect(screen.getByRole('alert')).toHaveTextContent(sight.message);
      expect(toastFake.snackBars.map((s) => s.message)).toEqual([sight.message]);
      expect(toastFake.toasts).toEqual([]);
      expect(stackRouteNames().at(-1)).toBe(flow.page);
      return;
    case 'dialog':
      await until(() => topRouteName() === sight.route, `the ${sight.route} page on top`);
      expect(screen.getByText(sight.message)).toBeTruthy();
      expect(toastFake.toasts).toEqual([]);
      expect(toastFake.snackBars).toEqual([]);
      return;
    case 'signed-in':
      await until(() => stackRouteNames().join() === 'PageOne');
      await until(() => screen.queryByText('Bulk Package 1') !== null);
      expect(toastFake.toasts).toEqual([]);
      return;
    case 'password-sent':
      await until(() => topRouteName() === 'SimpleDialoge');
      expect(stackRouteNames().slice(-2)).toEqual(['Login', 'SimpleDialoge']);
      expect(screen.getByText(PASSWORD_SENT_MESSAGE)).toBeTruthy();
      expect(toastFake.toasts).toEqual([]);
      return;
    case 'no-data':
      await until(() => screen.queryByText('No data Found') !== null);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByText('Bulk Package 1')).toBeNull();
      expect(stackRouteNames()).toEqual([flow.page]);
      expect(toastFake.toasts).toEqual([]);
      return;
    case 'list':
      await until(() => screen.queryByText('Bulk Package 1') !== null);
      expect(screen.getByText('Result')).toBeTruthy();
      expect(screen.queryByText('No data Found')).toBeNull();
      expect(stackRouteNames()).toEqual([flow.page]);
      expect(toastFake.toasts).toEqual([]);
      return;
    case 'nothing':
      await flush(10);
      expect(stackRouteNames()).toEqual([flow.page]);
      expect(toastFake.toasts).toEqual([]);
      expect(toastFake.snackBars).toEqual([]);
      expect(screen.queryByRole('alert', ALL)).toBeNull();
      return;
  }
}

const CASES = ENDPOINTS.flatMap((p) =>
  FAULTS.map((fault) => ({ path: p, fault, sees: describeSight(EXPECTED[p][fault]) })),
);

describe('faults on every endpoint', () => {
  test.each(CASES)(
    '$path, $fault: $sees',
    async ({ path: p, fault }) => {
      const flow = FLOW[p];
      const sight = EXPECTED[p][fault];
      if (flow.signedIn) storeSignedInUser();
      if (flow.faultsAtOpen) injectFault(p, fault);
      await flow.open();
      if (!flow.faultsAtOpen) injectFault(p, fault);
      const before = storeSnapshot();

      await flow.trigger();
      await flow.finish(fault === 'timeout');
      await expectSight(sight, flow);

      // Every loading dialog the flow opened is closed again.
      expect(stackRouteNames()).not.toContain('LoadingDialog');
      expect(screen.queryByText(LOADING_TEXT, ALL)).toBeNull();
      // The stored login is as it was, unless the answer was a real sign-in.
      const after = storeSnapshot();
      if (sight.kind === 'signed-in') {
        expect(after).toEqual({
          preferences: { name: NEW_LOGIN.name, mobile: NEW_LOGIN.mobile, first_login: 'false' },
          secrets: { token: NEW_LOGIN.token },
        });
      } else {
        expect(after).toEqual(before);
      }
      // Let whatever the flow left pending end inside this case.
      await flush(10);
      expect(consoleError).not.toHaveBeenCalled();
    },
    CASE_TIME_LIMIT_MS,
  );

  test('docs/faults.md holds this table of cases', () => {
    const table = renderTable();
    if (process.env.UPDATE_FAULT_TABLE === '1') {
      const doc = fs.readFileSync(DOC, 'utf8');
      const start = doc.indexOf(TABLE_START);
      const end = doc.indexOf(TABLE_END);
      fs.writeFileSync(DOC, `${doc.slice(0, start + TABLE_START.length)}\n${table}\n${doc.slice(end)}`);
    }
    const doc = fs.readFileSync(DOC, 'utf8');
    const start = doc.indexOf(TABLE_START);
    const end = doc.indexOf(TABLE_END);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(end).toBeGreaterThan(start);
    expect(doc.slice(start + TABLE_START.length, end).trim()).toBe(table);
  });
});
