import { StyleSheet } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';
import { startBackend, type Answer, type BackendFake } from '../../../test/backendFake';
import { appNavigator } from '../../navigation/navigator';
import { stopTokenTimer } from '../../services/session';
import { LOGIN_TOKEN, advance, flush, renderPage, storeSignedInUser, until } from '../../../test/pageTestKit';
import { colors } from '../../theme';
import { layOut, listAround, scrollToEnd, type ListScreen } from '../../../test/listLayout';

const FEED = {
  status: 'success',
  message: 'Research alerts fetched successfully.',
  research_alert: { Open: 3, Negative: 2, Positive: 1, Total: 6 },
  data: [
    {
      package: 'Index Options Premium',
      activation_date: '2024-03-07',
      expiry_date: '2024-06-30T23:30:00-05:00',
      list: [
        { segment: 'F&O', ideas: 'BUY NIFTY 22500 CE', time: '2024-03-07 10:15:00', result: 'Positive' },
        { segment: 'F&O', ideas: 'SELL BANKNIFTY PE', time: '2024-03-08 09:40:00', result: 'Negative' },
      ],
    },
    { package: 'Trial Pack', activation_date: '2024-01-02 10:15:00', expiry_date: '2024-02-02' },
    { package: 'Empty Pack', activation_date: '2024-01-05', expiry_date: '2024-02-05', list: [] },
  ],
};

type Deferred = { promise: Promise<Answer>; resolve: (a: Answer) => void };
function deferred(): Deferred {
  let resolve!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

function colorOf(text: string): string | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.color as string | undefined;
}

let backend: BackendFake;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  storeSignedInUser();
  backend = await startBackend({ '/api/apps': { json: { version: '1.0.0', url: 'https://example.test/' } } });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
  jest.useRealTimers();
});

const feedRequests = () => backend.requestsTo('/api/stocktips').length;

