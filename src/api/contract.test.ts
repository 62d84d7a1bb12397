// Every request the app sends to the seven endpoints, driven through the flows that send them,
// checked against the contract file docs/api/openapi.yaml: header set, body keys and their
// order, compact UTF-8 text, content type.
import { ENDPOINTS, post } from './http';
import { loginApiSetting } from '../services/loginapiSetting';
import { ForgotPasswordSetting } from '../services/forgotPasswordSettings';
import { apiService } from '../services/service';
import { MyAppUdate, UpdateDevice } from '../services/updateController';
import { session } from '../services/session';
import { resetPass } from '../services/resetPass';
import { fetchData } from '../services/feed';
import { startBackend, type BackendFake, type RecordedRequest } from '../../test/backendFake';
import { setOS } from '../../test/fakes/device';
import { pushFake } from '../../test/fakes/push';

/**
 * Both validators return a list of complaints, and an empty list means the message fits, so the
 * tests below compare with [] and a failure prints what was wrong.
 */
type Contract = {
  validateRequest: (path: string, headers: object, body: string, method?: string) => string[];
  validateResponse: (path: string, status: number, body: string) => string[];
};
// The validator is the development backend's (plain Node), shared with its own contract test.
const contract = require('../../devserver/contract') as Contract;

/**
 * One token for three places: the login answer, the session that signed-in cases store, and the
 * Authorization header expected of them.
 */
const LOGIN_TOKEN = 'login-token-7f3a';

// Answers that let every flow run to its end.
const ANSWERS = {
  [ENDPOINTS.login]: { json: { name: 'Asha Verma', mobile: '9876543210', token: LOGIN_TOKEN, first_login: false } },
  [ENDPOINTS.forgotPassword]: { json: { status: 'success' } },
  [ENDPOINTS.changePassword]: { json: { status: 'success' } },
  [ENDPOINTS.stockTips]: { json: { status: 'success', data: [], research_alert: null, logged_in: false } },
  [ENDPOINTS.stockTipsAll]: { json: { status: 'success', data: [] } },
  [ENDPOINTS.updateToken]: { json: {} },
  [ENDPOINTS.apps]: { json: { version: '1.0.0', url: 'https://example-research.test/download/' } },
};

/**
 * Leaving out `pushToken` keeps the fake's own token, while null takes it away; the body then
 * carries the text 'null', not a JSON null. Leaving out `signedIn` sends with no stored login,
 * which the bearer endpoints show as "Bearer null".
 */
type Case = {
  name: string;
  path: string;
  signedIn?: boolean;
  pushToken?: string | null;
  os?: 'ios' | 'android';
  send: () => Promise<unknown>;
  /** The body as it must arrive, when there is one. */
  body?: Record<string, string>;
};

const CASES: Case[] = [
  {
    name: 'login on Android',
    path: ENDPOINTS.login,
    send: () => new loginApiSetting('9876543210', 'demo1234').LoginApi(),
    body: { mobile: '9876543210', password: 'demo1234', token: 'fake-push-token-123', device_type: 'Android' },
  },
  {
    name: 'login on iOS without a push token, texts as typed',
    path: ENDPOINTS.login,
    os: 'ios',
    pushToken: null,
    // The leading space, inner space, quote, backslash and non-ASCII letters have to arrive
    // unchanged: a trim or clean-up anywhere in the login flow would break the exact body
    // comparison.
    send: () => new loginApiSetting(' 98765 43210', 'pä "ss\\ ₹ word ').LoginApi(),
    body: { mobile: ' 98765 43210', password: 'pä "ss\\ ₹ word ', token: 'null', device_type: 'iOS' },
  },
  {
    name: 'forgot password',
    path: ENDPOINTS.forgotPassword,
    send: () => new ForgotPasswordSetting('9876543210').ForgotPassApi(),
    body: { mobile: '9876543210' },
  },
  {
    name: 'change password',
    path: ENDPOINTS.changePassword,
    signedIn: true,
    send: () => resetPass('new secret ✓', 'new secret ✓'),
    body: { password: 'new secret ✓' },
  },
  {
    name: 'research alerts of the feed',
    path: ENDPOINTS.stockTips,
    signedIn: true,
    send: () => fetchData(ENDPOINTS.stockTips),
  },
  {
    name: 'research alerts of the feed, signed out ("Bearer null")',
    path: ENDPOINTS.stockTips,
    send: () => fetchData(ENDPOINTS.stockTips),
  },
  {
    name: 'research alerts of the single-device check',
    path: ENDPOINTS.stockTips,
    signedIn: true,
    send: () => new apiService().TitleData(),
  },
  {
    name: 'all research alerts',
    path: ENDPOINTS.stockTipsAll,
    signedIn: true,
    send: () => fetchData(ENDPOINTS.stockTipsAll),
  },
  {
    name: 'device token upload',
    path: ENDPOINTS.updateToken,
    signedIn: true,
    // The session is opened inside `send`, not when the table is built, because the test signs in
    // only just before it calls `send`.
    send: async () => new UpdateDevice().deviceIDupdate((await session.open()).token),
    body: { token: 'fake-push-token-123' },
  },
  {
    name: 'device token upload without a push token',
    path: ENDPOINTS.updateToken,
    signedIn: true,
    pushToken: null,
    send: async () => new UpdateDevice().deviceIDupdate((await session.open()).token),
    body: { token: 'null' },
  },
  {
    name: 'update check',
    path: ENDPOINTS.apps,
    send: () => new MyAppUdate().checkAppUpdate(),
  },
];

