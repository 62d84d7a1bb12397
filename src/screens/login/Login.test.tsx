/*
 * Drives the login screen through the whole app: its opening checks, the LOGIN press with its
 * 3-second wait, and each way an attempt can end. A backend fake answers the requests, while fakes
 * for push, preferences and credentials stand for the phone and can be made to hang or fail. Most
 * tests set the login answer, open the app, fill in the fields and press LOGIN, in that order.
 * They then compare the route stack, the toasts, the stored values and the request that was sent.
 * Time is faked, so the waits are passed with advance and can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../../test/renderApp';
import { advance, idle, until } from '../../../test/waits';
import { startBackend, type Answer, type BackendFake } from '../../../test/backendFake';
import { toastFake } from '../../../test/fakes/toast';
import { pushFake } from '../../../test/fakes/push';
import { setOS } from '../../../test/fakes/device';
import { preferencesFake } from '../../../test/fakes/preferences';
import { credentialsFake } from '../../../test/fakes/credentials';
import { navigationRef } from '../../navigation/navigator';
import { colors } from '../../theme';

/**
 * Queries skip elements hidden from the user unless told otherwise; this option finds those as
 * well.
 */
const hidden = { includeHiddenElements: true };
let backend: BackendFake;

beforeEach(async () => {
  // setImmediate and nextTick stay real so that Node's own asynchronous work goes on while the
  // test holds the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // The default answer to the opening check. There is no answer here for a login, so each test
  // that sends one sets its own.
  backend = await startBackend({ '/api/stocktips': { status: 200, json: { logged_in: false } } });
});

afterEach(async () => {
  // Comes before the close, so that closing the backend does not wait on a stopped clock.
  jest.useRealTimers();
  await backend.close();
});

const isLoading = () => screen.queryByText('Please Wait...') !== null;

async function openLogin() {
  const app = await renderApp();
  // The opening checks start without being awaited by the form. Waiting for the request and then
  // for idle keeps their work from mixing with the steps of the test.
  await until(() => backend.requestsTo('/api/stocktips').length === 1, 'the opening single-device check');
  await idle();
  return app;
}

function fillIn(username: string, password: string): void {
  // An empty text fires no change event, so the field stays as it was when the screen opened.
  if (username !== '') fireEvent.changeText(screen.getByLabelText('Username'), username);
  if (password !== '') fireEvent.changeText(screen.getByLabelText('Your Password'), password);
}

/** Presses LOGIN and lets the 3-second wait run out. */
async function pressLogin(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  // The dialog must be up directly after the press, before any time has passed.
  expect(isLoading()).toBe(true);
  await advance(3000);
}

/**
 * A complete, valid answer. Several failure rows below spread it and spoil a single field, so the
 * outcome can be put down to that field.
 */
const signedIn = (firstLogin: boolean) => ({
  status: 'success',
  message: 'Login successful',
  name: 'Asha Verma',
  mobile: '9876543210',
  token: 'login-token-1',
  first_login: firstLogin,
});

/**
 * Login toasts have their own colours, unlike those of the forgot-password screen. The seconds, 2
 * or 5, match the 2000 and 5000 milliseconds that the tests advance before expecting the toast
 * gone.
 */
const loginToast = (message: string, duration: 'short' | 'long') => ({
  message,
  duration,
  seconds: duration === 'short' ? 2 : 5,
  backgroundColor: colors.grey,
  textColor: colors.brand,
  fontSize: 15,
});