describe('the research-alert feed', () => {
  test('shows the summary table and one card per package, with rows, colours and dates', async () => {
    backend.on('/api/stocktips', { json: FEED });
    await renderPage('PageOne');
    await until(() => screen.queryByText('Result') !== null);

    const [request] = backend.requestsTo('/api/stocktips');
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe(`Bearer ${LOGIN_TOKEN}`);

    expect(screen.getByText('Count')).toBeTruthy();
    for (const [label, count] of [
      ['Open', '3'],
      ['Negative', '2'],
      ['Positive', '1'],
      ['Total', '6'],
    ]) {
      expect(screen.getByLabelText(`${label} ${count}`)).toBeTruthy();
    }
    expect(screen.getByText('Index Options Premium')).toBeTruthy();
    expect(screen.getByText('BUY NIFTY 22500 CE')).toBeTruthy();
    expect(colorOf('2024-03-07 10:15:00')).toBe(colors.positive);
    expect(colorOf('2024-03-08 09:40:00')).toBe(colors.negative);
    // The offset date falls on the next day in UTC.
    expect(screen.getByText('Mar 7, 2024')).toBeTruthy();
    expect(screen.getByText('Jul 1, 2024')).toBeTruthy();
    expect(screen.getByText('Jan 2, 2024')).toBeTruthy();

    // A package without "list" has one grey "No Data Found" row; "list": [] gives no rows.
    const noData = screen.getAllByText('No Data Found');
    expect(noData).toHaveLength(2);
    expect(StyleSheet.flatten(noData[0].props.style).color).toBe(colors.grey);
    expect(screen.getByText('Empty Pack')).toBeTruthy();
    expect(screen.getAllByText('Activation Date : ', { exact: false })).toHaveLength(3);
  });

  test("a screen reader finds the page heading, the package headings below it, and each card's rows as a list", async () => {
    backend.on('/api/stocktips', { json: FEED });
    await renderPage('PageOne');
    await until(() => screen.queryByText('Result') !== null);

    const headings = screen.getAllByRole('heading').map((h) => [h.props['aria-level'], h.props.children]);
    expect(headings).toEqual([
      [1, 'Research Alert'],
      [2, 'Index Options Premium'],
      [2, 'Trial Pack'],
      [2, 'Empty Pack'],
    ]);
    // Two ideas, then the "No Data Found" row; a card without rows has no list to announce.
    const lists = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'list');
    const items = (list: (typeof lists)[number]) =>
      list.findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem').length;
    expect(lists.map(items)).toEqual([2, 1]);
  });

  // The colour is the row's only mark of the result on screen: a screen reader reads it out.
  test.each([
    ['Negative', colors.negative, '09:15, Negative, idea'],
    ['Positive', colors.positive, '09:15, Positive, idea'],
    ['Open', colors.grey, '09:15, Open, idea'],
    ['Exit at cost', colors.grey, '09:15, Exit at cost, idea'],
    ['positive', colors.grey, '09:15, positive, idea'],
    ['NEGATIVE', colors.grey, '09:15, NEGATIVE, idea'],
    ['', colors.grey, '09:15, idea'],
    [null, colors.grey, '09:15, idea'],
  ])('an idea with result %p has its first line in %s and reads "%s"', async (result, color, reading) => {
    backend.on('/api/stocktips', {
      json: { data: [{ package: 'P', list: [{ ideas: 'idea', time: '09:15', result }] }], research_alert: {} },
    });
    await renderPage('PageOne');
    await until(() => screen.queryByText('09:15') !== null);
    expect(colorOf('09:15')).toBe(color);
    expect(screen.getByLabelText(reading, { exact: true })).toBeTruthy();
  });

  test('missing values show as empty texts and the feed still draws', async () => {
    backend.on('/api/stocktips', {
      json: {
        research_alert: { Open: 1 },
        data: [
          { list: [{ ideas: 'only the idea' }, { time: 'only the time' }] },
          { package: 'Bad dates', activation_date: '07/03/2024', expiry_date: '2024-13-01' },
        ],
      },
    });
    await renderPage('PageOne');
    await until(() => screen.queryByText('only the idea') !== null);
    expect(screen.getByText('only the time')).toBeTruthy();
    expect(screen.getByLabelText('Open 1')).toBeTruthy();
    expect(screen.getByLabelText('Total')).toBeTruthy();
    expect(screen.getByText('Bad dates')).toBeTruthy();
    const dates = screen.getAllByText('Activation Date : ', { exact: false });
    for (const label of dates) expect(label.props.children[1].props.children).toBe('');
  });

  test.each<[string, Answer]>([
    [
      'an answer without "data", even with counts',
      { json: { research_alert: { Open: 1, Negative: 0, Positive: 0, Total: 1 } } },
    ],
    ['a body that is not JSON', { text: 'oops', contentType: 'application/json' }],
    ['a body of the wrong form', { json: { data: {}, research_alert: [] } }],
    ['a dropped connection', { destroy: true }],
  ])('%s shows the spinner, then "No data Found" from the 10-second mark', async (_name, answer) => {
    backend.on('/api/stocktips', answer);
    await renderPage('PageOne');
    await until(() => feedRequests() === 1);
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No data Found')).toBeNull();
    await advance(10_000);
    await until(() => feedRequests() === 2);
    await flush();
    expect(screen.getByText('No data Found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('an error status with packages in its body shows them like any answer', async () => {
    backend.on('/api/stocktips', { status: 500, json: FEED });
    await renderPage('PageOne');
    await until(() => screen.queryByText('Index Options Premium') !== null);
  });

  test('a first answer slower than 10 s never shows once the second request has started', async () => {
    const first = deferred();
    const second = deferred();
    const pending = [first, second];
    backend.on('/api/stocktips', () => pending.shift()!.promise);
    await renderPage('PageOne');
    await until(() => feedRequests() === 1);

    await advance(10_000);
    await until(() => feedRequests() === 2);
    expect(screen.getByText('No data Found')).toBeTruthy();

    first.resolve({ json: FEED });
    await flush(20);
    expect(screen.queryByText('Index Options Premium')).toBeNull();
    expect(screen.getByText('No data Found')).toBeTruthy();

    second.resolve({ json: { ...FEED, data: [{ package: 'Second answer', list: [] }] } });
    await until(() => screen.queryByText('Second answer') !== null);
    expect(screen.queryByText('Index Options Premium')).toBeNull();
  });

  test('the first list stays during the second request; a failed second request ends in "No data Found"', async () => {
    const second = deferred();
    let calls = 0;
    backend.on('/api/stocktips', () => (++calls === 1 ? { json: FEED } : second.promise));
    await renderPage('PageOne');
    await until(() => screen.queryByText('Index Options Premium') !== null);

    await advance(10_000);
    await until(() => feedRequests() === 2);
    await flush();
    expect(screen.getByText('Index Options Premium')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    second.resolve({ destroy: true });
    await until(() => screen.queryByText('No data Found') !== null);
    expect(screen.queryByText('Index Options Premium')).toBeNull();

    // No third request, however long the page stays.
    await advance(60_000);
    expect(feedRequests()).toBe(2);
  });

  test('closing the page within 10 s sends no second request', async () => {
    backend.on('/api/stocktips', { json: FEED });
    await renderPage('PageOne');
    await until(() => feedRequests() === 1);
    await advance(5_000);
    await act(async () => appNavigator.clearAndShow('pageTwo'));
    await flush();
    await advance(10_000);
    expect(feedRequests()).toBe(1);
  });

  test('the all-alerts page loads all research alerts the same way', async () => {
    backend.on('/api/stocktips-all', { json: { ...FEED, data: [{ package: 'Every Alert', list: [] }] } });
    await renderPage('PageThree');
    await until(() => screen.queryByText('Every Alert') !== null);
    expect(feedRequests()).toBe(0);
    await advance(10_000);
    await until(() => backend.requestsTo('/api/stocktips-all').length === 2);
    expect(backend.requestsTo('/api/stocktips-all')[1].headers.authorization).toBe(`Bearer ${LOGIN_TOKEN}`);
  });

  test('a second answer that moves, drops, adds and changes packages shows its own cards in its order', async () => {
    const pack = (name: string, idea: string) => ({ package: name, list: [{ ideas: idea, time: '09:15' }] });
    let calls = 0;
    backend.on('/api/stocktips', () => ({
      json: {
        research_alert: {},
        data:
          ++calls === 1
            ? [pack('Alpha', 'alpha idea'), pack('Beta', 'beta idea'), pack('Gamma', 'gamma idea'), pack('Beta', 'b2')]
            : [pack('Gamma', 'gamma revised'), pack('Alpha', 'alpha idea'), pack('Beta', 'b2'), pack('Delta', 'delta')],
      },
    }));
    await renderPage('PageOne');
    await until(() => screen.queryByText('gamma idea') !== null);
    await advance(10_000);
    await until(() => screen.queryByText('gamma revised') !== null);
    const headings = screen
      .getAllByRole('heading')
      .filter((h) => h.props['aria-level'] === 2)
      .map((h) => h.props.children);
    expect(headings).toEqual(['Gamma', 'Alpha', 'Beta', 'Delta']);
    expect(screen.getAllByText(/idea|revised|b2|delta/).map((t) => t.props.children)).toEqual([
      'gamma revised',
      'alpha idea',
      'b2',
      'delta',
    ]);
  });

  describe('a long history: 5,000 ideas in 100 packages', () => {
    const longFeed = (label: string) => ({
      research_alert: { Open: 5000, Negative: 0, Positive: 0, Total: 5000 },
      data: Array.from({ length: 100 }, (_, p) => ({
        package: `${label} package ${p + 1}`,
        activation_date: '2024-03-07',
        expiry_date: p === 99 ? '2025-12-31' : '2024-06-30',
        list: Array.from({ length: 50 }, (_, i) => ({
          ideas: `${label} idea ${p + 1}.${i + 1}`,
          time: '09:15',
          result: 'Open',
        })),
      })),
    });
    const ALL = { includeHiddenElements: true };
    // A phone screen of 13 rows; each card is its heading, its 50 ideas and its date footer.
    const SCREEN: ListScreen = {
      height: 832,
      rowHeight: 64,
      rowsIn: (item) =>
        within(item).queryAllByRole('heading', ALL).length +
        within(item).queryAllByText(/ idea \d/, ALL).length +
        within(item).queryAllByText('Activation Date : ', { ...ALL, exact: false }).length,
    };
    const SCREEN_ROWS = SCREEN.height / SCREEN.rowHeight;
    const mountedIdeas = () => screen.queryAllByText(/ idea \d+\.\d+/, ALL).map((t) => t.props.children as string);
    const list = () => listAround(screen.getByText('Result', ALL));

    /** Opens the feed with a long first answer and lets the list fill the screen it has. */
    async function openLongFeed(second?: object) {
      let calls = 0;
      backend.on('/api/stocktips', () => ({ json: ++calls === 1 ? longFeed('First') : (second ?? longFeed('First')) }));
      await renderPage('PageOne');
      await until(() => screen.queryByText('First package 1') !== null);
      await act(async () => {
        layOut(list(), SCREEN);
        jest.advanceTimersByTime(1000);
      });
    }

    test('the table and the first card come with the answer; only rows near the screen are mounted', async () => {
      await openLongFeed();
      expect(screen.getByLabelText('Total 5000')).toBeTruthy();
      expect(screen.getByText('First idea 1.1')).toBeTruthy();
      // The first screen's rows stay mounted for a return to the top, besides those around the screen.
      const mounted = mountedIdeas();
      expect(mounted.length).toBeGreaterThanOrEqual(SCREEN_ROWS);
      expect(mounted.length).toBeLessThanOrEqual(5 * SCREEN_ROWS);
      expect(screen.queryByText('First package 100', ALL)).toBeNull();
    });

    test('scrolling to the end shows the last idea and the last dates, with as few rows mounted', async () => {
      await openLongFeed();
      await scrollToEnd(list(), SCREEN);
      expect(screen.getByText('First idea 100.50')).toBeTruthy();
      expect(screen.getByText('Dec 31, 2025')).toBeTruthy();
      expect(mountedIdeas().length).toBeLessThanOrEqual(5 * SCREEN_ROWS);
      expect(mountedIdeas()).not.toContain('First idea 50.1');
    });

    test('a second answer replaces the rows where the list stands, and no row of the first stays', async () => {
      await openLongFeed(longFeed('Second'));
      await scrollToEnd(list(), SCREEN);
      await advance(10_000);
      await until(() => screen.queryByText('Second idea 100.50') !== null);
      expect(mountedIdeas().filter((text) => text.startsWith('First'))).toEqual([]);
      expect(mountedIdeas().length).toBeLessThanOrEqual(5 * SCREEN_ROWS);
    });

    test('a second answer that changes one idea shows it in its place among the others', async () => {
      const revised = longFeed('First');
      revised.data[0].list[1].ideas = 'First idea 1.2 revised';
      await openLongFeed(revised);
      await advance(10_000);
      await until(() => screen.queryByText('First idea 1.2 revised') !== null);
      expect(mountedIdeas().slice(0, 3)).toEqual(['First idea 1.1', 'First idea 1.2 revised', 'First idea 1.3']);
      expect(screen.queryByText('First idea 1.2')).toBeNull();
    });
  });
});
