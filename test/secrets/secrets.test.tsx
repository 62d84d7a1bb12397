// The login token, the passwords and the push token never reach a log line, a toast, a snack bar
// or a text on screen: the flows run through the screens against a real local backend, with the
// logger writing and every console method captured.
import { inspect } from 'util';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../renderApp';
import { advance, flush, until } from '../waits';
import { startBackend, type Answer, type BackendFake, type RecordedRequest } from '../backendFake';
import { toastFake } from '../fakes/toast';
import { pushFake } from '../fakes/push';
import { setOS } from '../fakes/device';
import { logger } from '../../src/logger';
import { stackRouteNames } from '../../src/navigation/navigator';

/**
 * Drives the whole rendered app through one subscriber journey and then searches what came out for
 * pieces of the four secret values. The setup before each test shares three variables with the
 * rest: `logged` collects console calls, `backend` records requests, and `fault` holds a bad
 * answer that replaces a good one once. The step functions wait on those requests, on route names
 * and on shown texts, and they repeat a failed step, so the same journey also completes with a
 * fault planted. The last test hands the secrets to the logger directly and compares the exact
 * lines written.
 */
const MOBILE = '9876543210';
const PASSWORD = 'S3cret-Pass!word';
const LOGIN_TOKEN = 'tok-ABCDEF123456';
const PUSH_TOKEN = 'push-XYZ987654';
const NEW_PASSWORD = 'N3w-Secret!pass';
/**
 * The keys serve only as names in a failing assertion, so the report says which secret came out.
 */
const SECRETS = {
  password: PASSWORD,
  'login token': LOGIN_TOKEN,
  'push token': PUSH_TOKEN,
  'new password': NEW_PASSWORD,
};

const PASSWORD_CHANGED = 'Password has been Changed Successfully Press Ok to continue';
/**
 * 2,400,000 ms, or 40 minutes, passed on jest's fake clock.
 */
const UPLOAD_PERIOD_MS = 2400 * 1000;
/**
 * Lets a query find elements hidden from accessibility, as a page under a dialog can be.
 */
const ALL = { includeHiddenElements: true };

/**
 * Its package name is the text `readFeed` waits for, so the two must change together.
 */
const FEED = {
  status: 'success',
  research_alert: { Open: 1, Negative: 0, Positive: 1, Total: 2 },
  data: [
    {
      package: 'Index Options Premium',
      activation_date: '2024-03-07',
      expiry_date: '2024-06-30',
      list: [{ segment: 'F&O', ideas: 'BUY NIFTY 22500 CE', time: '2024-03-07 10:15:00', result: 'Positive' }],
    },
  ],
};

/**
 * The keys are also the list of paths the backend is started with; a new endpoint needs an entry
 * here before a fault can be planted on it.
 */
const GOOD_ANSWERS: Record<string, Answer> = {
  '/api/login': {
    json: {
      status: 'success',
      message: 'Login successful',
      name: 'Asha Verma',
      mobile: MOBILE,
      token: LOGIN_TOKEN,
      first_login: false,
    },
  },
  '/api/stocktips': { json: FEED },
  '/api/updatetoken': { json: { status: 'success' } },
  '/api/changepass': { json: { status: 'success', message: 'Password changed' } },
  '/api/apps': { json: { version: '1.0.0', url: 'https://example.test/' } },
};

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let logged: string[] = [];
let backend: BackendFake;
/** The one answer that goes wrong, given to the first request it applies to. */
let fault: { path: string; answer: Answer; applies: (r: RecordedRequest) => boolean } | null = null;

/**
 * The limits of `inspect` are lifted because it otherwise shortens deep objects, long arrays and
 * long strings, and a secret in the part left out would go unnoticed.
 */
function show(value: unknown): string {
  return typeof value === 'string'
    ? value
    : inspect(value, { depth: Infinity, maxArrayLength: null, maxStringLength: null });
}

