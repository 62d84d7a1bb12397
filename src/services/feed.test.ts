import { startBackend, type Answer, type BackendFake } from '../../test/backendFake';
import { ENDPOINTS } from '../api/http';
import { fetchData, type FeedOutcome } from './feed';
import { session } from './session';
import { preferencesFake } from '../../test/fakes/preferences';

let backend: BackendFake;

beforeEach(async () => {
  backend = await startBackend({});
});
afterEach(() => backend.close());

const COUNTS = { Open: 1, Negative: 0, Positive: 1, Total: 2 };

describe('fetchData', () => {
  type Row = { name: string; answer: Answer; outcome: (o: FeedOutcome) => unknown; expected: unknown };
  const rows: Row[] = [
    {
      name: 'a 200 research-alert body is loaded',
      answer: { json: { research_alert: COUNTS, data: [{ package: 'Pack', list: [] }] } },
      outcome: (o) => (o.kind === 'loaded' ? o.record.data?.map((d) => d.package) : o),
      expected: ['Pack'],
    },
    {
      name: 'an error status decodes like any other: a body without "data" is loaded without packages',
      answer: { status: 500, json: { message: 'Server Error' } },
      outcome: (o) => (o.kind === 'loaded' ? o.record.data : o),
      expected: null,
    },
    {
      name: 'a 401 to the stored login: the login has ended',
      answer: { status: 401, json: { message: 'Unauthenticated.' } },
      outcome: (o) => o,
      expected: { kind: 'login-ended', token: 'login-token-1' },
    },
    {
      name: 'a body that is not JSON fails',
      answer: { text: '<html>', contentType: 'text/html' },
      outcome: (o) => o,
      expected: { kind: 'failed', reason: 'bad-body' },
    },
    {
      name: 'a dropped connection fails',
      answer: { destroy: true },
      outcome: (o) => o,
      expected: { kind: 'failed', reason: 'transport' },
    },
  ];

  test.each(rows)('$name', async ({ answer, outcome, expected }) => {
    await session.signIn({ name: 'Asha Verma', mobile: '9876543210', token: 'login-token-1', firstLogin: false });
    backend.on(ENDPOINTS.stockTips, answer);
    expect(outcome(await fetchData(ENDPOINTS.stockTips))).toEqual(expected);
    expect(backend.requestsTo(ENDPOINTS.stockTips)[0].headers.authorization).toBe('Bearer login-token-1');
  });

  test('a store that cannot be read fails before any request', async () => {
    preferencesFake.failing = true;
    await expect(fetchData(ENDPOINTS.stockTipsAll)).resolves.toEqual({ kind: 'failed', reason: 'store' });
    expect(backend.requestsTo(ENDPOINTS.stockTipsAll)).toHaveLength(0);
  });
});
