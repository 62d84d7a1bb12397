// The account screens' columns: every listed item is a block of its own, spread over the screen
// height in the listed order, and the column ends with the spacer that keeps it clear of the
// picture along the bottom.
import { Dimensions, StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { flush, renderPage, storeSignedInUser } from '../../test/pageTestKit';
import type { ScreenName } from '../navigation/routes';
import { stopTokenTimer } from '../services/session';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

let backend: BackendFake;

beforeEach(async () => {
  backend = await startBackend({ '/api/stocktips': { json: { status: 'success', data: [] } } });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

type Item = { logo: true } | { hint: string } | { text: string };
const LOGO: Item = { logo: true };

function find(item: Item): ReactTestInstance {
  if ('logo' in item) return screen.getByTestId('asset-Logo');
  if ('hint' in item) return screen.getByPlaceholderText(item.hint);
  return screen.getByText(item.text);
}

/**
 * The column that spreads its children: the content of the nearest scroll view around the logo
 * whose content is laid out that way (the content container wraps the children in views of one
 * child each).
 */
function spreadingColumn(): ReactTestInstance {
  let node = screen.getByTestId('asset-Logo').parent;
  while (node && StyleSheet.flatten(node.props.contentContainerStyle)?.justifyContent !== 'space-evenly') {
    node = node.parent;
  }
  if (!node) throw new Error('no spreading column around the logo');
  while (node.children.length === 1 && typeof node.children[0] !== 'string') node = node.children[0];
  return node;
}

/** The column's own child that holds the instance. */
function blockOf(column: ReactTestInstance, inner: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = inner;
  while (node && node.parent !== column) node = node.parent;
  if (!node) throw new Error('not inside the column');
  return node;
}

test.each<[ScreenName, Item[]]>([
  ['Login', [LOGO, { hint: 'Username' }, { hint: 'Your Password' }, { text: 'LOGIN' }, { text: 'FORGOT PASSWORD' }]],
  ['ForgotPass', [LOGO, { hint: 'Enter Registered Mobile Number' }, { text: 'SUBMIT' }, { text: 'RETURN TO LOGIN' }]],
  [
    'resetPassword',
    [LOGO, { text: 'CHANGE PASSWORD' }, { hint: 'New Password' }, { hint: 'Confirm Password' }, { text: 'SUBMIT' }],
  ],
  [
    'InAppReset',
    [LOGO, { text: 'CHANGE PASSWORD' }, { hint: 'New Password' }, { hint: 'Confirm Password' }, { text: 'SUBMIT' }],
  ],
])('%s: each item is its own spread block, in order, then the spacer', async (name, items) => {
  if (name === 'InAppReset') storeSignedInUser();
  await renderPage(name);
  await flush();

  const column = spreadingColumn();
  const blocks = column.children as ReactTestInstance[];
  const positions = items.map((item) => blocks.indexOf(blockOf(column, find(item))));
  // One block per item, in the listed order, and one more at the foot: the spacer.
  expect(positions).toEqual(items.map((_, i) => i));
  expect(blocks).toHaveLength(items.length + 1);
  const spacer = StyleSheet.flatten(blocks[items.length].props.style);
  expect(spacer.height).toBeCloseTo(Dimensions.get('window').height * 0.2);
});
