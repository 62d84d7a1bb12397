// A screen's toasts and snack bars go with it; a dialog over the screen leaves them showing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appNavigator, stackRouteNames } from '../navigation/navigator';
import { stopTokenTimer } from '../services/session';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { flush, openPage } from '../../test/pageTestKit';
import { renderApp, settle } from '../../test/renderApp';

let backend: BackendFake;

beforeEach(async () => {
  backend = await startBackend({
    '/api/stocktips': { status: 401, json: { message: 'Unauthenticated.' } },
    '/api/forgot-password': { status: 404, json: { status: 'failed' } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await settle();
};

test.each([
  {
    name: "the change-password page's snack bar, when SIGN OUT replaces the page",
    open: () => openPage('InAppReset'),
    message: 'All fields are required',
    leave: async () => {
      await press('Open menu');
      await press('SIGN OUT');
    },
    after: ['Login'],
  },
  {
    name: "the change-password page's snack bar, when a drawer entry clears the stack",
    open: () => openPage('InAppReset'),
    message: 'All fields are required',
    leave: async () => {
      await press('Open menu');
      await press('CONTACT US');
    },
    after: ['pageTwo'],
  },
  {
    name: "the forgot-password screen's toast, when RETURN TO LOGIN replaces it",
    open: async () => {
      await renderApp();
      await settle();
      await act(async () => appNavigator.replace('ForgotPass'));
      await settle();
      fireEvent.changeText(screen.getByLabelText('Enter Registered Mobile Number'), '9000000000');
    },
    message: 'Invalid Email Id',
    leave: () => press('RETURN TO LOGIN'),
    after: ['Login'],
  },
])('$name hides', async ({ open, message, leave, after }) => {
  await open();
  await press('SUBMIT');
  await flush(10);
  expect(screen.getByText(message)).toBeVisible();

  await leave();
  expect(stackRouteNames()).toEqual(after);
  expect(screen.queryByText(message)).toBeNull();
});

test('a dialog over the screen leaves its message showing', async () => {
  await openPage('InAppReset');
  await press('SUBMIT');
  expect(screen.getByText('All fields are required')).toBeVisible();
  await act(async () => appNavigator.showDialog('SimpleDialoge', { message: 'A word over the page' }));
  await settle();
  expect(screen.getByText('A word over the page')).toBeTruthy();
  expect(screen.getByText('All fields are required')).toBeVisible();
});
