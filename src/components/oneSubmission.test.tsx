import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/renderApp';
import { advance, idle, until } from '../../test/waits';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { appNavigator } from '../navigation/navigator';
import { session, stopTokenTimer } from '../services/session';

let backend: BackendFake;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  backend = await startBackend({ '/api/stocktips': { status: 200, json: { logged_in: false } } });
});

afterEach(async () => {
  stopTokenTimer();
  jest.useRealTimers();
  await backend.close();
});

type Form = {
  name: string;
  path: string;
  button: string;
  /** The field whose Enter key submits the form. */
  lastField: string;
  /** A refusal, so that the form stays on screen for the next try. */
  message: string;
  open: () => Promise<void>;
  /** What passes between a press and its request (the login's wait under the loading dialog). */
  wait: () => Promise<void>;
};

const forms: Form[] = [
  {
    name: 'login',
    path: '/api/login',
    button: 'LOGIN',
    lastField: 'Your Password',
    message: 'Invalid Credential',
    open: async () => {
      await renderApp();
      await idle();
      fireEvent.changeText(screen.getByLabelText('Username'), '9876543210');
      fireEvent.changeText(screen.getByLabelText('Your Password'), 'demo1234');
    },
    wait: () => advance(3000),
  },
  {
    name: 'forgot password',
    path: '/api/forgot-password',
    button: 'SUBMIT',
    lastField: 'Enter Registered Mobile Number',
    message: 'Invalid Email Id',
    open: async () => {
      await renderApp();
      await idle();
      fireEvent.press(screen.getByRole('button', { name: 'FORGOT PASSWORD' }));
      await until(() => screen.queryByLabelText('Enter Registered Mobile Number') !== null, 'the screen');
      fireEvent.changeText(screen.getByLabelText('Enter Registered Mobile Number'), '9876543210');
    },
    wait: idle,
  },
  {
    name: 'change password',
    path: '/api/changepass',
    button: 'SUBMIT',
    lastField: 'Confirm Password',
    message: 'Invalid Credential',
    open: async () => {
      await renderApp();
      await idle();
      await session.signIn({ name: 'Rohan Iyer', mobile: '9123456780', token: 'login-token-abc', firstLogin: true });
      await act(async () => appNavigator.push('resetPassword'));
      fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret-1');
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new-secret-1');
    },
    wait: idle,
  },
];

describe.each(forms)('the $name form', ({ path, button, lastField, message, open, wait }) => {
  test('sends one request however often it is submitted while that request is under way', async () => {
    backend.on(path, { status: 401, json: {} });
    await open();
    const submitButton = screen.getByRole('button', { name: button });
    // The button pressed twice and Enter in the last field, before anything has come back.
    fireEvent.press(submitButton);
    fireEvent.press(submitButton);
    fireEvent(screen.getByLabelText(lastField, { includeHiddenElements: true }), 'submitEditing');
    await wait();
    await until(() => screen.queryByText(message) !== null, `"${message}" on screen`);
    await idle();
    expect(backend.requestsTo(path)).toHaveLength(1);

    // Once the answer is in, the form may be sent again.
    fireEvent.press(screen.getByRole('button', { name: button }));
    await wait();
    await until(() => backend.requestsTo(path).length === 2, 'the second request');
    await until(() => screen.queryAllByText(message).length === 2, `"${message}" shown again`);
  });
});
