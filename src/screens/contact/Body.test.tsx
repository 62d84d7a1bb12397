import { act, fireEvent, screen } from '@testing-library/react-native';
import { appNavigator, stackRouteNames } from '../../navigation/navigator';
import { storedLogin } from '../../services/storedLogin';
import { stopTokenTimer } from '../../services/tokenTimer';
import { renderApp, settle } from '../../../test/renderApp';
import { startBackend, type BackendFake } from '../../../test/backendFake';
import { urlLauncherFake } from '../../../test/fakes/urlLauncher';

let backend: BackendFake;

beforeEach(async () => {
  backend = await startBackend({
    '/api/stocktips': { status: 200, json: { status: 'success', data: [], logged_in: false, first_login: false } },
    '/api/updatetoken': { status: 200, json: { status: 'success' } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

async function openPage(page: 'pageTwo'): Promise<void> {
  await renderApp();
  await settle();
  await storedLogin.setToken('login-token-abc');
  await storedLogin.setFirstLogin(false);
  await act(async () => appNavigator.clearAndShow(page));
  await settle();
}

describe('contact page', () => {
  test('shows the telephone number and the e-mail address from the settings', async () => {
    await openPage('pageTwo');
    expect(screen.getByText('Call Us')).toBeTruthy();
    expect(screen.getByText('+91 22 4000 1234')).toBeTruthy();
    expect(screen.getByText('Email Us')).toBeTruthy();
    expect(screen.getByText('support@example-research.test')).toBeTruthy();
  });

  test.each(['Call Us', '+91 22 4000 1234', 'Email Us', 'support@example-research.test'])(
    'tapping "%s" does nothing',
    async (text) => {
      await openPage('pageTwo');
      fireEvent.press(screen.getByText(text));
      await settle();
      expect(stackRouteNames()).toEqual(['pageTwo']);
      expect(urlLauncherFake.opened).toEqual([]);
    },
  );
});
