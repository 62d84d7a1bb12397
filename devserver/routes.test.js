'use strict';
// The seven endpoints over HTTP on their own: accounts, hashing and faults as the server wires
// them, without its Host, CORS and test-hook front.

const util = require('util');
const { createApi, API_PATHS } = require('./routes');
const { createAccounts } = require('./accounts');
const { createPasswords, createHashQueue } = require('./hashing');
const { createFaults } = require('./faults');
const { readFixture } = require('./fixture');
const { ASHA, ROHAN, JSON_TYPE, call, plain, bearer, login, tokenFor, serve } = require('./testClient');

const OWN_URL = 'http://127.0.0.1:8080';

/** The API's collaborators as createServer makes them, from the demo fixture. */
function backendFor({ passwords = createPasswords(1024), hashQueue = createHashQueue() } = {}) {
  const fixture = readFixture();
  return {
    accounts: createAccounts(fixture.accounts, passwords),
    passwords,
    hashQueue,
    faults: createFaults(API_PATHS),
    alertSets: fixture.alertSets,
    allAlerts: fixture.allAlerts,
    state: { appVersion: '1.0.0', requests: [], forgotPasswordRequests: 0 },
    ownUrl: () => OWN_URL,
    quiet: true,
  };
}

function serveApi(backend) {
  const api = createApi(backend);
  return serve((req, res) => api.handle(req, res, new URL(req.url, 'http://localhost').pathname));
}

