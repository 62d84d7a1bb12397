import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BackendFake } from '../../test/backendFake';
import { setOS } from '../../test/fakes/device';
import { windowFlagFake } from '../../test/fakes/windowFlag';
import { openFromBackground, pushFake } from '../../test/fakes/push';
import { main } from '../main';
import { permissionsFake } from '../../test/fakes/permissions';
import { preferencesFake } from '../../test/fakes/preferences';
import { credentialsFake } from '../../test/fakes/credentials';
import type { OS } from '../platform/device';
import type { PageName } from '../navigation/routes';
import { currentRouteName, stackRouteNames } from '../navigation/navigator';
import * as preferences from '../../test/fakes/preferences';
import { createSession, session, stopTokenTimer } from '../services/session';
import { runWatchdog } from './sessionFeedback';
import {
  LOGIN_TOKEN,
  advance,
  flush,
  renderPage,
  startPagesBackend,
  storeSignedInUser,
  topRouteKey,
  topRouteParams,
  until,
} from '../../test/pageTestKit';

const FEED = { research_alert: { Open: 0, Negative: 0, Positive: 0, Total: 0 }, data: [{ package: 'Pack', list: [] }] };
const ALL = { includeHiddenElements: true };
const TOKEN_PERIOD_MS = 2400 * 1000;

let backend: BackendFake;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  storeSignedInUser('Asha Verma', '9876543210');
  backend = await startPagesBackend(FEED);
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
  jest.useRealTimers();
});

const requests = (path: string) => backend.requestsTo(path).length;

async function openDrawer(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Open menu'));
  await flush();
}

describe('creation steps', () => {
  test.each<[PageName, OS, { secure: number; updateCheck: number; permission: number; uploads: number }]>([
    ['PageOne', 'android', { secure: 1, updateCheck: 1, permission: 1, uploads: 1 }],
    ['PageOne', 'ios', { secure: 0, updateCheck: 0, permission: 0, uploads: 1 }],
    ['PageOne', 'web', { secure: 1, updateCheck: 0, permission: 0, uploads: 1 }],
    ['PageThree', 'android', { secure: 1, updateCheck: 0, permission: 0, uploads: 1 }],
    ['PageThree', 'ios', { secure: 0, updateCheck: 0, permission: 0, uploads: 1 }],
    ['TradingGuidelines', 'android', { secure: 0, updateCheck: 0, permission: 0, uploads: 1 }],
    ['ComplaintBoard', 'android', { secure: 0, updateCheck: 0, permission: 0, uploads: 1 }],
    ['InAppReset', 'android', { secure: 0, updateCheck: 0, permission: 0, uploads: 0 }],
    ['pageTwo', 'android', { secure: 0, updateCheck: 0, permission: 0, uploads: 0 }],
  ])('%s on %s', async (page, os, expected) => {
    setOS(os);
    await renderPage(page);
    await flush();
    // The update check's request may still be on its way on a busy machine.
    await until(() => requests('/api/apps') >= expected.updateCheck, `${expected.updateCheck} update checks`);
    expect(windowFlagFake.calls).toBe(expected.secure);
    expect(requests('/api/apps')).toBe(expected.updateCheck);
    expect(pushFake.calls.filter((c) => c === 'requestPermission')).toHaveLength(expected.permission);
    expect(permissionsFake.requests).toBe(expected.permission);

    await advance(TOKEN_PERIOD_MS - 1);
    expect(requests('/api/updatetoken')).toBe(0);
    await advance(1);
    await until(() => requests('/api/updatetoken') >= expected.uploads, `${expected.uploads} push-token uploads`);
    await flush();
    expect(requests('/api/updatetoken')).toBe(expected.uploads);
  });
});

