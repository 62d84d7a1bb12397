import { act, fireEvent, screen } from '@testing-library/react-native';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { pressBack } from '../../test/fakes/backHandler';
import { appNavigator, stackRouteNames } from '../navigation/navigator';
import { stopTokenTimer } from '../services/session';
import { flush, renderPage, storeSignedInUser } from '../../test/pageTestKit';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../test/fakes/backHandler').androidBackHandler(),
);

const ALL = { includeHiddenElements: true };
const FEED = { research_alert: { Open: 0, Negative: 0, Positive: 0, Total: 0 }, data: [] };

let backend: BackendFake;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  storeSignedInUser();
  backend = await startBackend({
    '/api/stocktips': { json: FEED },
    '/api/apps': { json: { status: 'success', version: '1.0.0', url: 'https://example.test/download/' } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
  jest.useRealTimers();
});

const isDrawerOpen = () => screen.queryByText('SIGN OUT', ALL) !== null;

describe('the back key', () => {
  test.each([
    { name: 'with the drawer open on the only page closes the drawer and nothing else', pushed: false, open: true },
    {
      name: 'with the drawer open on a page above another closes the drawer and nothing else',
      pushed: true,
      open: true,
    },
    { name: 'with the drawer closed on the only page leaves the app', pushed: false, open: false },
    { name: 'with the drawer closed on a page above another goes back to it', pushed: true, open: false },
  ])('$name', async ({ pushed, open }) => {
    await renderPage('pageTwo');
    if (pushed) {
      // As a tapped push message does: the research alerts above the contact page.
      await act(async () => appNavigator.push('PageOne'));
      await flush();
    }
    const stackBefore = stackRouteNames();
    if (open) {
      fireEvent.press(screen.getByLabelText('Open menu'));
      await flush();
      expect(isDrawerOpen()).toBe(true);
    }

    let result!: { hasLeftApp: boolean };
    await act(async () => {
      result = pressBack();
    });
    await flush();

    expect(isDrawerOpen()).toBe(false);
    if (open) {
      expect(stackRouteNames()).toEqual(stackBefore);
      expect(result.hasLeftApp).toBe(false);
    } else if (pushed) {
      expect(stackRouteNames()).toEqual(['pageTwo']);
      expect(result.hasLeftApp).toBe(false);
    } else {
      expect(stackRouteNames()).toEqual(['pageTwo']);
      expect(result.hasLeftApp).toBe(true);
    }
  });

  test('after the drawer was closed by the back key, the next press is the default again', async () => {
    await renderPage('TradingGuidelines');
    fireEvent.press(screen.getByLabelText('Open menu'));
    await flush();
    await act(async () => void pressBack());
    await flush();
    let result!: { hasLeftApp: boolean };
    await act(async () => {
      result = pressBack();
    });
    expect(result.hasLeftApp).toBe(true);
    expect(stackRouteNames()).toEqual(['TradingGuidelines']);
  });
});
