// Edge to edge: the app draws under the status bar and the navigation bar, and every screen keeps
// what the user reads and taps out from under them by the safe-area insets the phone reports.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { BackendFake } from '../../test/backendFake';
import { flush, renderPage, startPagesBackend, storeSignedInUser, type Insets } from '../../test/pageTestKit';
import { spaceFromEdge, type Edge } from '../../test/screenEdges';
import type { ScreenName } from '../navigation/routes';
import { stopTokenTimer } from '../services/session';

const FEED = { research_alert: { Open: 0, Negative: 0, Positive: 0, Total: 0 }, data: [] };
const ALL = { includeHiddenElements: true };

/** A status bar, a 3-button navigation bar, and a cutout on either side (a phone turned on its side). */
const BARS: Insets = { top: 24, bottom: 48, left: 16, right: 16 };
const NO_BARS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

let backend: BackendFake;

beforeEach(async () => {
  backend = await startPagesBackend(FEED);
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

async function openDrawer(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Open menu'));
  await flush();
}

async function openGuideline(): Promise<void> {
  fireEvent.press(screen.getByLabelText('9) Griveance Redressal Process'));
  await flush();
}

const ACCOUNT_SCREENS: ScreenName[] = ['Login', 'ForgotPass', 'resetPassword'];

type Case = {
  what: string;
  page: ScreenName;
  /** What the user does on the page first. */
  then?: () => Promise<void>;
  find: () => ReactTestInstance;
  /** The edges whose bars the element keeps clear of. */
  edges: Edge[];
};

const menuButton = () => screen.getByRole('button', { name: 'Open menu' });
const logo = () => screen.getByLabelText('Velmora Quorantix');
const webPage = () => screen.getByText(/^web page /);

const CASES: Case[] = [
  ...(['PageOne', 'PageThree', 'TradingGuidelines', 'ComplaintBoard', 'InAppReset', 'pageTwo'] as const).map(
    (page): Case => ({ what: `the app bar of ${page}`, page, find: menuButton, edges: ['top'] }),
  ),
  ...(['TradingGuidelines', 'ComplaintBoard', 'InAppReset'] as const).flatMap((page): Case[] => [
    {
      what: `the drawer's header on ${page}`,
      page,
      then: openDrawer,
      find: () => screen.getByText('Asha Verma', ALL),
      edges: ['top', 'left'],
    },
    {
      what: `the drawer's last entry on ${page}`,
      page,
      then: openDrawer,
      find: () => screen.getByText('SIGN OUT', ALL),
      edges: ['bottom', 'left'],
    },
  ]),
  { what: 'the complaint board', page: 'ComplaintBoard', find: webPage, edges: ['bottom'] },
  {
    what: "a guideline page's bar",
    page: 'TradingGuidelines',
    then: openGuideline,
    find: () => screen.getByRole('button', { name: 'Back' }),
    edges: ['top'],
  },
  { what: 'a guideline page', page: 'TradingGuidelines', then: openGuideline, find: webPage, edges: ['bottom'] },
  { what: 'the login logo', page: 'Login', find: logo, edges: ['top'] },
  { what: 'the forgot-password logo', page: 'ForgotPass', find: logo, edges: ['top'] },
  { what: 'the first-login reset logo', page: 'resetPassword', find: logo, edges: ['top'] },
];

/** How far the element stands from each edge's screen border, with the given bars around the app. */
async function spaces({ page, then, find, edges }: Case, insets: Insets): Promise<Partial<Record<Edge, number>>> {
  // The account screens are met signed out (a stored login would move on from the login screen).
  if (!ACCOUNT_SCREENS.includes(page)) storeSignedInUser();
  await renderPage(page, { insets });
  await then?.();
  const element = find();
  const found = Object.fromEntries(edges.map((edge) => [edge, spaceFromEdge(element, edge)]));
  screen.unmount();
  return found;
}

// Measured against the same screen without bars: each bar moves the element in by its own size,
// neither less (under the bar) nor twice (a gap).
test.each(CASES)('$what keeps clear of the system bars', async (c) => {
  const without = await spaces(c, NO_BARS);
  const withBars = await spaces(c, BARS);
  const moved = Object.fromEntries(c.edges.map((edge) => [edge, withBars[edge]! - without[edge]!]));
  expect(moved).toEqual(Object.fromEntries(c.edges.map((edge) => [edge, BARS[edge]])));
});
