/*
 * Drives the forgot-password screen through the whole app, from the login screen's button to the
 * message or screen that ends each attempt. Every test starts a backend fake whose single-device
 * check answers "not logged in", so the login screen stays open and its FORGOT PASSWORD button can
 * be pressed. Clock time is faked: a test moves it with advance, while until and idle wait for the
 * work in between. Tests that send the form set the answer to the request first, then check the
 * request, the route stack, the toasts and the visible text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../../test/renderApp';
import { advance, idle, until } from '../../../test/waits';
import { startBackend, type Answer, type BackendFake } from '../../../test/backendFake';
import { toastFake } from '../../../test/fakes/toast';
import { appNavigator, navigationRef } from '../../navigation/navigator';
import { colors } from '../../theme';

const UNREACHABLE = 'Unable to reach the server. Please check your connection and try again';
const SENT = ' Your Password Has Been Sent To Your Registered Email ID, Please Check !!!';
let backend: BackendFake;

beforeEach(async () => {
  // setImmediate and nextTick stay real because Node's own asynchronous work runs on them; with
  // those faked too, a request could stall while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  backend = await startBackend({ '/api/stocktips': { status: 200, json: { logged_in: false } } });
});

afterEach(async () => {
  // Real timers come back before the backend closes, so closing does not depend on a clock that
  // nobody moves any more.
  jest.useRealTimers();
  await backend.close();
});

const isLoading = () => screen.queryByText('Please Wait...') !== null;

/** Opens the app and goes to the forgot-password screen through the login screen's button. */
async function openForgotPassword() {
  // The login screen is replaced on the way, so a test starts with a stack of ForgotPass alone.
  const app = await renderApp();
  await idle();
  fireEvent.press(screen.getByRole('button', { name: 'FORGOT PASSWORD' }));
  await until(() => screen.queryByLabelText('Enter Registered Mobile Number') !== null, 'the forgot-password screen');
  return app;
}

function submit(mobile: string): void {
  // An empty number fires no change event, so the field is submitted untouched, as a user would
  // leave it.
  if (mobile !== '') fireEvent.changeText(screen.getByLabelText('Enter Registered Mobile Number'), mobile);
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
}

/**
 * The whole toast is compared, colours included. A short toast lasts 2 seconds and a long one 5,
 * which is why the tests advance 2000 or 5000 milliseconds before expecting it gone.
 */
const forgotToast = (message: string, duration: 'short' | 'long') => ({
  message,
  duration,
  seconds: duration === 'short' ? 2 : 5,
  backgroundColor: colors.brand,
  textColor: colors.white,
  fontSize: 15,
});

