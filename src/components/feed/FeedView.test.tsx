import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { startBackend, type Answer, type BackendFake } from '../../../test/backendFake';
import { appNavigator } from '../../navigation/navigator';
import { stopTokenTimer } from '../../services/session';
import { LOGIN_TOKEN, advance, flush, renderPage, storeSignedInUser, until } from '../../../test/pageTestKit';
import { colors } from '../../theme';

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

  test.each([
    ['Negative', colors.negative],
    ['Positive', colors.positive],
    ['Open', colors.grey],
    ['Exit at cost', colors.grey],
    ['positive', colors.grey],
    ['NEGATIVE', colors.grey],
    ['', colors.grey],
    [null, colors.grey],
  ])('an idea with result %p has its first line in %s', async (result, color) => {
    backend.on('/api/stocktips', {
      json: { data: [{ package: 'P', list: [{ ideas: 'idea', time: '09:15', result }] }], research_alert: {} },
    });
    await renderPage('PageOne');
    await until(() => screen.queryByText('09:15') !== null);
    expect(colorOf('09:15')).toBe(color);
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
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual(['Gamma', 'Alpha', 'Beta', 'Delta']);
    expect(screen.getAllByText(/idea|revised|b2|delta/).map((t) => t.props.children)).toEqual([
      'gamma revised',
      'alpha idea',
      'b2',
      'delta',
    ]);
  });

  describe('a big feed', () => {
    const bigFeed = (label: string) => ({
      research_alert: { Open: 300, Negative: 0, Positive: 0, Total: 300 },
      data: Array.from({ length: 30 }, (_, p) => ({
        package: `${label} package ${p + 1}`,
        activation_date: '2024-03-07',
        expiry_date: '2024-06-30',
        list: Array.from({ length: 10 }, (_, i) => ({
          ideas: `${label} idea ${p + 1}.${i + 1}`,
          time: '09:15',
          result: 'Open',
        })),
      })),
    });
    const lastCard = (label: string) => screen.queryByText(`${label} package 30`, { includeHiddenElements: true });

    async function drawEveryCard(label: string) {
      for (let i = 0; i < 50 && lastCard(label) === null; i++) await advance(0);
      expect(lastCard(label)).not.toBeNull();
    }

    test('shows the table and the first cards with the answer, then the others in the same list', async () => {
      backend.on('/api/stocktips', { json: bigFeed('First') });
      await renderPage('PageOne');
      await until(() => screen.queryByText('First package 1') !== null);
      expect(screen.getByLabelText('Total 300')).toBeTruthy();
      expect(screen.getByText('First idea 1.10')).toBeTruthy();
      expect(lastCard('First')).toBeNull();

      await drawEveryCard('First');
      expect(screen.getAllByText('Activation Date : ', { exact: false, includeHiddenElements: true })).toHaveLength(30);
      expect(screen.getByText('First idea 30.10', { includeHiddenElements: true })).toBeTruthy();
    });

    test('a second answer replaces the cards in place, so the list keeps its length', async () => {
      let calls = 0;
      backend.on('/api/stocktips', () => ({ json: bigFeed(++calls === 1 ? 'First' : 'Second') }));
      await renderPage('PageOne');
      await until(() => screen.queryByText('First package 1') !== null);
      await drawEveryCard('First');

      await advance(10_000);
      await until(() => lastCard('Second') !== null);
      expect(screen.queryByText('First package 1', { includeHiddenElements: true })).toBeNull();
      expect(screen.getAllByText('Activation Date : ', { exact: false, includeHiddenElements: true })).toHaveLength(30);
    });

    test('a second answer that changes one card keeps the elements of the others', async () => {
      const revised = bigFeed('First');
      revised.data[0].list[0].ideas = 'First idea 1.1 revised';
      let calls = 0;
      backend.on('/api/stocktips', () => ({ json: ++calls === 1 ? bigFeed('First') : revised }));
      await renderPage('PageOne');
      await until(() => screen.queryByText('First package 1') !== null);
      await drawEveryCard('First');
      const unchanged = [2, 15, 30].map((n) => screen.getByText(`First idea ${n}.1`, { includeHiddenElements: true }));

      await advance(10_000);
      await until(() => screen.queryByText('First idea 1.1 revised') !== null);
      await drawEveryCard('First');
      expect(screen.queryByText('First idea 1.1')).toBeNull();
      expect(screen.getAllByRole('header', { includeHiddenElements: true })).toHaveLength(30);
      // Cards that did not change are not built again while the changed one is replaced.
      [2, 15, 30].forEach((n, i) =>
        expect(screen.getByText(`First idea ${n}.1`, { includeHiddenElements: true })).toBe(unchanged[i]),
      );
    });
  });
});
