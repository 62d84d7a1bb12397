import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/renderApp';
import { idle, until } from '../../test/waits';
import { startBackend, type Answer, type BackendFake } from '../../test/backendFake';
import { preferencesFake } from '../../test/fakes/preferences';
import { credentialsFake } from '../../test/fakes/credentials';
import { appNavigator, navigationRef } from '../navigation/navigator';
import { apiService } from './service';
import { runWatchdog } from '../components/sessionFeedback';
import { createSession, session, startTokenTimer, stopTokenTimer, TOKEN_TIMER_PERIOD_MS } from './session';

const SIGNED_OUT_MESSAGE = 'Already login with another device. Please login again';
const LOGIN_ENDED = 'Your login has ended. Please login again';
let backend: BackendFake;

beforeEach(async () => {
  // The clock is faked so that a test can move the token timer by hand; setImmediate and nextTick
  // stay real, so work queued with them runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // By default nobody is signed in elsewhere, so the check made while the app opens leaves the
  // stack alone until a test changes this answer.
  backend = await startBackend({ '/api/stocktips': { status: 200, json: { logged_in: false } } });
});

afterEach(async () => {
  // The token timer is stopped while the fake clock it was started under is still in place.
  stopTokenTimer();
  jest.useRealTimers();
  await backend.close();
});

/** Answers as the backend does for the given token; any other token is unknown to it. */
function forToken(token: string, answer: Answer) {
  // The answer is chosen per request. Once the token is cleared, later checks get the 401, whose
  // "message" is a text and not true, so they cannot cause a second sign-out.
  return (request: { headers: { authorization?: string } }): Answer =>
    request.headers.authorization === `Bearer ${token}`
      ? answer
      : { status: 401, json: { message: 'Unauthenticated.' } };
}

/**
 * Writes past the session, as if an earlier run had left the values behind. A null leaves its key
 * out, which gives the half-stored logins of the routing table; the flag is kept as the text
 * "true" or "false".
 */
function storeLogin(token: string | null, firstLogin: boolean | null): void {
  if (token !== null) credentialsFake.data.set('token', token);
  if (firstLogin !== null) preferencesFake.data.set('first_login', String(firstLogin));
  preferencesFake.data.set('name', 'Asha Verma');
  preferencesFake.data.set('mobile', '9876543210');
}

describe('a login the backend no longer accepts (401)', () => {
  test('signs a signed-in user out once, with a message of its own, though the feed and the check are both refused', async () => {
    storeLogin('tok-gone', false);
    backend.on('/api/stocktips', { status: 401, json: { message: 'Unauthenticated.' } });
    const app = await renderApp();
    await until(() => app.stack().join() === 'Login,SimpleDialoge', 'the login screen and its dialog');
    await idle();
    expect(app.stack()).toEqual(['Login', 'SimpleDialoge']);
    expect(screen.getAllByText(LOGIN_ENDED)).toHaveLength(1);
    expect(screen.queryByText(SIGNED_OUT_MESSAGE)).toBeNull();
    expect(preferencesFake.data.size).toBe(0);
    expect(credentialsFake.data.size).toBe(0);
  });

  test('without a stored login the request still goes as "Bearer null", and its refusal changes nothing', async () => {
    backend.on('/api/stocktips', { status: 401, json: { message: 'Unauthenticated.' } });
    const app = await renderApp();
    await until(() => backend.requestsTo('/api/stocktips').length >= 1);
    await idle();
    expect(backend.requestsTo('/api/stocktips')[0].headers.authorization).toBe('Bearer null');
    expect(app.stack()).toEqual(['Login']);
    expect(screen.queryByText(LOGIN_ENDED)).toBeNull();
  });
});

