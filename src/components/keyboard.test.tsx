// Which screens follow the on-screen keyboard, and how: a page's body shrinks to the space above
// it, the change-password page keeps its size, and the account screens keep theirs while their
// column scrolls the focused field into view.
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { BackendFake } from '../../test/backendFake';
import { keyboardFake } from '../../test/fakes/keyboard';
import { renderApp } from '../../test/renderApp';
import { flush, renderPage, startPagesBackend, storeSignedInUser } from '../../test/pageTestKit';
import type { ScreenName } from '../navigation/routes';
import { stopTokenTimer } from '../services/session';

const FEED = { research_alert: { Open: 0, Negative: 0, Positive: 0, Total: 0 }, data: [] };
const KEYBOARD_HEIGHT = 300;

let backend: BackendFake;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  backend = await startPagesBackend(FEED);
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
  jest.useRealTimers();
});

/** How far the screen's body gives way to the open keyboard, or null when nothing on it does. */
function bodyShrinksBy(): number | null {
  const views = screen.queryAllByTestId('keyboard-shrinking-view');
  if (views.length === 0) return null;
  expect(views).toHaveLength(1);
  return StyleSheet.flatten(views[0].props.style).paddingBottom as number;
}

/** The space the screen's column adds below its content so the focused field can scroll above the keyboard. */
function columnScrollsBy(): number | null {
  const views = screen.queryAllByTestId('keyboard-scroll-view');
  if (views.length === 0) return null;
  expect(views).toHaveLength(1);
  return (views[0].props.contentInset as { bottom: number }).bottom;
}

type Follows = 'shrinks' | 'keeps its size and scrolls';

describe('with the keyboard open', () => {
  // The account screens open signed out; the pages behind the login with a signed-in user.
  test.each<[ScreenName, Follows]>([
    ['Login', 'keeps its size and scrolls'],
    ['ForgotPass', 'keeps its size and scrolls'],
    ['resetPassword', 'keeps its size and scrolls'],
    ['PageOne', 'shrinks'],
    ['PageThree', 'shrinks'],
    ['TradingGuidelines', 'shrinks'],
    ['ComplaintBoard', 'shrinks'],
    ['pageTwo', 'shrinks'],
    ['InAppReset', 'keeps its size and scrolls'],
  ])('%s: the body %s', async (name, follows) => {
    if (!['Login', 'ForgotPass', 'resetPassword'].includes(name)) storeSignedInUser();
    await renderPage(name);
    await flush();
    expect([bodyShrinksBy() ?? 0, columnScrollsBy()]).toEqual([0, follows === 'shrinks' ? null : 0]);

    await act(async () => keyboardFake.open(KEYBOARD_HEIGHT));

    const shrink = bodyShrinksBy();
    const scroll = columnScrollsBy();
    if (follows === 'shrinks') {
      expect(shrink).toBe(KEYBOARD_HEIGHT);
      expect(scroll).toBeNull();
    } else {
      // Nothing moves the screen up: only the page frame of a page behind the login is there at all.
      expect(shrink ?? 0).toBe(0);
      expect(scroll).toBe(KEYBOARD_HEIGHT);
    }

    await act(async () => keyboardFake.close());
    expect([bodyShrinksBy() ?? 0, columnScrollsBy() ?? 0]).toEqual([0, 0]);
  });

  test('the app follows the keyboard from its root, once', async () => {
    await renderApp();
    await flush();
    expect(keyboardFake.providers).toBe(1);
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
  });
});
