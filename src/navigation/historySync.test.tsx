import { act, fireEvent, screen } from '@testing-library/react-native';
import { browserHistoryFake, go } from '../../test/fakes/browserHistory';
import { focusFake } from '../../test/fakes/focus';
import { type BackendFake } from '../../test/backendFake';
import { startPagesBackend, storeSignedInUser, topRouteParams } from '../../test/pageTestKit';
import { renderApp } from '../../test/renderApp';
import { until } from '../../test/waits';
import { appNavigator, currentRouteName, stackRouteNames } from './navigator';

// The browser's history in step with the app's stack, through the history fake made a browser's.
// The same in a real browser: e2e/web.e2e.js.

// The renderer here takes the phone's files; the history is followed by the web build's.
jest.mock('./historySync', () => jest.requireActual('./historySync.web'));
jest.mock('../shell/startAddress', () => jest.requireActual('../shell/startAddress.web'));

const SITE = 'https://www.example-research.test';
const MESSAGE = 'Already login with another device. Please login again';
let backend: BackendFake;

beforeEach(async () => {
  backend = await startPagesBackend({ status: 'success', data: [], logged_in: false });
});

afterEach(async () => {
  await backend.close();
});

/** Waits until the browser's entries are `paths` (the current one marked "*") and the stack `stack`. */
async function untilShown(paths: string[], stack: string[]): Promise<void> {
  const matches = () => browserHistoryFake.paths().join() === paths.join() && stackRouteNames().join() === stack.join();
  await until(matches, `entries ${paths.join()} over the stack ${stack.join()}`).catch(() => {
    expect({ paths: browserHistoryFake.paths(), stack: stackRouteNames() }).toEqual({ paths, stack });
  });
}

/** The browser's back (-1) or forward (1) button. */
const press = (delta: number) => act(async () => go(delta));

test('each screen and dialog has an entry at its screen’s address; back closes the dialog, forward does not bring it back', async () => {
  browserHistoryFake.openAt('/');
  await renderApp();
  await untilShown(['*/'], ['Login']);

  await act(async () => appNavigator.replace('ForgotPass'));
  await untilShown(['*/forgot-password'], ['ForgotPass']);
  await act(async () => appNavigator.showDialog('SimpleDialoge', { message: MESSAGE }));
  await untilShown(['/forgot-password', '*/forgot-password'], ['ForgotPass', 'SimpleDialoge']);

  await press(-1);
  await untilShown(['*/forgot-password', '/forgot-password'], ['ForgotPass']);
  expect(screen.queryByText(MESSAGE)).toBeNull();
  // The app-wide navigator's name is the phone's: closing the dialog left it as it was.
  expect(currentRouteName()).toBe('/ForgotPass');

  await press(1);
  await untilShown(['*/forgot-password', '/forgot-password'], ['ForgotPass']);
  expect(screen.queryByText(MESSAGE)).toBeNull();
});

test('a guideline page opened by its address lies above its list; back and forward move between them', async () => {
  storeSignedInUser();
  browserHistoryFake.openAt('/trading-guidelines/refund-policy');
  await renderApp();
  await untilShown(['/trading-guidelines', '*/trading-guidelines/refund-policy'], ['TradingGuidelines', 'TradingWeb']);
  expect(topRouteParams()).toMatchObject({ url: `${SITE}/refund-policy/` });
  // Put in place through the login screen's own navigation, as the stored-login routing does.
  expect(currentRouteName()).toBe('');

  await press(-1);
  await untilShown(['*/trading-guidelines', '/trading-guidelines/refund-policy'], ['TradingGuidelines']);
  await press(1);
  await untilShown(['/trading-guidelines', '*/trading-guidelines/refund-policy'], ['TradingGuidelines', 'TradingWeb']);
  expect(topRouteParams()).toMatchObject({ url: `${SITE}/refund-policy/` });
});

test.each([
  { address: '/contact-us', signedIn: true, stack: ['pageTwo'], path: '/contact-us' },
  { address: '/contact-us', signedIn: false, stack: ['Login'], path: '/' },
  { address: '/trading-guidelines/not-a-guideline', signedIn: true, stack: ['PageOne'], path: '/research-alerts' },
  { address: '/forgot-password', signedIn: false, stack: ['ForgotPass'], path: '/forgot-password' },
  { address: '/forgot-password', signedIn: true, stack: ['PageOne'], path: '/research-alerts' },
])('opened at $address, signed in $signedIn: $stack at $path', async ({ address, signedIn, stack, path }) => {
  if (signedIn) storeSignedInUser();
  browserHistoryFake.openAt(address);
  await renderApp();
  await untilShown([`*${path}`], stack);
});

test('the open drawer has an entry: back and Escape close it, and the menu button has the focus again', async () => {
  storeSignedInUser();
  browserHistoryFake.openAt('/contact-us');
  await renderApp();
  await untilShown(['*/contact-us'], ['pageTwo']);

  for (const close of [() => press(-1), () => act(async () => focusFake.pressEscape())]) {
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await untilShown(['/contact-us', '*/contact-us'], ['pageTwo']);
    expect(screen.getByRole('button', { name: 'SIGN OUT' })).toBeTruthy();
    expect(focusFake.traps).toBe(1);

    focusFake.focused = [];
    await close();
    await untilShown(['*/contact-us', '/contact-us'], ['pageTwo']);
    expect(screen.queryByRole('button', { name: 'SIGN OUT' })).toBeNull();
    expect(focusFake.traps).toBe(0);
    expect(focusFake.focused).toHaveLength(1);
  }
});