describe('forgot-password screen', () => {
  test('shows the logo, the mobile-number field on the telephone keypad and both buttons', async () => {
    await openForgotPassword();
    expect(screen.getByLabelText('Velmora Quorantix')).toBeTruthy();
    expect(screen.getByLabelText('Enter Registered Mobile Number').props.keyboardType).toBe('phone-pad');
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'RETURN TO LOGIN' })).toBeTruthy();
  });

  test('SUBMIT with an empty field closes the dialog at once with "All field are required"; nothing is sent', async () => {
    await openForgotPassword();
    submit('');
    await until(() => screen.queryByText('All field are required') !== null);
    expect(isLoading()).toBe(false);
    expect(toastFake.toasts).toEqual([forgotToast('All field are required', 'short')]);
    expect(backend.requestsTo('/api/forgot-password')).toHaveLength(0);
    await advance(2000);
    expect(screen.queryByText('All field are required')).toBeNull();
  });

  test('a success puts a new login screen above this one with the message dialog; "Okay" leaves the login screen', async () => {
    backend.on('/api/forgot-password', { json: { status: 'success', message: 'Mail sent' } });
    const app = await openForgotPassword();
    // The spaces around the number are deliberate: the request body below must carry them
    // unchanged, which shows that nothing trims the input.
    submit('  9876543210 ');
    expect(isLoading()).toBe(true);
    await until(() => screen.queryByText(SENT) !== null, 'the password-sent message');
    expect(backend.requestsTo('/api/forgot-password')[0].body).toBe('{"mobile":"  9876543210 "}');
    // The loading dialog was on top when the answer came, and Login took its place. That is why
    // ForgotPass is still at the bottom and no loading route is left between them.
    expect(app.stack()).toEqual(['ForgotPass', 'Login', 'SimpleDialoge']);
    expect(toastFake.toasts).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await idle();
    expect(app.stack()).toEqual(['ForgotPass', 'Login']);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    // The back action on the new login screen returns to the forgot-password screen.
    await act(async () => navigationRef.goBack());
    await idle();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  type Outcome = { name: string; answer: Answer; message: string };
  // The rows cover three groups. A 200 counts as sent only with the exact status "success"; a 404
  // is refused even though its body says "success", so the HTTP status is judged before the body;
  // a dropped connection gets the connection message.
  const failures: Outcome[] = [
    {
      name: 'status 200 with another status',
      answer: { json: { status: 'error', message: 'This mobile number is not registered.' } },
      message: 'Server Down try after sometime',
    },
    {
      name: 'status 200 with "Success" in another letter case',
      answer: { json: { status: 'Success' } },
      message: 'Server Down try after sometime',
    },
    {
      name: 'status 200 without status',
      answer: { json: { message: 'ok' } },
      message: 'Server Down try after sometime',
    },
    {
      name: 'status 200 whose body is not JSON',
      answer: { text: '<html>', contentType: 'text/html' },
      message: 'Server Down try after sometime',
    },
    { name: 'status 404', answer: { status: 404, json: { status: 'success' } }, message: 'Invalid Email Id' },
    { name: 'status 500', answer: { status: 500, text: 'oops' }, message: 'Invalid Email Id' },
    { name: 'a dropped connection', answer: { destroy: true }, message: UNREACHABLE },
  ];

  test.each(failures)(
    '$name: the dialog closes and "$message" shows; the number stays',
    async ({ answer, message }) => {
      backend.on('/api/forgot-password', answer);
      const app = await openForgotPassword();
      submit('9876543210');
      await until(() => screen.queryByText(message) !== null, `"${message}" on screen`);
      expect(isLoading()).toBe(false);
      expect(toastFake.toasts).toEqual([forgotToast(message, 'long')]);
      // A failure takes away the loading dialog alone. The form stays mounted, so the number typed
      // is still there for another attempt.
      expect(app.stack()).toEqual(['ForgotPass']);
      expect(screen.getByDisplayValue('9876543210')).toBeTruthy();
      await advance(5000);
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  test('a request that gets no answer ends after the time limit with the connection message', async () => {
    backend.on('/api/forgot-password', { hang: true });
    await openForgotPassword();
    submit('9876543210');
    // The clock moves only after the request has arrived; otherwise the 30 seconds could run out
    // before the time limit had begun to count.
    await until(() => backend.requestsTo('/api/forgot-password').length === 1, 'the forgot-password request');
    await advance(30_000);
    await until(() => screen.queryByText(UNREACHABLE) !== null, 'the connection message');
    expect(isLoading()).toBe(false);
  });

  test('RETURN TO LOGIN replaces this screen by a new login screen that runs its opening checks again', async () => {
    const app = await openForgotPassword();
    // Opening the app has already made a check, so the test compares with this count: one more
    // request means that a new login form was mounted.
    const checksBefore = backend.requestsTo('/api/stocktips').length;
    fireEvent.press(screen.getByRole('button', { name: 'RETURN TO LOGIN' }));
    await until(
      () => backend.requestsTo('/api/stocktips').length === checksBefore + 1,
      "the new login screen's single-device check",
    );
    expect(app.stack()).toEqual(['Login']);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    // Pressing it once more from a login screen the navigator put in place changes nothing.
    await act(async () => appNavigator.replace('Login'));
    expect(app.stack()).toEqual(['Login']);
  });
});