describe('the API', () => {
  let backend;
  let server;
  let port;

  beforeAll(async () => {
    backend = backendFor();
    server = await serveApi(backend);
    port = server.port;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    backend.accounts.reset();
    backend.state.appVersion = '1.0.0';
  });

  describe('/api/login', () => {
    test('a demo account signs in with a fresh random token and its first-login flag', async () => {
      const first = await login(port, ASHA);
      expect(first.status).toBe(200);
      expect(first.headers['content-type']).toBe(JSON_TYPE);
      expect(first.json).toMatchObject({ name: 'Asha Verma', mobile: ASHA.mobile, first_login: false });
      expect(first.json.token).toMatch(/^[0-9a-f]{64}$/);

      const again = await login(port, ASHA);
      expect(again.json.token).not.toBe(first.json.token);

      const rohan = await login(port, ROHAN);
      expect(rohan.json).toMatchObject({ name: 'Rohan Mehta', first_login: true });
    });

    test.each([
      ['a wrong password', { mobile: ASHA.mobile, password: 'demo12345' }],
      ['an unknown number', { mobile: '9000000000', password: 'demo1234' }],
      ['an empty password', { mobile: ASHA.mobile, password: '' }],
    ])('%s is refused with 401', async (_, account) => {
      const answer = await login(port, account);
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ status: 'error', message: 'Invalid mobile number or password.' });
    });

    test('records the push token and device type sent with the login', async () => {
      await login(port, ASHA, 'fcm-abc');
      const account = backend.accounts.get(ASHA.mobile);
      expect(account.deviceToken).toBe('fcm-abc');
      expect(account.deviceType).toBe('Android');
    });
  });

  describe('bad requests', () => {
    test.each([
      ['/api/login', 'not json', '{"mobile":', 'Request body is not valid JSON.'],
      ['/api/login', 'an empty body', '', 'Request body must be a JSON object.'],
      ['/api/login', 'an array', '[]', 'Request body must be a JSON object.'],
      ['/api/login', 'a missing key', { mobile: '1', password: 'x', token: 't' }, 'Missing field "device_type".'],
      [
        '/api/login',
        'a number',
        { mobile: 9876543210, password: 'x', token: 't', device_type: 'Android' },
        'Field "mobile" must be a string.',
      ],
      ['/api/forgot-password', 'a null value', { mobile: null }, 'Missing field "mobile".'],
      ['/api/changepass', 'a missing key', { pass: 'x' }, 'Missing field "password".'],
      ['/api/changepass', 'an empty password', { password: '' }, 'Field "password" must not be empty.'],
      ['/api/updatetoken', 'a boolean', { token: true }, 'Field "token" must be a string.'],
    ])('%s with %s answers 400', async (urlPath, _, body, message) => {
      const token = await tokenFor(port, ASHA);
      const answer = await call(port, urlPath, bearer(token, body));
      expect(answer.status).toBe(400);
      expect(answer.headers['content-type']).toBe(JSON_TYPE);
      expect(answer.json).toEqual({ status: 'error', message });
    });

    test('unknown paths answer 404, other methods 405, and the server keeps serving', async () => {
      const unknown = await call(port, '/api/nothing-here', plain({}));
      expect(unknown.status).toBe(404);
      expect(unknown.json.status).toBe('error');

      const get = await call(port, '/api/login', { method: 'GET' });
      expect(get.status).toBe(405);
      expect(get.headers.allow).toBe('POST');
      expect(get.json.status).toBe('error');

      expect((await call(port, '/api/apps')).status).toBe(200);
    });

    test('a body over 1 MB answers 413', async () => {
      const big = JSON.stringify({ mobile: 'x'.repeat(1024 * 1024 + 10) });
      const answer = await call(port, '/api/forgot-password', plain(big));
      expect(answer.status).toBe(413);
      expect(answer.json.status).toBe('error');
      expect((await call(port, '/api/apps')).status).toBe(200);
    });
  });

  describe('/api/forgot-password', () => {
    test('a registered number answers success; an unknown one answers 200 with status "error"', async () => {
      const known = await call(port, '/api/forgot-password', plain({ mobile: ASHA.mobile }));
      expect(known.status).toBe(200);
      expect(known.json.status).toBe('success');

      const unknown = await call(port, '/api/forgot-password', plain({ mobile: '9000000000' }));
      expect(unknown.status).toBe(200);
      expect(unknown.json).toEqual({ status: 'error', message: 'This mobile number is not registered.' });

      // Nothing changed: the demo password still works.
      expect((await login(port, ASHA)).status).toBe(200);
    });
  });

  describe('research alerts', () => {
    test("/api/stocktips answers the account's packages in UTF-8", async () => {
      const token = await tokenFor(port, ASHA);
      const answer = await call(port, '/api/stocktips', bearer(token));
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(JSON_TYPE);
      expect(Object.keys(answer.json)).toEqual([
        'status',
        'data',
        'research_alert',
        'first_login',
        'logged_in',
        'message',
      ]);
      expect(answer.json).toMatchObject({
        status: 'success',
        research_alert: { Open: 3, Negative: 2, Positive: 2, Total: 7 },
        first_login: false,
        logged_in: false,
      });
      const packages = answer.json.data;
      expect(packages.map((p) => p.package)).toEqual([
        'Index Options Premium',
        'Equity Cash Intraday',
        'Stock Futures Swing',
        'MCX Commodity Calls',
      ]);
      expect('list' in packages[2]).toBe(false);
      expect(packages[3].list).toEqual([]);
      expect(packages[1].expiry_date).toBe('2024-06-30T23:30:00-05:00');
      expect(packages.flatMap((p) => p.list || []).map((idea) => idea.result)).toEqual(
        expect.arrayContaining(['Positive', 'Negative', 'Open', 'Exit at cost', 'positive']),
      );
      // The rupee sign arrives as its three UTF-8 bytes.
      expect(answer.raw.includes(Buffer.from([0xe2, 0x82, 0xb9]))).toBe(true);
    });

    test('/api/stocktips-all answers its own package set', async () => {
      const token = await tokenFor(port, ROHAN);
      const answer = await call(port, '/api/stocktips-all', bearer(token));
      expect(answer.status).toBe(200);
      expect(answer.json.first_login).toBe(true);
      expect(answer.json.research_alert).toEqual({ Open: 2, Negative: 1, Positive: 3, Total: 6 });
      expect(answer.json.data.map((p) => p.package)).toContain('HNI Index Options');
    });

    test.each(['/api/stocktips', '/api/stocktips-all'])(
      '%s: a newer login elsewhere makes the older token answer logged_in true without data',
      async (urlPath) => {
        const older = await tokenFor(port, ASHA);
        const newer = await tokenFor(port, ASHA);

        const stale = await call(port, urlPath, bearer(older));
        expect(stale.status).toBe(200);
        expect(stale.json.logged_in).toBe(true);
        expect(stale.json).not.toHaveProperty('data');

        const current = await call(port, urlPath, bearer(newer));
        expect(current.status).toBe(200);
        expect(current.json.logged_in).toBe(false);
        expect(current.json.data.length).toBeGreaterThan(0);
      },
    );

    test.each([
      ['/api/stocktips', 'Bearer null'],
      ['/api/stocktips', 'Bearer not-a-token'],
      ['/api/stocktips-all', 'Bearer null'],
      ['/api/stocktips-all', undefined],
    ])('%s with %s answers 401 Unauthenticated.', async (urlPath, authorization) => {
      const headers = { 'Content-Type': JSON_TYPE };
      if (authorization) headers.Authorization = authorization;
      const answer = await call(port, urlPath, { headers });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ status: 'error', message: 'Unauthenticated.' });
    });
  });

  describe('passwords', () => {
    test('changepass re-hashes, the new password signs in and first_login turns false', async () => {
      const token = await tokenFor(port, ROHAN);
      const before = backend.accounts.get(ROHAN.mobile).passwordHash;

      const changed = await call(port, '/api/changepass', bearer(token, { password: 'N3w-pässword' }));
      expect(changed.status).toBe(200);
      expect(changed.json.status).toBe('success');
      expect(backend.accounts.get(ROHAN.mobile).passwordHash).not.toBe(before);
      expect(util.inspect(backend, { depth: Infinity })).not.toContain('N3w-pässword');

      expect((await login(port, ROHAN)).status).toBe(401);
      const again = await login(port, { mobile: ROHAN.mobile, password: 'N3w-pässword' });
      expect(again.status).toBe(200);
      expect(again.json.first_login).toBe(false);
    });

    test.each([
      ['a stale token', 'stale'],
      ['"null"', 'null'],
      ['an unknown token', 'unknown'],
    ])('changepass with %s answers 401 and changes nothing', async (_, kind) => {
      const older = await tokenFor(port, ASHA);
      await tokenFor(port, ASHA);
      const token = { stale: older, null: 'null', unknown: 'f'.repeat(64) }[kind];
      const answer = await call(port, '/api/changepass', bearer(token, { password: 'other' }));
      expect(answer.status).toBe(401);
      expect(answer.json.message).toBe('Unauthenticated.');
      expect((await login(port, ASHA)).status).toBe(200);
    });
  });

  describe('/api/updatetoken', () => {
    test('records the push token on the account; a stale login token is refused', async () => {
      const older = await tokenFor(port, ASHA);
      const token = await tokenFor(port, ASHA);
      const answer = await call(port, '/api/updatetoken', bearer(token, { token: 'fcm-new' }));
      expect(answer.status).toBe(200);
      expect(answer.json.status).toBe('success');
      expect(backend.accounts.get(ASHA.mobile).deviceToken).toBe('fcm-new');

      const refused = await call(port, '/api/updatetoken', bearer(older, { token: 'fcm-old' }));
      expect(refused.status).toBe(401);
      expect(backend.accounts.get(ASHA.mobile).deviceToken).toBe('fcm-new');
    });
  });

  describe('/api/apps', () => {
    test('names the version and the download page without any header of the app', async () => {
      const answer = await call(port, '/api/apps');
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({ status: 'success', version: '1.0.0', url: `${OWN_URL}/site/download/` });
      backend.state.appVersion = '0.9.0';
      expect((await call(port, '/api/apps')).json.version).toBe('0.9.0');
    });
  });

  describe('faults', () => {
    beforeEach(() => backend.faults.clear());

    test.each([
      ['refuse', /socket hang up|ECONNRESET/],
      ['reset', /aborted|ECONNRESET|socket hang up/],
    ])('fault %s breaks the connection', async (fault, error) => {
      backend.faults.set('/api/apps', fault);
      await expect(call(port, '/api/apps')).rejects.toThrow(error);
      backend.faults.set('/api/apps', null);
      expect((await call(port, '/api/apps')).status).toBe(200);
    });

    test.each([
      ['status500html', 500, 'text/html; charset=utf-8', (answer) => expect(answer.json).toBeUndefined()],
      ['notjson', 200, JSON_TYPE, (answer) => expect(answer.json).toBeUndefined()],
      ['wrongtypes', 200, JSON_TYPE, (answer) => expect(typeof answer.json.name).not.toBe('string')],
    ])('fault %s', async (fault, status, type, check) => {
      backend.faults.set('/api/login', fault);
      const answer = await login(port, ASHA);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toBe(type);
      check(answer);
      // A faulted request is not processed.
      expect(backend.accounts.get(ASHA.mobile).token).toBeNull();
    });

    test('fault huge answers 20 MB of valid research-alert JSON; "times" limits a fault', async () => {
      const token = await tokenFor(port, ASHA);
      backend.faults.set('/api/stocktips', 'huge', 1);
      const answer = await call(port, '/api/stocktips', bearer(token));
      expect(answer.status).toBe(200);
      expect(answer.raw.length).toBeGreaterThanOrEqual(20 * 1024 * 1024);
      expect(answer.json.logged_in).toBe(false);
      expect(answer.json.data.length).toBeGreaterThan(100);

      const next = await call(port, '/api/stocktips', bearer(token));
      expect(next.json.data).toHaveLength(4);
    });
  });

  describe('content types', () => {
    test.each([
      ['/api/login', 'text/plain', JSON.stringify({ ...ASHA, token: 't', device_type: 'Android' })],
      ['/api/login', 'application/x-www-form-urlencoded', 'mobile=9876543210&password=demo1234'],
      ['/api/login', undefined, JSON.stringify({ ...ASHA, token: 't', device_type: 'Android' })],
      ['/api/forgot-password', 'multipart/form-data; boundary=x', '--x--'],
      ['/api/stocktips', undefined, undefined],
      ['/api/stocktips', 'text/plain', undefined],
      ['/api/apps', 'text/plain', 'x'],
    ])('%s with Content-Type %s answers 415 and does nothing', async (urlPath, type, body) => {
      const headers = type ? { 'Content-Type': type } : {};
      const answer = await call(port, urlPath, { headers, body });
      expect(answer.status).toBe(415);
      expect(answer.json).toEqual({ status: 'error', message: 'Content-Type must be application/json.' });
      expect(backend.accounts.get(ASHA.mobile).token).toBeNull();
    });
  });
});

