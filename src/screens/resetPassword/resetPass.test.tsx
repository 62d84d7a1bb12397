/*
 * Drives the change-password form through the rendered app and judges it by what the fake backend
 * received, which snack bars were recorded and whether the confirmation dialog is on screen. One
 * table of inputs runs against both screens, so a difference between them fails the same case on
 * one side only. A test sets the backend's answer, opens its page as a signed-in user, fills in
 * the fields, presses SUBMIT and then reads the results. The backend is started anew for each
 * test, so an answer set in one does not carry over into the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appNavigator, stackRouteNames } from '../../navigation/navigator';
import { session, stopTokenTimer } from '../../services/session';
import { renderApp, settle } from '../../../test/renderApp';
import { startBackend, type Answer, type BackendFake } from '../../../test/backendFake';
import { toastFake } from '../../../test/fakes/toast';
import { preferencesFake } from '../../../test/fakes/preferences';
import { credentialsFake } from '../../../test/fakes/credentials';
import { renderPage, storeSignedInUser } from '../../../test/pageTestKit';

const TOKEN = 'login-token-abc';
const CHANGED = 'Password has been Changed Successfully Press Ok to continue';

type ScreenCase = { screenName: string; open: () => Promise<void> };

/** Opens the app on the login screen, lets its opening checks finish, then signs in behind it. */
async function signedInApp(): Promise<void> {
  await renderApp();
  await settle();
  // The bearer header is later compared with this token, and the last check of the "Ok" test
  // expects the first-login flag still to be true.
  await session.signIn({ name: 'Rohan Iyer', mobile: '9123456780', token: TOKEN, firstLogin: true });
}

// Both change-password screens must behave the same on every input.
const screens: ScreenCase[] = [
  {
    screenName: 'first-login reset',
    open: async () => {
      await signedInApp();
      // Pushing keeps Login underneath, whereas the in-app case clears the stack first. The same
      // inputs therefore run once with a screen below the form and once with none.
      await act(async () => appNavigator.push('resetPassword'));
      expect(stackRouteNames()).toEqual(['Login', 'resetPassword']);
    },
  },
  {
    screenName: 'in-app change',
    open: async () => {
      await signedInApp();
      await act(async () => appNavigator.clearAndShow('InAppReset'));
      expect(stackRouteNames()).toEqual(['InAppReset']);
    },
  },
];

let backend: BackendFake;

beforeEach(async () => {
  // A case without an answer of its own gets this success, so its outcome is decided by the typed
  // texts alone.
  backend = await startBackend({
    '/api/changepass': { status: 200, json: { status: 'success', message: 'Password changed successfully.' } },
    '/api/stocktips': { status: 200, json: { status: 'success', data: [], logged_in: false, first_login: true } },
  });
});

afterEach(async () => {
  // The research-alert page starts the app-wide token timer; it outlives the screen.
  stopTokenTimer();
  await backend.close();
});

async function fillIn(newPassword: string, confirmPassword: string): Promise<void> {
  // An empty text is skipped rather than typed, so the empty cases submit a field nobody has
  // touched.
  if (newPassword !== '') fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
  if (confirmPassword !== '') fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmPassword);
}

async function submit(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  // The press handler cannot finish at once: resetPass awaits the stored token even before its
  // empty-field check. Without this wait, the checks that nothing was sent could pass merely
  // because nothing had run yet.
  await settle(10);
}

/**
 * One input and everything it should lead to. Leaving out the answer keeps the default 200
 * success.
 */
type Case = {
  name: string;
  newPassword: string;
  confirmPassword: string;
  answer?: Answer;
  /** The password sent, or null when nothing may be sent. */
  sent: string | null;
  /**
   * Null means that no snack bar may appear at all, not that its text is unimportant.
   */
  snackBar: string | null;
  isDialogShown: boolean;
};

/**
 * The rows follow the order of the checks in resetPass: empty, then mismatch, then the answer.
 * "secret12" and "secret12 " are both non-empty but differ under an exact comparison, so nothing
 * is sent. Three blanks in both fields are non-empty and equal, so they go out as three blanks.
 * The "ä" in the success row shows that a character outside ASCII reaches the backend unchanged.
 */
