// The phone's largest text size (font scale 2, as React Native's Dimensions report it): every text
// grows with it, none is cut to a number of lines or boxed in a fixed height it cannot scroll out
// of, and the drawer marks that its list goes on when the entries no longer fit.
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ScreenName } from '../navigation/routes';
import { stopTokenTimer } from '../services/session';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { flush, renderPage, storeSignedInUser } from '../../test/pageTestKit';

const PHONE = { width: 390, height: 844, scale: 3 };
let backend: BackendFake;
let before: Parameters<typeof Dimensions.set>[0];

beforeEach(async () => {
  before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  act(() => Dimensions.set({ window: { ...PHONE, fontScale: 2 }, screen: { ...PHONE, fontScale: 2 } }));
  backend = await startBackend({
    '/api/stocktips': { json: { status: 'success', data: [], logged_in: false, first_login: false } },
    '/api/updatetoken': { json: { status: 'success' } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
  act(() => Dimensions.set(before));
});

const ALL = { includeHiddenElements: true };

/** Every host text and text input on the screen. */
function texts(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      ['Text', 'RCTText', 'TextInput', 'RCTSinglelineTextInputView'].includes(node.type),
  );
}

/** The nearest box around a text that has a fixed height and no scroll view in between, if any. */
function fixedBoxAround(node: ReactTestInstance): ReactTestInstance | undefined {
  for (let n = node.parent; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    if ((n.type as unknown) === 'RCTScrollView') return undefined;
    if (typeof StyleSheet.flatten(n.props.style)?.height === 'number') return n;
  }
  return undefined;
}

const label = (node: ReactTestInstance) =>
  String(node.props.accessibilityLabel ?? node.props.placeholder ?? node.props.children ?? node.type);

const SCREENS: [string, ScreenName, boolean][] = [
  ['the login screen', 'Login', false],
  ['the forgot-password screen', 'ForgotPass', false],
  ['the change-password page', 'InAppReset', true],
  ['the contact page', 'pageTwo', true],
  ['the trading guidelines', 'TradingGuidelines', true],
  ['the research alerts and the drawer', 'PageOne', true],
];

test.each(SCREENS)('%s: every text grows and none is boxed in', async (_name, page, signedIn) => {
  expect(PixelRatio.getFontScale()).toBe(2);
  if (signedIn) storeSignedInUser();
  await renderPage(page);
  await flush(5);
  if (page === 'PageOne') {
    fireEvent.press(screen.getByLabelText('Open menu'));
    await flush(5);
    expect(screen.getByText('SIGN OUT')).toBeTruthy();
  }
  const shown = texts();
  expect(shown.length).toBeGreaterThan(0);
  const problems = shown.flatMap((node) => {
    const found: string[] = [];
    if (node.props.allowFontScaling === false) found.push('does not grow');
    if (typeof node.props.maxFontSizeMultiplier === 'number' && node.props.maxFontSizeMultiplier < 2) {
      found.push('grows less than the setting');
    }
    if (node.props.numberOfLines || node.props.adjustsFontSizeToFit) found.push('cut to its lines');
    const box = fixedBoxAround(node);
    if (box) found.push(`in a box ${StyleSheet.flatten(box.props.style).height} high`);
    return found.map((f) => `${label(node)}: ${f}`);
  });
  expect(problems).toEqual([]);
});

test('the drawer marks that its entries go on below, until they are scrolled to their end', async () => {
  storeSignedInUser();
  await renderPage('PageOne');
  await flush(5);
  fireEvent.press(screen.getByLabelText('Open menu'));
  await flush(5);
  let list = screen.getByText('SIGN OUT').parent;
  while (list && (list.type as unknown) !== 'RCTScrollView') list = list.parent;
  if (!list) throw new Error('no scroll view around the entries');

  // At twice the text size the header and entries are about twice their usual 470 points.
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 305, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 305, 940);
  });
  expect(screen.getByTestId('drawer-more-below', ALL)).toBeTruthy();

  await act(async () => {
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 240 } } });
  });
  expect(screen.queryByTestId('drawer-more-below', ALL)).toBeNull();
});