describe('the page frame', () => {
  test('the app bar has the menu button; the web build adds a refresh button on refreshable pages only', async () => {
    setOS('web');
    await renderPage('PageOne');
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
    const before = topRouteKey();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await flush();
    expect(topRouteKey()).not.toBe(before);
    expect(stackRouteNames()).toEqual(['PageOne']);
  });

  test.each<[PageName, boolean]>([
    ['ComplaintBoard', false],
    ['InAppReset', false],
    ['pageTwo', true],
  ])('on the web, %s has a refresh button: %p', async (page, hasRefresh) => {
    setOS('web');
    await renderPage(page);
    expect(screen.queryByLabelText('Refresh') !== null).toBe(hasRefresh);
  });

  test.each<[PageName, number | null]>([
    ['PageOne', 1],
    ['PageThree', 1],
    ['TradingGuidelines', 1],
    ['pageTwo', 0],
    ['ComplaintBoard', null],
    ['InAppReset', null],
  ])(
    'pull-to-refresh on %s (single-device checks: %p) opens the page afresh without animation',
    async (page, checks) => {
      setOS('ios');
      await renderPage(page);
      if (page === 'PageOne' || page === 'PageThree') await until(() => screen.queryByText('Pack') !== null);
      const controls = screen.UNSAFE_queryAllByType(RefreshControl);
      if (checks === null) {
        expect(controls).toHaveLength(0);
        return;
      }
      const feedBefore = requests('/api/stocktips');
      const before = topRouteKey();
      await act(async () => controls[0].props.onRefresh());
      await flush();
      expect(stackRouteNames()).toEqual([page]);
      expect(topRouteKey()).not.toBe(before);
      expect(topRouteParams()).toEqual({ instant: true });
      // The new PageOne loads its feed as well; every other request to this path is the check.
      const fresh = page === 'PageOne' ? 1 : 0;
      expect(requests('/api/stocktips') - feedBefore).toBe(checks + fresh);
    },
  );
});

describe('edge to edge, above a 3-button navigation bar', () => {
  const NAVIGATION_BAR = { top: 24, bottom: 48, left: 0, right: 0 };

  /** The bottom padding of the scrolling content that holds an element. */
  function listEndPadding(element: ReactTestInstance): unknown {
    let node: ReactTestInstance | null = element;
    while (node && node.props.contentContainerStyle === undefined) node = node.parent;
    if (!node) throw new Error('no scrolling list around the element');
    return StyleSheet.flatten(node.props.contentContainerStyle).paddingBottom;
  }

  // The last card of a feed keeps its 12-point gap above the bar; the other lists end at the bar.
  test.each<[PageName, () => ReactTestInstance | null, number]>([
    ['PageOne', () => screen.queryByText('Pack'), 12 + 48],
    ['PageThree', () => screen.queryByText('Pack'), 12 + 48],
    ['TradingGuidelines', () => screen.queryByLabelText('9) Griveance Redressal Process'), 48],
  ])('%s ends its list above the bar', async (page, lastItem, padding) => {
    await renderPage(page, { insets: NAVIGATION_BAR });
    await until(() => lastItem() !== null, 'the last item');
    expect(listEndPadding(lastItem()!)).toBe(padding);
  });
});