describe('single-device watchdog', () => {
  /** elsewhere: the signed-in-elsewhere sign-out; ended: the backend refused the login (401); false: nothing. */
  type Row = { name: string; answer: Answer; value: unknown; signsOut: 'elsewhere' | 'ended' | false };
  const rows: Row[] = [
    {
      name: '"logged_in" true',
      answer: { json: { logged_in: true, message: 'Already logged in on another device.' } },
      value: true,
      signsOut: 'elsewhere',
    },
    { name: '"logged_in" as the text "true"', answer: { json: { logged_in: 'true' } }, value: 'true', signsOut: false },
    { name: '"logged_in" as the number 1', answer: { json: { logged_in: 1 } }, value: 1, signsOut: false },
    { name: '"logged_in" false', answer: { json: { logged_in: false, data: [] } }, value: false, signsOut: false },
    { name: '"logged_in" missing', answer: { json: { status: 'success' } }, value: null, signsOut: false },
    {
      name: 'a 401 whose "message" is true',
      answer: { status: 401, json: { logged_in: false, message: true } },
      value: true,
      signsOut: 'elsewhere',
    },
    {
      name: 'a 401 whose "message" is a text',
      answer: { status: 401, json: { logged_in: true, message: 'Unauthenticated.' } },
      value: 'Unauthenticated.',
      // The backend no longer accepts the stored login: signed out, with a message of its own.
      signsOut: 'ended',
    },
    {
      name: 'a 500 without "message"',
      answer: { status: 500, json: { logged_in: true } },
      value: null,
      signsOut: false,
    },
  ];

  test.each(rows)('$name: TitleData gives $value; signs out: $signsOut', async ({ answer, value, signsOut }) => {
    storeLogin('tok-1', false);
    const app = await renderApp();
    await until(() => app.stack().join() === 'PageOne');
    // The login screen's own check and the feed's first load are answered before the answer changes.
    await until(() => backend.requestsTo('/api/stocktips').length >= 2);
    await idle();
    backend.on('/api/stocktips', forToken('tok-1', answer));

    const before = backend.requestsTo('/api/stocktips').length;
    await expect(new apiService().TitleData()).resolves.toEqual(value);
    expect(backend.requestsTo('/api/stocktips')[before].headers.authorization).toBe('Bearer tok-1');
    // The check itself only tells; nothing has changed yet.
    await expect(new apiService().CheckedAlreadyLogin()).resolves.toEqual(
      signsOut === 'ended'
        ? { kind: 'login-ended', answer: false, token: 'tok-1' }
        : { kind: signsOut ? 'signed-in-elsewhere' : 'unchanged', answer: false },
    );
    expect(app.stack()).toEqual(['PageOne']);
    expect(credentialsFake.data.get('token')).toBe('tok-1');

    let result: boolean | undefined;
    await act(async () => {
      result = await runWatchdog();
    });
    await idle();
    expect(result).toBe(false);
    if (signsOut) {
      expect(app.stack()).toEqual(['Login', 'SimpleDialoge']);
      expect(screen.getByText(signsOut === 'ended' ? LOGIN_ENDED : SIGNED_OUT_MESSAGE)).toBeTruthy();
      expect(preferencesFake.data.size).toBe(0);
      expect(credentialsFake.data.size).toBe(0);
    } else {
      expect(app.stack()).toEqual(['PageOne']);
      expect(screen.queryByText(SIGNED_OUT_MESSAGE)).toBeNull();
      expect(credentialsFake.data.get('token')).toBe('tok-1');
      expect(preferencesFake.data.get('first_login')).toBe('false');
    }
  });

  test.each([
    ['a dropped connection', { destroy: true }],
    ['a body that is not JSON', { text: '{"logged_in": tru', contentType: 'application/json' }],
  ] as const)('%s changes nothing', async (_name, answer) => {
    // A first-login flag of true puts the password page on top of the login screen, so this start
    // has two routes where a flag of false leaves one.
    storeLogin('tok-1', true);
    const app = await renderApp();
    await until(() => app.stack().join() === 'Login,resetPassword');
    backend.on('/api/stocktips', answer);
    // Both answers make TitleData reject; CheckedAlreadyLogin turns that into 'unchanged', so
    // neither call may throw here.
    await act(async () => {
      await expect(new apiService().CheckedAlreadyLogin()).resolves.toEqual({ kind: 'unchanged', answer: false });
      await expect(runWatchdog()).resolves.toBe(false);
    });
    await idle();
    expect(app.stack()).toEqual(['Login', 'resetPassword']);
    expect(credentialsFake.data.get('token')).toBe('tok-1');
  });

  test('a forced sign-out from the login screen shows the login form under the dialog; "Okay" closes only the dialog', async () => {
    backend.on('/api/stocktips', forToken('stale-token', { json: { logged_in: true } }));
    storeLogin('stale-token', false);
    const app = await renderApp();
    // At opening the watchdog and the stored-login routing run side by side: the routing moves to
    // the research alerts, then the watchdog's answer puts the login screen back on top.
    await until(() => screen.queryByText(SIGNED_OUT_MESSAGE) !== null, 'the forced sign-out message');
    await idle();
    expect(app.stack()).toEqual(['Login', 'SimpleDialoge']);
    // The form is covered by the dialog, so the query finds it only with hidden elements included;
    // after "Okay" the button below is found without that option.
    expect(screen.getByText('LOGIN', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await idle();
    expect(app.stack()).toEqual(['Login']);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();

    // A new start stays on the login screen: a fresh stored login finds nothing.
    await expect(createSession().open()).resolves.toMatchObject({ isSignedIn: false });
    // Opening the login screen afresh runs the stored-login routing again; with no token left it
    // has to stay.
    await act(async () => appNavigator.clearAndShow('Login'));
    await idle();
    expect(app.stack()).toEqual(['Login']);
  });

  test.each([
    { firstLogin: false, routedTo: 'PageOne' },
    { firstLogin: true, routedTo: 'resetPassword' },
  ])(
    'a start whose stored login (first_login $firstLogin) is signed in elsewhere shows one dialog over one login screen',
    async ({ firstLogin, routedTo }) => {
      // As the backend answers: the old token is signed in elsewhere; no token is unknown to it.
      backend.on('/api/stocktips', forToken('stale-token', { json: { logged_in: true } }));
      storeLogin('stale-token', firstLogin);
      const app = await renderApp();
      await until(() => screen.queryByText(SIGNED_OUT_MESSAGE) !== null, 'the forced sign-out message');
      // The new login screen's own check has been answered, and nothing more is on its way.
      await until(
        () => backend.requestsTo('/api/stocktips').some((r) => r.headers.authorization !== 'Bearer stale-token'),
        "the new login screen's check, without the stale token",
      );
      await idle();
      expect(screen.getAllByText(SIGNED_OUT_MESSAGE)).toHaveLength(1);
      // The dialog is counted by route as well as by text, since the check at opening and the one
      // on the new login screen could each have added one.
      expect(app.stack().filter((name) => name === 'SimpleDialoge')).toHaveLength(1);
      // The routing may have opened this page before the watchdog's answer came, so the sign-out
      // has to remove it as well, including a password page lying above the login screen.
      expect(app.stack()).not.toContain(routedTo);
      expect(app.stack().at(-1)).toBe('SimpleDialoge');
      // Every check after the sign-out went without the old token.
      const checks = backend.requestsTo('/api/stocktips').map((r) => r.headers.authorization);
      expect(checks.slice(checks.lastIndexOf('Bearer stale-token') + 1)).not.toContain('Bearer stale-token');
    },
  );

  test('the stored login is gone, in memory too, by the time the login screen replaces the page', async () => {
    storeLogin('stale-token', false);
    const app = await renderApp();
    await until(() => app.stack().join() === 'PageOne');
    await idle();
    backend.on('/api/stocktips', forToken('stale-token', { json: { logged_in: true } }));
    // What a screen reading the stored login at the very moment of the replacement would get.
    const readsAtReplace: Promise<string | null>[] = [];
    // The listener runs as the navigation action is dispatched, so session.open() is called at the
    // moment of the replacement. The promise is kept and awaited later, because the listener
    // itself cannot wait.
    const unsubscribe = navigationRef.addListener('__unsafe_action__', (event) => {
      const { action } = event.data as { action: { type: string } };
      if (action.type === 'REPLACE') readsAtReplace.push(session.open().then(({ token }) => token));
    });
    await act(async () => {
      await runWatchdog();
    });
    unsubscribe();
    // Exactly one replacement is expected; without this check an empty list or a second
    // replacement would make the read below meaningless.
    expect(readsAtReplace).toHaveLength(1);
    await expect(readsAtReplace[0]).resolves.toBeNull();
    // A null flag shows that the first-login value went along with the token.
    await expect(session.open()).resolves.toMatchObject({ firstLogin: null });
  });

  test('on a login screen the navigator already put in place, the dialog shows and the store is cleared again', async () => {
    const app = await renderApp();
    await idle();
    // The login screen comes from the navigator here and not from the app's start, so the watchdog
    // meets a login screen that is already a replacement.
    await act(async () => appNavigator.replace('Login'));
    await idle();
    // A login made on this screen since.
    await session.signIn({ name: 'Asha Verma', mobile: '9876543210', token: 'tok-2', firstLogin: false });
    // This answer ignores the token, unlike forToken, so the login just made counts as signed in
    // elsewhere.
    backend.on('/api/stocktips', { json: { logged_in: true } });
    await act(async () => {
      await runWatchdog();
    });
    await idle();
    expect(app.stack()).toEqual(['Login', 'SimpleDialoge']);
    // An earlier clearing is not enough: the token stored since the screen was put in place has to
    // go too.
    expect(credentialsFake.data.size).toBe(0);
  });

  test('a forced sign-out stops the token upload timer', async () => {
    storeLogin('tok-1', false);
    const app = await renderApp();
    await until(() => app.stack().join() === 'PageOne');
    // Started by hand so that a timer is certain to be running when the sign-out comes.
    startTokenTimer();
    backend.on('/api/stocktips', { json: { logged_in: true } });
    await act(async () => {
      await runWatchdog();
    });
    await idle();
    // The upload endpoint is given an answer before the clock moves, so the absence of requests
    // does not hang on a missing route.
    backend.on('/api/updatetoken', { json: { status: 'success' } });
    await act(async () => {
      // Two whole periods leave a running timer time to fire, so zero uploads means that it was
      // stopped.
      jest.advanceTimersByTime(TOKEN_TIMER_PERIOD_MS * 2);
    });
    await idle();
    expect(backend.requestsTo('/api/updatetoken')).toHaveLength(0);
  });
});

describe('stored-login routing when the login form opens', () => {
  // Leaving the login screen takes both a token and a known flag. False replaces the login screen
  // with the alerts, true puts the password page above it, and a null in either place stays.
  test.each([
    { token: 'tok', firstLogin: false, stack: ['PageOne'] },
    { token: 'tok', firstLogin: true, stack: ['Login', 'resetPassword'] },
    { token: 'tok', firstLogin: null, stack: ['Login'] },
    { token: null, firstLogin: false, stack: ['Login'] },
    { token: null, firstLogin: null, stack: ['Login'] },
  ])('token $token, first_login $firstLogin: $stack', async ({ token, firstLogin, stack }) => {
    storeLogin(token, firstLogin);
    const app = await renderApp();
    // Waiting for the first check makes sure the app has really started; otherwise the rows that
    // stay on the login screen could pass before any routing ran.
    await until(() => backend.requestsTo('/api/stocktips').length >= 1);
    await idle();
    expect(app.stack()).toEqual(stack);
    // In these rows the current route name is '/' while the login screen stands alone and empty
    // once another page is on top.
    expect(app.currentRouteName()).toBe(stack.length === 1 && stack[0] === 'Login' ? '/' : '');
  });

  test('a store that cannot be opened leaves the login screen', async () => {
    storeLogin('tok', false);
    // The stored values would lead to PageOne, so staying on the login screen comes from the
    // failed opening, which checkLogin turns into 'stay'.
    preferencesFake.failing = true;
    const app = await renderApp();
    await idle();
    expect(app.stack()).toEqual(['Login']);
  });
});