beforeEach(async () => {
  // `flush` waits on `setImmediate`, so that one has to stay real; the app's own timers move only
  // through `advance`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  setOS('ios');
  pushFake.token = PUSH_TOKEN;
  logged = [];
  for (const method of METHODS) {
    // The callback reads the variable `logged` at each call, so assigning a new array later
    // redirects the capture without a new spy.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(`${method}: ${args.map(show).join(' ')}`);
    });
  }
  logger.setEnabled(true);
  fault = null;
  // Builds the answering function for one path. The fault is cleared as it is handed out, so
  // exactly one request gets the bad answer and the repeat gets the good one.
  const answer = (path: string) => (request: RecordedRequest) => {
    if (fault && fault.path === path && fault.applies(request)) {
      const { answer: bad } = fault;
      fault = null;
      return bad;
    }
    return GOOD_ANSWERS[path];
  };
  backend = await startBackend(Object.fromEntries(Object.keys(GOOD_ANSWERS).map((path) => [path, answer(path)])));
});

afterEach(async () => {
  logger.setEnabled(null);
  jest.restoreAllMocks();
  await backend.close();
  jest.useRealTimers();
});

/** Every text the screen shows (drawer and pages under dialogs included); field contents are not shown text. */
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (node == null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    // What is neither null, text nor an array is taken as a rendered element with props and
    // children.
    const element = node as { type: string; props: Record<string, unknown>; children: unknown[] | null };
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'title']) {
      if (typeof element.props[key] === 'string') out.push(element.props[key] as string);
    }
    // A field's own content is skipped, but its label and placeholder were already collected by
    // the loop above.
    if (element.type !== 'TextInput') walk(element.children);
  };
  walk(screen.toJSON());
  return out;
}

/** Places a secret could surface to anyone looking at the phone or its logs. */
function outlets(): Record<string, string[]> {
  // The log lines are those gathered since `logged` was last emptied, while the screen texts are
  // read at the moment of the call.
  return {
    'console output': logged,
    toasts: toastFake.toasts.map((t) => t.message),
    'snack bars': toastFake.snackBars.map((s) => s.message),
    'texts on screen': shownTexts(),
  };
}

function expectNoSecretShown(): void {
  for (const [outlet, texts] of Object.entries(outlets())) {
    for (const [name, secret] of Object.entries(SECRETS)) {
      // Half of a secret is a leak as well (a quoted piece of a text, for example).
      const piece = secret.slice(0, Math.ceil(secret.length / 2));
      // The opening half is searched for: the login token has 16 characters, so a text holding
      // `tok-ABCD` already counts as a leak.
      const leaks = texts.filter((text) => text.includes(piece));
      // Outlet and secret name stand on both sides so that a failure prints them beside the
      // leaking texts.
      expect({ outlet, secret: name, leaks }).toEqual({ outlet, secret: name, leaks: [] });
    }
  }
}

const isLoading = () => screen.queryByText('Please Wait...', ALL) !== null;
const hasText = (text: string) => screen.queryByText(text, ALL) !== null;
const requests = (path: string) => backend.requestsTo(path);

/** Signs in through the login form; a failed first attempt is repeated once its message went. */
async function signIn(): Promise<void> {
  await renderApp();
  await until(() => requests('/api/stocktips').length === 1, 'the opening single-device check');
  await flush();
  fireEvent.changeText(screen.getByLabelText('Username'), MOBILE);
  fireEvent.changeText(screen.getByLabelText('Your Password'), PASSWORD);
  // Two presses at most: the route is checked before the throw, so a second attempt that succeeds
  // leaves the loop normally.
  for (let attempt = 0; stackRouteNames()[0] !== 'PageOne'; attempt++) {
    if (attempt === 2) throw new Error('sign-in failed twice');
    // Counted before the press, so a toast left from an earlier attempt cannot end the wait below.
    const toastsBefore = toastFake.toasts.length;
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // The form holds its request back for 3000 ms; this separate step lets it go out before the
    // clock jumps another 30 seconds.
    await advance(3000);
    await advance(30_000);
    await until(
      () => stackRouteNames()[0] === 'PageOne' || toastFake.toasts.length > toastsBefore,
      'the sign-in to end on the feed or with a toast',
    );
    await until(() => !isLoading());
    await advance(5000);
  }
}

