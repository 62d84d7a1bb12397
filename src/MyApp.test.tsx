// The status bar over the application root: every screen and dialog has white under it, so its
// icons are dark on each of them.
import { act } from '@testing-library/react-native';
import type { BackendFake } from '../test/backendFake';
import { statusBarFake } from '../test/fakes/statusBar';
import { settle, renderApp } from '../test/renderApp';
import { startPagesBackend } from '../test/pageTestKit';
import { appNavigator, stackRouteNames } from './navigation/navigator';
import type { RootStackParamList, ScreenName } from './navigation/routes';
import { session } from './services/session';

let backend: BackendFake;

beforeEach(async () => {
  backend = await startPagesBackend({ research_alert: {}, data: [] });
});

afterEach(() => backend.close());

const SCREENS: { [N in ScreenName]: RootStackParamList[N] } = {
  Login: undefined,
  ForgotPass: undefined,
  resetPassword: undefined,
  PageOne: undefined,
  PageThree: undefined,
  TradingGuidelines: undefined,
  TradingWeb: { url: 'https://www.example-research.test/refund-policy/' },
  ComplaintBoard: undefined,
  InAppReset: undefined,
  pageTwo: undefined,
};

test('every screen, and a dialog above one, shows the status bar with dark icons', async () => {
  await renderApp();
  await settle();
  const seen: Record<string, unknown> = {};
  const look = () => (seen[stackRouteNames().join(' > ')] = statusBarFake.mounted.map((bar) => bar.style));
  look();
  await act(() =>
    session.signIn({ name: 'Asha Verma', mobile: '9876543210', token: 'login-token-abc', firstLogin: false }),
  );
  for (const [name, params] of Object.entries(SCREENS) as [ScreenName, undefined][]) {
    await act(async () => appNavigator.clearAndShow(name, params));
    await settle();
    look();
  }
  await act(async () => appNavigator.showDialog('SimpleDialoge', { message: 'Password changed.' }));
  await settle();
  look();

  const everyScreen = [...Object.keys(SCREENS), 'pageTwo > SimpleDialoge'];
  expect(seen).toEqual(Object.fromEntries(everyScreen.map((name) => [name, ['dark']])));
});