describe('a password change while its hash is made', () => {
  // Real hashing, held back until the test has done what happens meanwhile.
  function heldPasswords() {
    const real = createPasswords(1024);
    const held = { ...real };
    held.hashStarted = new Promise((resolve) => {
      held.hash = (password) =>
        new Promise((release) => {
          held.release = release;
          resolve();
        }).then(() => real.hash(password));
    });
    return held;
  }

  test.each([
    ['nothing else happens', 200, () => {}],
    ['a login on another phone signs this one out', 401, (accounts, rohan) => accounts.signIn(rohan, {})],
    ['the account is signed in elsewhere by the test hook', 401, (accounts, rohan) => accounts.startSession(rohan)],
    ['the backend is reset', 401, (accounts) => accounts.reset()],
  ])('%s: answers %s', async (_, status, meanwhile) => {
    const passwords = heldPasswords();
    const backend = backendFor({ passwords });
    const server = await serveApi(backend);
    try {
      const token = await tokenFor(server.port, ROHAN);
      const changing = call(server.port, '/api/changepass', bearer(token, { password: 'N3w-pässword' }));
      await passwords.hashStarted;
      meanwhile(backend.accounts, backend.accounts.get(ROHAN.mobile));
      passwords.release();
      const answer = await changing;

      expect(answer.status).toBe(status);
      const rohan = backend.accounts.get(ROHAN.mobile);
      const [kept, changed] = [
        await passwords.matches(rohan, ROHAN.password),
        await passwords.matches(rohan, 'N3w-pässword'),
      ];
      if (status === 200) {
        expect([kept, changed, rohan.firstLogin]).toEqual([false, true, false]);
      } else {
        expect(answer.json).toEqual({ status: 'error', message: 'Unauthenticated.' });
        expect([kept, changed, rohan.firstLogin]).toEqual([true, false, true]);
      }
    } finally {
      await server.close();
    }
  });
});