const cases: Case[] = [
  {
    name: 'both fields empty',
    newPassword: '',
    confirmPassword: '',
    sent: null,
    snackBar: 'All fields are required',
    isDialogShown: false,
  },
  {
    name: 'new password empty',
    newPassword: '',
    confirmPassword: 'secret12',
    sent: null,
    snackBar: 'All fields are required',
    isDialogShown: false,
  },
  {
    name: 'confirmation empty',
    newPassword: 'secret12',
    confirmPassword: '',
    sent: null,
    snackBar: 'All fields are required',
    isDialogShown: false,
  },
  {
    name: 'a confirmation with a trailing blank',
    newPassword: 'secret12',
    confirmPassword: 'secret12 ',
    sent: null,
    snackBar: 'New Password and confirm password mismatch',
    isDialogShown: false,
  },
  {
    name: 'texts differing in letter case',
    newPassword: 'Secret12',
    confirmPassword: 'secret12',
    sent: null,
    snackBar: 'New Password and confirm password mismatch',
    isDialogShown: false,
  },
  {
    name: 'a password of blanks only',
    newPassword: '   ',
    confirmPassword: '   ',
    sent: '   ',
    snackBar: null,
    isDialogShown: true,
  },
  {
    name: 'a refusal (401)',
    newPassword: 'secret12',
    confirmPassword: 'secret12',
    answer: { status: 401, json: { status: 'error', message: 'Unauthenticated.' } },
    sent: 'secret12',
    snackBar: 'Invalid Credential',
    isDialogShown: false,
  },
  {
    name: 'a 200 whose body is not JSON',
    newPassword: 'secret12',
    confirmPassword: 'secret12',
    answer: { status: 200, text: '<html>Maintenance</html>', contentType: 'text/html' },
    sent: 'secret12',
    snackBar: 'Server Downtime Please Wait',
    isDialogShown: false,
  },
  {
    name: 'a connection closed without an answer',
    newPassword: 'secret12',
    confirmPassword: 'secret12',
    answer: { destroy: true },
    sent: 'secret12',
    snackBar: 'Unable to reach the server. Please check your connection and try again',
    isDialogShown: false,
  },
  {
    name: 'a success',
    newPassword: 'N3w-pässword',
    confirmPassword: 'N3w-pässword',
    sent: 'N3w-pässword',
    snackBar: null,
    isDialogShown: true,
  },
];