describe('the navigation drawer', () => {
  test('shows who is signed in and the seven entries, none selected', async () => {
    await renderPage('pageTwo');
    await openDrawer();
    expect(screen.getByText('Asha Verma', ALL)).toBeTruthy();
    expect(screen.getByText('(9876543210)', ALL)).toBeTruthy();
    const entries = screen
      .getAllByRole('button', ALL)
      .filter((b) => b.props.accessibilityState?.selected !== undefined);
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual([
      'RESEARCH ALERT',
      'ALL RESEARCH ALERT',
      'TRADING GUIDELINES',
      'COMPLAINT BOARD',
      'CHANGE PASSWORD',
      'CONTACT US',
      'SIGN OUT',
    ]);
    expect(entries.every((e) => e.props.accessibilityState.selected === false)).toBe(true);
  });

  test('a closed drawer holds no entries; opening it creates them', async () => {
    await renderPage('PageThree');
    expect(screen.queryByText('SIGN OUT', ALL)).toBeNull();
    await openDrawer();
    expect(screen.getByText('SIGN OUT', ALL)).toBeTruthy();
  });

  test('the header follows the session: a login stored while the drawer is open shows at once', async () => {
    await renderPage('pageTwo');
    await openDrawer();
    expect(screen.getByText('Asha Verma', ALL)).toBeTruthy();
    await act(async () => {
      await session.signIn({ name: 'Ravi Menon', mobile: '9123456780', token: 'login-token-2', firstLogin: false });
    });
    expect(screen.getByText('Ravi Menon', ALL)).toBeTruthy();
    expect(screen.getByText('(9123456780)', ALL)).toBeTruthy();
    expect(screen.queryByText('Asha Verma', ALL)).toBeNull();
  });

  test('a missing name and mobile leave the header empty', async () => {
    preferencesFake.data.delete('name');
    preferencesFake.data.delete('mobile');
    await renderPage('pageTwo');
    await openDrawer();
    expect(screen.getByText('()', ALL)).toBeTruthy();
  });

  test.each<[string, PageName, number]>([
    ['RESEARCH ALERT', 'PageOne', 1],
    ['ALL RESEARCH ALERT', 'PageThree', 0],
    ['TRADING GUIDELINES', 'TradingGuidelines', 0],
    ['COMPLAINT BOARD', 'ComplaintBoard', 0],
    ['CHANGE PASSWORD', 'InAppReset', 0],
    ['CONTACT US', 'pageTwo', 0],
  ])('%s opens %s alone on the stack (single-device checks: %p)', async (entry, page, checks) => {
    setOS('ios');
    await renderPage('pageTwo');
    const before = topRouteKey();
    await openDrawer();
    const feedBefore = requests('/api/stocktips');
    fireEvent.press(screen.getByRole('button', { name: entry, ...ALL }));
    await flush();
    expect(stackRouteNames()).toEqual([page]);
    // Put in place by the page, not the app-wide navigator.
    expect(currentRouteName()).toBe('');
    expect(topRouteKey()).not.toBe(before);
    const fresh = page === 'PageOne' ? 1 : 0;
    expect(requests('/api/stocktips') - feedBefore).toBe(checks + fresh);
  });

  test('RESEARCH ALERT on the research-alert page puts a new page in place, whose drawer starts unselected', async () => {
    await renderPage('PageOne');
    const before = topRouteKey();
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'RESEARCH ALERT', ...ALL }));
    await flush();
    expect(topRouteKey()).not.toBe(before);
    // The new page runs its creation steps again on Android.
    expect(requests('/api/apps')).toBe(2);
    await openDrawer();
    expect(screen.getByRole('button', { name: 'RESEARCH ALERT', ...ALL }).props.accessibilityState.selected).toBe(
      false,
    );
  });

  test.each(['RESEARCH ALERT', 'ALL RESEARCH ALERT', 'CONTACT US'])(
    'after %s a tapped push message opens the research alerts above the chosen page',
    async (entry) => {
      setOS('ios');
      await main();
      await renderPage('TradingGuidelines');
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: entry, ...ALL }));
      await flush();
      const chosen = stackRouteNames();
      await act(() => openFromBackground({ notification: { title: 'New research alert', body: 'NIFTY 24500 CE' } }));
      await flush();
      expect(stackRouteNames()).toEqual([...chosen, 'PageOne']);
      expect(currentRouteName()).toBe('/PageOne');
    },
  );

  test('SIGN OUT clears the store, stops the token upload and shows the login screen', async () => {
    await renderPage('PageOne');
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN OUT', ...ALL }));
    await until(() => stackRouteNames()[0] === 'Login');
    expect(stackRouteNames()).toEqual(['Login']);
    expect(preferencesFake.data.size).toBe(0);
    expect(credentialsFake.data.has('token')).toBe(false);
    const uploads = requests('/api/updatetoken');
    await advance(TOKEN_PERIOD_MS * 2);
    expect(requests('/api/updatetoken')).toBe(uploads);
  });
});