/** The feed of the signed-in user; its second load, ten seconds on, brings it after a failed first. */
async function readFeed(): Promise<void> {
  await flush();
  if (!hasText('Index Options Premium')) await advance(10_000);
  await until(() => hasText('Index Options Premium'));
}

/** The push token upload, every 2400 s; a failed one is followed by the next. */
async function uploadPushToken(): Promise<void> {
  // Counts requests received, not successes: a dropped first upload still makes 1, and the next
  // one makes 2.
  const uploaded = () => requests('/api/updatetoken').length;
  // Signing in and reading the feed move the clock by less than 90 seconds even with a repeated
  // login, so one period brings the first upload and stops well short of the second.
  await advance(UPLOAD_PERIOD_MS);
  await until(() => uploaded() === 1, 'the first push-token upload');
  await flush();
  await advance(UPLOAD_PERIOD_MS);
  await until(() => uploaded() === 2, 'the second push-token upload');
  await flush();
}

/** Changes the password on the drawer's page, after a mistyped confirmation; a failed change is sent again. */
async function changePassword(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Open menu'));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD', ...ALL }));
  await until(() => stackRouteNames().join() === 'InAppReset');
  fireEvent.changeText(screen.getByLabelText('New Password'), NEW_PASSWORD);
  // The mistyped value still contains the whole new password, so a mismatch message quoting it
  // would be caught.
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), `${NEW_PASSWORD}x`);
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await until(() => hasText('New Password and confirm password mismatch'));
  await advance(4000);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), NEW_PASSWORD);
  for (let attempt = 0; !hasText(PASSWORD_CHANGED); attempt++) {
    if (attempt === 2) throw new Error('password change failed twice');
    // Taken after the mismatch step, so only a snack bar set off by this submit counts as its
    // outcome.
    const snacksBefore = toastFake.snackBars.length;
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await advance(30_000);
    await until(
      () => hasText(PASSWORD_CHANGED) || toastFake.snackBars.length > snacksBefore,
      'the password change to end with its message or a snack bar',
    );
    await advance(4000);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await until(() => stackRouteNames().join() === 'PageOne');
}

/** Sign-in, feed, token upload and password change, in the order a subscriber meets them. */
async function journey(): Promise<void> {
  // The order matters: the later steps need a signed-in user, and the upload step expects no
  // earlier upload in the same test.
  await signIn();
  await readFeed();
  await uploadPushToken();
  await changePassword();
  await readFeed();
}