describe.each(screens)('change password on the $screenName', ({ open }) => {
  test('shows the logo, the title, both password fields and SUBMIT', async () => {
    await open();
    expect(screen.getByTestId('asset-Logo')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'CHANGE PASSWORD' })).toBeTruthy();
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  test.each(cases)('$name', async ({ newPassword, confirmPassword, answer, sent, snackBar, isDialogShown }) => {
    // The answer has to be in place before SUBMIT is pressed, since the request goes out during
    // that step.
    if (answer) backend.on('/api/changepass', answer);
    await open();
    await fillIn(newPassword, confirmPassword);
    await submit();

    const requests = backend.requestsTo('/api/changepass');
    if (sent === null) {
      expect(requests).toHaveLength(0);
    } else {
      // Exactly one request, so neither a repeat nor a double press handler goes unnoticed. The
      // body may hold only the password: the second field is compared on the phone and never sent
      // under a name of its own.
      expect(requests).toHaveLength(1);
      expect(requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(JSON.parse(requests[0].body)).toEqual({ password: sent });
    }

    if (snackBar === null) {
      expect(toastFake.snackBars).toEqual([]);
    } else {
      // findByText keeps looking until the message is rendered, which covers answers that arrive
      // after the settling. The exact list below it then rejects a second snack bar.
      expect(await screen.findByText(snackBar)).toBeTruthy();
      expect(toastFake.snackBars).toEqual([{ message: snackBar, seconds: 4 }]);
    }
    // Comparing both sides as booleans checks the dialog in either direction: a failure that still
    // opened it would fail here too.
    expect(screen.queryByText(CHANGED) !== null).toBe(isDialogShown);
    // No loading dialog at any point, and the screen stays as it was.
    expect(stackRouteNames()).not.toContain('LoadingDialog');
    if (!isDialogShown) expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  test('the fields keep their texts after a failure, so SUBMIT can be pressed again', async () => {
    backend.on('/api/changepass', { status: 401, json: { status: 'error' } });
    await open();
    await fillIn('again123', 'again123');
    await submit();
    expect(await screen.findByText('Invalid Credential')).toBeTruthy();

    // The new answer replaces the 401 for the same path. The fields are not filled in again, so
    // the second "again123" in the requests can only come from texts that survived the failure.
    backend.on('/api/changepass', { status: 200, json: { status: 'success' } });
    await submit();
    expect(backend.requestsTo('/api/changepass').map((r) => JSON.parse(r.body))).toEqual([
      { password: 'again123' },
      { password: 'again123' },
    ]);
    expect(screen.getByText(CHANGED)).toBeTruthy();
  });

  test('after a success, "Ok" leaves the research-alert page alone on the stack; the stored login is unchanged', async () => {
    await open();
    // A copy is needed because the fake's map is live; comparing it with itself later would pass
    // whatever had been written.
    const storedBefore = new Map(preferencesFake.data);
    await fillIn('fresh-pass', 'fresh-pass');
    await submit();

    expect(screen.getByText(CHANGED)).toBeTruthy();
    // The dialog is a route of its own on top of the stack, so "Ok" has to remove both it and the
    // form beneath.
    expect(stackRouteNames().at(-1)).toBe('CustomDialoge');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await settle();
    expect(stackRouteNames()).toEqual(['PageOne']);
    // A second wait gives the newly opened page time to do its work, so that a late write to the
    // preferences would show in the comparison.
    await settle();

    expect(preferencesFake.data).toEqual(storedBefore);
    expect(await session.open()).toMatchObject({ firstLogin: true, token: TOKEN });
  });
});

test.each(['resetPassword', 'InAppReset'] as const)(
  'on %s, a stored token that cannot be read gives a snack bar; nothing is sent and the fields keep their texts',
  async (page) => {
    // The login is stored first and only then made unreadable, which keeps this apart from having
    // no login at all. resetPass reads the token before it posts, so a failed read leaves the
    // backend without a request.
    storeSignedInUser();
    credentialsFake.failOn.add('getSecret');
    await renderPage(page);
    await fillIn('secret12', 'secret12');
    await submit();
    const message = 'Your login on this phone could not be read. Please log in again';
    expect(screen.getByText(message)).toBeTruthy();
    expect(toastFake.snackBars).toEqual([{ message, seconds: 4 }]);
    expect(backend.requestsTo('/api/changepass')).toEqual([]);
    expect(screen.queryByText(CHANGED)).toBeNull();
    // Two matches, one for each field, since both were given the same text.
    expect(screen.getAllByDisplayValue('secret12')).toHaveLength(2);
    expect(stackRouteNames()).toEqual([page]);
  },
);

test('a change-password request that never ends is given up after the time limit', async () => {
  // The clock is faked so that the time limit need not be waited out. setImmediate and nextTick
  // stay real, so work queued through them still runs while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  try {
    backend.on('/api/changepass', { hang: true });
    await signedInApp();
    await act(async () => appNavigator.push('resetPassword'));
    await fillIn('secret12', 'secret12');
    await submit();
    // The request has arrived and no message is up yet, so the one that follows comes from the
    // passing of time and not from a failed connection.
    expect(backend.requestsTo('/api/changepass')).toHaveLength(1);
    expect(toastFake.snackBars).toEqual([]);
    await act(async () => {
      // Jumps 30,000 ms at once; a time limit longer than that would leave the request pending and
      // fail the test.
      jest.advanceTimersByTime(30_000);
    });
    await settle();
    await waitFor(() =>
      expect(screen.getByText('Unable to reach the server. Please check your connection and try again')).toBeTruthy(),
    );
  } finally {
    // In the finally block so that a failed expectation does not leave later tests with a stopped
    // clock.
    jest.useRealTimers();
  }
});
