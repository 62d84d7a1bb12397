import { act, fireEvent, screen } from '@testing-library/react-native';
import { appNavigator, stackRouteNames } from '../../navigation/navigator';
import { session, stopTokenTimer } from '../../services/session';
import { renderApp, settle } from '../../../test/renderApp';
import { startBackend, type BackendFake } from '../../../test/backendFake';
import { expectedLibraryProps, webViewLibrary } from '../../../test/webViewLibrary';

// The pages go through the real web-view adapter; only the library's native view is replaced.
jest.unmock('../../platform/webView');
jest.mock('react-native-webview', () => require('../../../test/webViewLibrary'));

const SITE = 'https://www.example-research.test';

const GUIDELINES: [string, string, string][] = [
  ['1)', 'Standard Do\u2019s & Don\u2019ts', '/standard-dos-donts/'],
  ['2)', 'Refund Policy', '/refund-policy/'],
  ['3)', 'Privacy Policy', '/privacy-policy/'],
  ['4)', 'Terms and Conditions', '/terms-and-condition/'],
  ['5)', 'User Consent', '/user-consent/'],
  ['6)', 'Register Research Analyst', '/registered-research-analyst/'],
  ['7)', 'Legal Disclaimer', '/legal-disclaimer/'],
  ['8)', 'Investor Charter', '/investor-charter/'],
  ['9)', 'Griveance Redressal Process', '/grievance-redressal-process/'],
];

let backend: BackendFake;

beforeEach(async () => {
  webViewLibrary.rendered = [];
  backend = await startBackend({
    '/api/stocktips': { status: 200, json: { status: 'success', data: [], logged_in: false, first_login: false } },
    '/api/updatetoken': { status: 200, json: { status: 'success' } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  jest.useRealTimers();
  await backend.close();
});

async function openGuidelines(): Promise<void> {
  await renderApp();
  await settle();
  await session.signIn({ name: 'Asha Verma', mobile: '9876543210', token: 'login-token-abc', firstLogin: false });
  await act(async () => appNavigator.clearAndShow('TradingGuidelines'));
  await settle();
}

function rowLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /^\d\) /.test(label));
}

describe('trading guidelines', () => {
  test('lists the nine guidelines in order, number and title exactly as written', async () => {
    await openGuidelines();
    expect(rowLabels()).toEqual(GUIDELINES.map(([number, title]) => `${number} ${title}`));
    for (const [number, title] of GUIDELINES) {
      expect(screen.getByText(number)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  test.each(GUIDELINES)('row %s %s opens %s of the website above the list', async (number, title, path) => {
    await openGuidelines();
    fireEvent.press(screen.getByRole('button', { name: `${number} ${title}` }));
    await settle();

    expect(stackRouteNames()).toEqual(['TradingGuidelines', 'TradingWeb']);
    expect(screen.getByText(`web page ${SITE}${path}`)).toBeTruthy();
    // JavaScript on, zoom allowed; no debugging, history swipes, inline media or shared cookies;
    // and no message channel, link filter or load callback.
    expect(webViewLibrary.rendered.at(-1)).toEqual(expectedLibraryProps(`${SITE}${path}`));
  });

  test('the back arrow of a web page returns to the list', async () => {
    await openGuidelines();
    fireEvent.press(screen.getByRole('button', { name: '4) Terms and Conditions' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The web page screen has no menu of its own.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRouteNames()).toEqual(['TradingGuidelines']);
    expect(screen.getByRole('button', { name: '4) Terms and Conditions' })).toBeTruthy();
  });

  test('opening guideline pages keeps one push-token upload every 2400 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await openGuidelines();
    for (const name of ['1) Standard Do\u2019s & Don\u2019ts', '2) Refund Policy']) {
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
    }
    fireEvent.press(screen.getByRole('button', { name: '3) Privacy Policy' }));
    await settle();

    await act(async () => {
      jest.advanceTimersByTime(2400 * 1000);
    });
    await settle(10);
    expect(backend.requestsTo('/api/updatetoken')).toHaveLength(1);
  });
});