describe('login screen', () => {
  test('shows the logo, both fields, both buttons; the password starts hidden', async () => {
    await openLogin();
    expect(screen.getByLabelText('Velmora Quorantix')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('Your Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'FORGOT PASSWORD' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });

  test('on opening, the single-device check asks the backend even with no stored login, and the form stays', async () => {
    const app = await openLogin();
    // With no token stored, the header carries the word null after Bearer; the check is sent all
    // the same.
    expect(backend.requestsTo('/api/stocktips')[0].headers.authorization).toBe('Bearer null');
    expect(app.stack()).toEqual(['Login']);
  });

  test.each([
    ['both fields empty', '', ''],
    ['the password empty', '9876543210', ''],
    ['the username empty', '', 'demo1234'],
  ])(
    '%s: the loading dialog shows for 3 seconds, then "All fields are required"; nothing is sent',
    async (_name, username, password) => {
      await openLogin();
      fillIn(username, password);
      fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
      // Stops one millisecond short of the wait: at 2999 the dialog must still be there, and the
      // single millisecond below completes the 3000.
      await advance(2999);
      await idle();
      expect(isLoading()).toBe(true);
      await advance(1);
      await until(() => screen.queryByText('All fields are required') !== null);
      expect(isLoading()).toBe(false);
      // The push token is fetched before the fields are tested.
      expect(pushFake.calls).toContain('getToken');
      expect(toastFake.toasts).toEqual([loginToast('All fields are required', 'short')]);
      // Empty fields are reported after the full wait and without a login request, whichever of
      // the two is empty.
      expect(backend.requestsTo('/api/login')).toHaveLength(0);
      await advance(2000);
      expect(screen.queryByText('All fields are required')).toBeNull();
    },
  );

  // The web row shows that a platform other than iOS is sent as Android.
  test.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ] as const)('on %s the login goes out as typed, with the push token and device type %s', async (os, deviceType) => {
    // The platform is set before the app is rendered, so everything that runs from the start sees
    // it.
    setOS(os);
    backend.on('/api/login', { status: 401, json: {} });
    await openLogin();
    // Spaces around the username and a password of spaces alone count as filled in. They must go
    // out untrimmed, as the body below shows.
    fillIn('  98765 ', '   ');
    await pressLogin();
    await until(() => backend.requestsTo('/api/login').length === 1, 'the login request');
    const request = backend.requestsTo('/api/login')[0];
    // The body is compared as raw text, so the order of the keys and the spacing are fixed by this
    // test too.
    expect(request.body).toBe(
      `{"mobile":"  98765 ","password":"   ","token":"fake-push-token-123","device_type":"${deviceType}"}`,
    );
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The refusal closes the dialog and shows a toast; let that happen while the test still runs.
    await until(() => screen.queryByText('Invalid Credential') !== null, 'the refusal toast');
  });

  type Outcome = { name: string; answer: Answer; message: string };
  // Three messages cover the rows: a status other than 200 is an invalid credential, a 200 with an
  // unusable body is server downtime, and a dropped connection is the connection message. The
  // fields are checked by type as well as by presence: first_login as the text "false" and mobile
  // as a number are both turned down.
  const failures: Outcome[] = [
    {
      name: 'status 401',
      answer: { status: 401, json: { message: 'Invalid mobile number or password.' } },
      message: 'Invalid Credential',
    },
    {
      name: 'status 500 with an HTML page',
      answer: { status: 500, text: '<html>oops</html>', contentType: 'text/html' },
      message: 'Invalid Credential',
    },
    {
      name: 'status 200 with first_login null',
      answer: { json: { ...signedIn(false), first_login: null } },
      message: 'Server Downtime Please Wait',
    },
    {
      name: 'status 200 without a token',
      answer: { json: { name: 'Asha Verma', mobile: '9876543210', first_login: false } },
      message: 'Server Downtime Please Wait',
    },
    {
      name: 'status 200 without name',
      answer: { json: { mobile: '9876543210', token: 't', first_login: false } },
      message: 'Server Downtime Please Wait',
    },
    {
      name: 'status 200 with first_login as a text',
      answer: { json: { ...signedIn(false), first_login: 'false' } },
      message: 'Server Downtime Please Wait',
    },
    {
      name: 'status 200 with mobile as a number',
      answer: { json: { ...signedIn(false), mobile: 9876543210 } },
      message: 'Server Downtime Please Wait',
    },
    {
      name: 'status 200 whose body is not JSON',
      answer: { text: 'not json', contentType: 'application/json' },
      message: 'Server Downtime Please Wait',
    },
    {
      name: 'status 200 whose body is a JSON array',
      answer: { json: [signedIn(false)] },
      message: 'Server Downtime Please Wait',
    },
    {
      name: 'a dropped connection',
      answer: { destroy: true },
      message: 'Unable to reach the server. Please check your connection and try again',
    },
  ];

  test.each(failures)(
    '$name: the dialog closes, "$message" shows, the form keeps its texts and nothing is stored',
    async ({ answer, message }) => {
      backend.on('/api/login', answer);
      const app = await openLogin();
      fillIn('9876543210', 'demo1234');
      await pressLogin();
      await until(() => screen.queryByText(message) !== null, `"${message}" on screen`);
      expect(isLoading()).toBe(false);
      // Comparing the whole list also proves that one failure produces a single toast.
      expect(toastFake.toasts).toEqual([loginToast(message, 'long')]);
      expect(app.stack()).toEqual(['Login']);
      expect(screen.getByDisplayValue('9876543210')).toBeTruthy();
      expect(screen.getByDisplayValue('demo1234')).toBeTruthy();
      // A failed login must leave nothing in either store, or a later start could find half a
      // login.
      expect([...preferencesFake.data.keys()]).toEqual([]);
      expect(credentialsFake.data.size).toBe(0);
      await advance(5000);
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  test('a login that gets no answer ends after the time limit with the connection message', async () => {
    backend.on('/api/login', { hang: true });
    await openLogin();
    fillIn('9876543210', 'demo1234');
    await pressLogin();
    // The request has to be out before the clock moves on, so that the time limit is already
    // counting.
    await until(() => backend.requestsTo('/api/login').length === 1, 'the login request');
    // The 3-second wait ended before the request went out and does not count: 29 seconds later the
    // dialog is still open, and the last 1 second brings the limit of 30.
    await advance(29_000);
    await idle();
    expect(isLoading()).toBe(true);
    await advance(1_000);
    await until(
      () => screen.queryByText('Unable to reach the server. Please check your connection and try again') !== null,
    );
    expect(isLoading()).toBe(false);
  });

  // The same missing token is tried with both endings, because the dialog has to close whether the
  // form stays or a page takes its place. A null message means that no toast is expected.
  test.each([
    { name: 'a refusal', answer: { status: 401, json: {} }, message: 'Invalid Credential', stack: ['Login'] },
    { name: 'a login', answer: { json: signedIn(false) }, message: null, stack: ['PageOne'] },
  ])(
    'a push token that never arrives: after 5 seconds the login goes out with "null"; $name closes the dialog',
    async ({ answer, message, stack }) => {
      // This promise never settles, so only the login's own limit on waiting for the token can let
      // it go on.
      pushFake.holds.set('getToken', new Promise(() => undefined));
      backend.on('/api/login', answer);
      const app = await openLogin();
      fillIn('9876543210', 'demo1234');
      await pressLogin();
      // Counted from the end of the 3-second wait: at 4999 milliseconds nothing has been sent, and
      // one more lets the request go.
      await advance(4999);
      await idle();
      expect(isLoading()).toBe(true);
      expect(backend.requestsTo('/api/login')).toHaveLength(0);
      await advance(1);
      await until(() => backend.requestsTo('/api/login').length === 1, 'the login request');
      // The parsed value is the four-letter text "null" and not a JSON null, so the field is
      // present as a string even without a push token.
      expect(JSON.parse(backend.requestsTo('/api/login')[0].body).token).toBe('null');
      // Arrays are compared by identity, so the stacks are joined into texts first. The dialog is
      // tested as well, since the right stack alone would not show that it has gone.
      await until(() => app.stack().join() === stack.join() && !isLoading(), `${stack.join()} with the dialog closed`);
      if (message !== null) expect(toastFake.toasts).toEqual([loginToast(message, 'long')]);
      else expect(toastFake.toasts).toEqual([]);
    },
  );

  // An ordinary login puts PageOne in the place of the login screen, while a first login puts the
  // reset page above it and keeps Login beneath.
  test.each([
    { firstLogin: false, stack: ['PageOne'] },
    { firstLogin: true, stack: ['Login', 'resetPassword'] },
  ])(
    'a signed-in answer with first_login $firstLogin stores the login and leads to $stack',
    async ({ firstLogin, stack }) => {
      backend.on('/api/login', { json: signedIn(firstLogin) });
      const app = await openLogin();
      fillIn('9876543210', 'demo1234');
      await pressLogin();
      await until(() => app.stack().join() === stack.join(), `the stack ${stack.join()}`);
      expect(isLoading()).toBe(false);
      // Hidden elements are included here, so a loading dialog left under the new page would be
      // found too.
      expect(screen.queryByText('Please Wait...', hidden)).toBeNull();
      expect(toastFake.toasts).toEqual([]);
      expect(preferencesFake.data.get('name')).toBe('Asha Verma');
      expect(preferencesFake.data.get('mobile')).toBe('9876543210');
      // The flag is kept as text, so true is stored as "true".
      expect(preferencesFake.data.get('first_login')).toBe(String(firstLogin));
      // The token goes to the credential store, apart from the name, mobile and flag in the
      // preferences.
      expect(credentialsFake.data.get('token')).toBe('login-token-1');
      // The screen's own navigation put the page in place, so the app-wide name stays empty.
      expect(app.currentRouteName()).toBe('');
    },
  );

  // Each row carries a function, so a store is broken when its own test runs and not while the
  // table is built.
  test.each([
    ['the key-value store', () => (preferencesFake.failing = true)],
    ['the credential store', () => credentialsFake.failOn.add('getSecret')],
    ['the credential store (refusing the token)', () => credentialsFake.failOn.add('setSecret')],
  ])('a login that %s cannot keep: the dialog closes and a toast says so', async (_name, breakStore) => {
    // Broken before the app opens, so the opening checks meet the failing store as well and must
    // still leave the form usable.
    breakStore();
    backend.on('/api/login', { json: signedIn(false) });
    // The opening checks cannot read the store either, so no request of theirs marks the moment.
    const app = await renderApp();
    await idle();
    fillIn('9876543210', 'demo1234');
    await pressLogin();
    const message = 'Your login could not be saved on this phone. Please try again';
    await until(() => screen.queryByText(message) !== null, `"${message}" on screen`);
    expect(isLoading()).toBe(false);
    expect(toastFake.toasts).toEqual([loginToast(message, 'long')]);
    expect(app.stack()).toEqual(['Login']);
    expect(screen.getByDisplayValue('9876543210')).toBeTruthy();
    // No token may remain, even in the row where just the key-value store fails: the login is kept
    // whole or not at all.
    expect(credentialsFake.data.size).toBe(0);
  });

  test('after a first login, the back action from the password reset shows the login form again', async () => {
    backend.on('/api/login', { json: signedIn(true) });
    const app = await openLogin();
    fillIn('9876543210', 'demo1234');
    await pressLogin();
    await until(() => app.stack().join() === 'Login,resetPassword');
    // Login lies beneath the reset page, so going back uncovers the form that was already there.
    // The stored token is not removed by this.
    await act(async () => navigationRef.goBack());
    await idle();
    expect(app.stack()).toEqual(['Login']);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(credentialsFake.data.get('token')).toBe('login-token-1');
  });

  test('when the user closed the loading dialog with the back action, the outcome leaves the login screen in place', async () => {
    backend.on('/api/login', { status: 401, json: {} });
    const app = await openLogin();
    fillIn('9876543210', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // Closes the loading dialog while the 3-second wait is still running; the login itself is not
    // cancelled and goes on to its refusal.
    await act(async () => navigationRef.goBack());
    expect(isLoading()).toBe(false);
    await advance(3000);
    await until(() => screen.queryByText('Invalid Credential') !== null);
    // With the dialog already gone, the topmost route is Login. Closing the dialog a second time
    // must not remove that screen instead.
    expect(app.stack()).toEqual(['Login']);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  test('FORGOT PASSWORD replaces the login screen by the forgot-password screen', async () => {
    const app = await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'FORGOT PASSWORD' }));
    await idle();
    // A single route in the stack shows a replacement: the login screen is not waiting underneath,
    // and its LOGIN button is gone.
    expect(app.stack()).toEqual(['ForgotPass']);
    expect(screen.getByLabelText('Enter Registered Mobile Number')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
  });
});