describe('the console log', () => {
  let server;
  let lines;
  let spy;

  beforeAll(async () => {
    server = await serveApi({ ...backendFor(), quiet: false });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    lines = [];
    spy = jest.spyOn(console, 'log').mockImplementation((line) => lines.push(line));
  });
  afterEach(() => spy.mockRestore());

  test.each([
    [
      'a signed-out check of the research alerts',
      '/api/stocktips',
      () => plain(),
      /^POST \/api\/stocktips 401 \(signed out: expected\) \d+ms$/,
    ],
    [
      'a signed-out password change',
      '/api/changepass',
      () => plain({ password: 'x' }),
      /^POST \/api\/changepass 401 \(signed out: expected\) \d+ms$/,
    ],
    [
      'a wrong password',
      '/api/login',
      () => plain({ ...ASHA, password: 'wrong', token: 'p', device_type: 'Android' }),
      /^POST \/api\/login 401 \(wrong mobile number or password\) \d+ms$/,
    ],
    [
      'an unknown token',
      '/api/changepass',
      () => bearer('not-a-token', { password: 'x' }),
      /^POST \/api\/changepass 401 \d+ms$/,
    ],
    ['a success', '/api/apps', () => ({}), /^POST \/api\/apps 200 \d+ms$/],
  ])('%s reads as what it is', async (_, urlPath, request, line) => {
    await call(server.port, urlPath, request());
    expect(lines).toEqual([expect.stringMatching(line)]);
  });
});
