// The account screens' columns: every listed item is a block of its own, spread over the screen
// height in the listed order, and the column ends with the spacer that keeps it clear of the
// picture drawn over its end.
import fs from 'fs';
import path from 'path';
import { Dimensions, StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';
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

/**
 * The blocks the column lays out: its children, where a component that draws several children
 * side by side without a view of its own (the form around the fields) gives its children.
 */
function layoutChildren(node: ReactTestInstance): ReactTestInstance[] {
  return (node.children as ReactTestInstance[]).flatMap((child) =>
    typeof child.type !== 'string' && child.children.length > 1 ? layoutChildren(child) : [child],
  );
}

/** The column's block that holds the instance. */
function blockOf(blocks: ReactTestInstance[], inner: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = inner;
  while (node && !blocks.includes(node)) node = node.parent;
  if (!node) throw new Error('not inside the column');
  return node;
}

/**
 * How far the drawing of the infographic reaches down from its top, as a share of its height:
 * read from the SVG itself, the highest point of any path (control points included, which bound
 * the curves) less half the stroke of a stroked path.
 */
function drawingTopShare(): number {
  const svg = fs.readFileSync(path.join(__dirname, '../../assets/bottom_infograph.svg'), 'utf8');
  const viewBoxHeight = Number(/viewBox="[\d.]+ [\d.]+ [\d.]+ ([\d.]+)"/.exec(svg)?.[1]);
  let top = viewBoxHeight;
  for (const [, d, rest] of svg.matchAll(/<path d="([^"]*)"([^>]*)>/g)) {
    const numbers = (d.match(/-?[\d.]+/g) ?? []).map(Number);
    const halfStroke = Number(/stroke-width="([\d.]+)"/.exec(rest)?.[1] ?? 0) / 2;
    for (let i = 1; i < numbers.length; i += 2) top = Math.min(top, numbers[i] - halfStroke);
  }
  return top / viewBoxHeight;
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
  const children = layoutChildren(column);
  // The picture is laid over the column, out of its flow, as its last child.
  let picture = children[children.length - 1];
  while (typeof picture.type !== 'string') picture = picture.children[0] as ReactTestInstance;
  expect(within(picture).getByTestId('asset-bottom_infograph', { includeHiddenElements: true })).toBeTruthy();
  const blocks = children.slice(0, -1);
  expect(blocks.filter((b) => StyleSheet.flatten(b.props.style)?.position === 'absolute')).toHaveLength(0);
  const positions = items.map((item) => blocks.indexOf(blockOf(blocks, find(item))));
  // One block per item, in the listed order, and one more at the foot: the spacer.
  expect(positions).toEqual(items.map((_, i) => i));
  expect(blocks).toHaveLength(items.length + 1);
  // The spacer: a fifth of the screen height, or more where the drawing reaches higher above the
  // column's end, so that, scrolled to its end, the last button stays clear of the waves.
  const spacer = StyleSheet.flatten(blocks[items.length].props.style);
  const drawn = StyleSheet.flatten(picture.props.style);
  expect(drawn).toMatchObject({ position: 'absolute', left: 0 });
  const reach = (drawn.height as number) * (1 - drawingTopShare()) + (drawn.bottom as number);
  expect(spacer.height).toBeGreaterThanOrEqual(Dimensions.get('window').height * 0.2);
  expect(spacer.height).toBeGreaterThanOrEqual(reach - 0.5);
  expect(spacer.height).toBeLessThanOrEqual(Math.max(Dimensions.get('window').height * 0.2, reach) + 0.5);
});