describe('the app speaks the contract', () => {
  let backend: BackendFake;
  // Filled by the cases and read by the coverage test further down, so it lives outside
  // `beforeEach` and is not reset between tests.
  const pathsChecked = new Set<string>();

  beforeEach(async () => {
    backend = await startBackend(ANSWERS);
  });
  afterEach(() => backend.close());

  function check(request: RecordedRequest): string[] {
    return contract.validateRequest(request.path, request.headers, request.body, request.method);
  }

  // Platform, push token and session are set before `send`, since the flows take them from there
  // and not from arguments.
  test.each(CASES)('$name', async ({ path, signedIn, pushToken, os, send, body }) => {
    if (os) setOS(os);
    if (pushToken !== undefined) pushFake.token = pushToken;
    if (signedIn)
      await session.signIn({ name: 'Asha Verma', mobile: '9876543210', token: LOGIN_TOKEN, firstLogin: false });

    await send();

    // Exactly one request: a flow that sent twice would fail here even if both requests fit the
    // contract.
    const sent = backend.requestsTo(path);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(check(request)).toEqual([]);
    // Login, forgot password and the update check must carry no Authorization header at all; the
    // other paths carry the stored token, or the word null when signed out.
    expect(request.headers.authorization).toBe(
      path === ENDPOINTS.login || path === ENDPOINTS.forgotPassword || path === ENDPOINTS.apps
        ? undefined
        : `Bearer ${signedIn ? LOGIN_TOKEN : 'null'}`,
    );
    // The exact text: the contract's key order, and every value as given to the flow.
    if (body) expect(request.body).toBe(JSON.stringify(body));
    else expect(request.body).toBe('');
    // The flow sent nothing else.
    expect(backend.requests.every((r) => r.path === path)).toBe(true);
    // Reached only when every assertion above held, so a failing case can also leave its endpoint
    // out of the coverage test.
    pathsChecked.add(path);
  });

  test('the answers given in these tests fit the contract', () => {
    for (const [path, answer] of Object.entries(ANSWERS)) {
      expect(contract.validateResponse(path, 200, JSON.stringify(answer.json))).toEqual([]);
    }
  });

  // Relies on the cases having run first in this file: run alone, it sees an empty set and fails.
  // Both sides are sorted because the set keeps the order in which the cases ran.
  test('every endpoint of the app was checked', () => {
    expect([...pathsChecked].sort()).toEqual(Object.values(ENDPOINTS).sort());
  });

  // Shows that the validator can complain, without which the empty lists above would prove little.
  // The first body has a key that forgot password does not take, placed ahead of `mobile`, so a
  // complaint about either the key or the order will do.
  test('a request off the contract is refused: a foreign key, a header on /api/apps', async () => {
    await post(ENDPOINTS.forgotPassword, {
      headers: { kind: 'plain' },
      body: [
        ['token', 'x'],
        ['mobile', '9876543210'],
      ],
    });
    await post(ENDPOINTS.apps, { headers: { kind: 'plain' } });
    // The two posts are awaited one after the other, so the recorded order is the sending order.
    const [forgot, apps] = backend.requests;
    expect(check(forgot).join('\n')).toMatch(/additional|order/);
    expect(check(apps).join('\n')).toMatch(/header set/);
  });
});