describe('no secret in a log, a toast or on screen', () => {
  test('signing in, the feed, the token upload and a password change', async () => {
    await journey();

    // The secrets really went through the app...
    expect(requests('/api/login')[0].body).toContain(PASSWORD);
    expect(requests('/api/login')[0].body).toContain(PUSH_TOKEN);
    // The first request to this path is the opening check, made before sign-in; the last one comes
    // from the signed-in user.
    expect(requests('/api/stocktips').at(-1)?.headers.authorization).toBe(`Bearer ${LOGIN_TOKEN}`);
    expect(requests('/api/updatetoken')[0].body).toBe(`{"token":"${PUSH_TOKEN}"}`);
    expect(requests('/api/changepass')[0].body).toBe(`{"password":"${NEW_PASSWORD}"}`);
    // ...and the logger wrote as it went.
    expect(logged).toEqual(
      expect.arrayContaining([
        'log: [app] /api/login answered 200',
        'log: [app] /api/stocktips answered 200',
        'log: [app] /api/updatetoken answered 200',
        'log: [app] /api/changepass answered 200',
      ]),
    );
    // The screen is read as well: the feed's texts are there.
    expect(shownTexts()).toContain('Index Options Premium');
    expectNoSecretShown();
  });

  // `line` is the start of the expected log message; `afterSignIn` keeps the fault for requests
  // that carry the login token.
  type Fault = { name: string; path: string; answer: Answer; line: string; afterSignIn?: boolean };
  // Several bad answers carry a secret themselves, because a parser's error message may quote part
  // of the text it could not read.
  const faults: Fault[] = [
    {
      name: 'a dropped login',
      path: '/api/login',
      answer: { destroy: true },
      line: 'request to /api/login failed in transport',
    },
    {
      name: 'a login answered with a text that echoes the password',
      path: '/api/login',
      answer: { text: `${PASSWORD} is not the password of ${MOBILE}` },
      line: 'answer of /api/login (status 200) could not be read',
    },
    {
      name: 'a refused login with an HTML page',
      path: '/api/login',
      answer: { status: 500, text: '<html>oops</html>', contentType: 'text/html' },
      line: '/api/login answered 500, body not read',
    },
    {
      name: 'a feed that is not JSON',
      path: '/api/stocktips',
      answer: { text: `{"token": ${LOGIN_TOKEN}` },
      line: 'answer of /api/stocktips (status 200) could not be read',
      afterSignIn: true,
    },
    {
      name: 'a feed of the wrong types',
      path: '/api/stocktips',
      answer: { json: { ...FEED, data: LOGIN_TOKEN } },
      line: 'answer of /api/stocktips (status 200) could not be read',
      afterSignIn: true,
    },
    {
      name: 'a feed with no answer',
      path: '/api/stocktips',
      answer: { hang: true },
      line: 'request to /api/stocktips ended at the time limit',
      afterSignIn: true,
    },
    {
      name: 'a dropped token upload',
      path: '/api/updatetoken',
      answer: { destroy: true },
      line: 'request to /api/updatetoken failed in transport',
    },
    {
      name: 'a dropped password change',
      path: '/api/changepass',
      answer: { destroy: true },
      line: 'request to /api/changepass failed in transport',
    },
    {
      name: 'a password change answered with a text that is not JSON',
      path: '/api/changepass',
      answer: { text: NEW_PASSWORD },
      line: 'answer of /api/changepass (status 200) could not be read',
    },
  ];

  test.each(faults)('$name', async ({ path, answer, line, afterSignIn }) => {
    // Without the header condition, the opening check would use up a feed fault before anyone has
    // signed in.
    fault = { path, answer, applies: (r) => !afterSignIn || r.headers.authorization === `Bearer ${LOGIN_TOKEN}` };
    await journey();
    // Null proves that the bad answer was really given out; otherwise the test could pass without
    // any failure.
    expect(fault).toBeNull();
    expect(logged.some((text) => text.startsWith(`log: [app] ${line}`))).toBe(true);
    expectNoSecretShown();
  });

  test('an error that carries every secret, logged after the flows registered them, shows none', async () => {
    await journey();
    // Drops the journey's lines, so the comparison below covers just the two calls that follow.
    logged = [];
    // The mobile number is included too: it is not among `SECRETS`, yet it is expected to be
    // redacted.
    const error = new Error(
      `upload for ${MOBILE} refused: ${LOGIN_TOKEN} / ${PUSH_TOKEN} / ${PASSWORD} / ${NEW_PASSWORD}`,
    );
    // Covers a plain string, an error and a nested object in one call; the error is expected as
    // its name and message only.
    logger.warn(`retrying with ${LOGIN_TOKEN}`, error, {
      sent: [`password=${NEW_PASSWORD}`],
      headers: { 'X-Note': `for ${PUSH_TOKEN}` },
    });
    // A debug message is expected through `console.log`, hence the `log:` prefix below.
    logger.debug('old password', { typed: PASSWORD });
    expect(logged).toEqual([
      `warn: [app] retrying with [redacted] ${show('Error: upload for [redacted] refused: [redacted] / [redacted] / [redacted] / [redacted]')} ${show({ sent: ['password=[redacted]'], headers: { 'X-Note': 'for [redacted]' } })}`,
      `log: [app] old password ${show({ typed: '[redacted]' })}`,
    ]);
  });
});