describe('SIGN OUT when a store refuses to clear', () => {
  test.each([
    { name: 'the key-value store', failing: preferencesFake, other: 'the credential store' },
    { name: 'the credential store', failing: credentialsFake, other: 'the key-value store' },
  ])(
    'with $name failing, $other is cleared, the token is gone and the next start is signed out',
    async ({ failing }) => {
      await renderPage('PageOne');
      await flush();
      await openDrawer();
      failing.failing = true;
      fireEvent.press(screen.getByRole('button', { name: 'SIGN OUT', ...ALL }));
      await until(() => stackRouteNames()[0] === 'Login');
      await flush();
      expect(stackRouteNames()).toEqual(['Login']);
      // This run: no token in memory.
      await expect(session.open()).resolves.toMatchObject({ isSignedIn: false });
      // The store that worked was cleared all the same.
      if (failing === preferencesFake) {
        expect(credentialsFake.data.has('token')).toBe(false);
        expect(preferencesFake.data.get('first_login')).toBe('false');
      } else {
        expect(preferencesFake.data.size).toBe(0);
        expect(credentialsFake.data.get('token')).toBe(LOGIN_TOKEN);
      }
      // The next start, with the store working again, does not route past the login screen.
      failing.failing = false;
      const next = await createSession().open();
      const hasRoute = next.isSignedIn && next.firstLogin !== null;
      expect(hasRoute).toBe(false);
    },
  );
});

describe('the order of signing out', () => {
  // The store's clearing is held open, so what is on screen while it runs shows which came first.
  test.each([
    {
      name: 'SIGN OUT clears the store before the login screen comes',
      start: async () => {
        await openDrawer();
        fireEvent.press(screen.getByRole('button', { name: 'SIGN OUT', ...ALL }));
      },
      whileClearing: ['PageOne'],
      after: ['Login'],
    },
    {
      name: 'the forced sign-out puts the login screen and its dialog up before the store is cleared',
      start: async () => {
        // Only this check finds the account elsewhere; the new login screen's own check does not.
        let answers = 0;
        backend.on('/api/stocktips', () => ({ json: { logged_in: answers++ === 0 } }));
        void runWatchdog();
      },
      whileClearing: ['Login', 'SimpleDialoge'],
      after: ['Login', 'SimpleDialoge'],
    },
  ])('$name', async ({ start, whileClearing, after }) => {
    await renderPage('PageOne');
    await flush();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let isClearing = false;
    const realClear = preferences.clear;
    jest.spyOn(preferences, 'clear').mockImplementation(async () => {
      isClearing = true;
      await held;
      await realClear();
    });
    await start();
    await until(() => isClearing, 'the store starting to clear');
    await flush();
    expect(stackRouteNames()).toEqual(whileClearing);
    release();
    await until(() => preferencesFake.data.size === 0 && stackRouteNames()[0] === 'Login');
    await flush();
    expect(stackRouteNames()).toEqual(after);
    expect(credentialsFake.data.has('token')).toBe(false);
    jest.restoreAllMocks();
  });
});

describe('the token timer', () => {
  test('one upload every 2400 s however many pages open, with the stored login and the push token', async () => {
    setOS('ios');
    await renderPage('PageOne');
    for (const entry of ['TRADING GUIDELINES', 'COMPLAINT BOARD', 'ALL RESEARCH ALERT', 'RESEARCH ALERT']) {
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: entry, ...ALL }));
      await flush();
    }
    await advance(TOKEN_PERIOD_MS);
    await until(() => requests('/api/updatetoken') === 1);
    await advance(TOKEN_PERIOD_MS);
    await until(() => requests('/api/updatetoken') === 2);
    await flush();
    expect(requests('/api/updatetoken')).toBe(2);
    const upload = backend.requestsTo('/api/updatetoken')[0];
    expect(upload.headers.authorization).toBe(`Bearer ${LOGIN_TOKEN}`);
    expect(JSON.parse(upload.body)).toEqual({ token: 'fake-push-token-123' });
  });

  test('without a push token the text "null" is uploaded', async () => {
    pushFake.token = null;
    await renderPage('TradingGuidelines');
    await advance(TOKEN_PERIOD_MS);
    await until(() => requests('/api/updatetoken') === 1);
    expect(JSON.parse(backend.requestsTo('/api/updatetoken')[0].body)).toEqual({ token: 'null' });
  });

  test('a forced sign-out stops the uploads', async () => {
    setOS('ios');
    await renderPage('PageOne');
    await until(() => screen.queryByText('Pack') !== null);
    backend.on('/api/stocktips', {
      json: { status: 'success', logged_in: true, message: 'Already logged in on another device.' },
    });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => stackRouteNames()[0] === 'Login');
    await advance(TOKEN_PERIOD_MS * 2);
    expect(requests('/api/updatetoken')).toBe(0);
  });
});
