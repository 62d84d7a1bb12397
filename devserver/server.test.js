'use strict';
// The development backend, driven over real HTTP on 127.0.0.1 the way the app calls it.

const fs = require('fs');
const os = require('os');
const path = require('path');
const net = require('net');
const util = require('util');
const { createServer, demoAccounts } = require('./server');
const { ASHA, ROHAN, JSON_TYPE, FAST, call, plain, bearer, login, tokenFor } = require('./testClient');

describe('development backend', () => {
  let dev;
  let port;

  beforeAll(async () => {
    dev = createServer({ ...FAST, testHooks: true, distDir: path.join(os.tmpdir(), 'no-such-dist') });
    ({ port } = await dev.listen(0, '127.0.0.1'));
  });
  afterAll(() => dev.close());
  beforeEach(() => dev.reset());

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
      const account = dev.state.accounts.get(ASHA.mobile);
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

    test('cross-origin preflights are allowed', async () => {
      const answer = await call(port, '/api/stocktips', {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization' },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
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
    test('the in-memory state holds only salted hashes, never a demo password', () => {
      const dump = util.inspect(dev.state, { depth: Infinity });
      for (const account of demoAccounts()) expect(dump).not.toContain(account.password);
      const [asha, rohan] = [dev.state.accounts.get(ASHA.mobile), dev.state.accounts.get(ROHAN.mobile)];
      expect(asha.passwordHash).toMatch(/^[0-9a-f]{64}$/);
      expect(asha.salt).not.toBe(rohan.salt);
    });

    test('changepass re-hashes, the new password signs in and first_login turns false', async () => {
      const token = await tokenFor(port, ROHAN);
      const before = dev.state.accounts.get(ROHAN.mobile).passwordHash;

      const changed = await call(port, '/api/changepass', bearer(token, { password: 'N3w-pässword' }));
      expect(changed.status).toBe(200);
      expect(changed.json.status).toBe('success');
      expect(dev.state.accounts.get(ROHAN.mobile).passwordHash).not.toBe(before);
      expect(util.inspect(dev.state, { depth: Infinity })).not.toContain('N3w-pässword');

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
      expect(dev.state.accounts.get(ASHA.mobile).deviceToken).toBe('fcm-new');

      const refused = await call(port, '/api/updatetoken', bearer(older, { token: 'fcm-old' }));
      expect(refused.status).toBe(401);
      expect(dev.state.accounts.get(ASHA.mobile).deviceToken).toBe('fcm-new');
    });
  });

  describe('/api/apps', () => {
    test('names the version and the download page without any header of the app', async () => {
      const answer = await call(port, '/api/apps');
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ version: '1.0.0', url: `http://127.0.0.1:${port}/site/download/` });
      const page = await call(port, new URL(answer.json.url).pathname, { method: 'GET' });
      expect(page.status).toBe(200);
    });

    test.each([
      ['the appVersion option', { appVersion: '1.0.1' }, undefined, '1.0.1'],
      ['DEV_APP_VERSION', {}, '0.9.0', '0.9.0'],
      ['the option over DEV_APP_VERSION', { appVersion: '2.0.0' }, '0.9.0', '2.0.0'],
    ])('the version follows %s', async (_, options, envVersion, expected) => {
      const saved = process.env.DEV_APP_VERSION;
      if (envVersion === undefined) delete process.env.DEV_APP_VERSION;
      else process.env.DEV_APP_VERSION = envVersion;
      const other = createServer({ ...FAST, ...options });
      try {
        const { port: otherPort } = await other.listen(0);
        expect((await call(otherPort, '/api/apps')).json.version).toBe(expected);
      } finally {
        if (saved === undefined) delete process.env.DEV_APP_VERSION;
        else process.env.DEV_APP_VERSION = saved;
        await other.close();
      }
    });
  });

  describe('test hooks', () => {
    const hook = (urlPath, body) => call(port, urlPath, plain(body));

    test('app-version, state and reset', async () => {
      expect((await hook('/__test/app-version', { version: '1.0.1' })).status).toBe(200);
      expect((await call(port, '/api/apps')).json.version).toBe('1.0.1');

      await login(port, ASHA, 'null');
      const state = (await hook('/__test/state')).json;
      expect(state).toMatchObject({ appVersion: '1.0.1', deviceTokensRecorded: 1 });
      expect(state.accounts.find((a) => a.mobile === ASHA.mobile)).toMatchObject({
        signedIn: true,
        deviceToken: 'null-text',
        deviceTokenUpdates: 1,
      });
      expect(state.requests.map((r) => r.path)).toEqual(['/api/apps', '/api/login']);
      expect(JSON.stringify(state)).not.toMatch(/[0-9a-f]{64}/);

      await hook('/__test/reset');
      expect((await call(port, '/api/apps')).json.version).toBe('1.0.0');
      expect((await hook('/__test/state')).json.deviceTokensRecorded).toBe(0);
    });

    test('login-elsewhere makes the token the app holds stale', async () => {
      const token = await tokenFor(port, ASHA);
      await hook('/__test/login-elsewhere', { mobile: ASHA.mobile });
      expect((await call(port, '/api/stocktips', bearer(token))).json.logged_in).toBe(true);
    });

    test('are absent unless enabled', async () => {
      const saved = process.env.DEV_TEST_HOOKS;
      delete process.env.DEV_TEST_HOOKS;
      const other = createServer({ ...FAST, distDir: path.join(os.tmpdir(), 'no-such-dist') });
      try {
        const { port: otherPort } = await other.listen(0);
        expect((await call(otherPort, '/__test/reset', plain({}))).status).toBe(405);
        expect((await call(otherPort, '/__test/state', { method: 'GET' })).text).toContain('Web build missing');
      } finally {
        if (saved !== undefined) process.env.DEV_TEST_HOOKS = saved;
        await other.close();
      }
    });

    test.each([
      ['refuse', /socket hang up|ECONNRESET/],
      ['reset', /aborted|ECONNRESET|socket hang up/],
    ])('fault %s breaks the connection', async (fault, error) => {
      await hook('/__test/fault', { path: '/api/apps', fault });
      await expect(call(port, '/api/apps')).rejects.toThrow(error);
      await hook('/__test/fault', { path: '/api/apps', fault: null });
      expect((await call(port, '/api/apps')).status).toBe(200);
    });

    test('fault hang never answers, and close() still ends', async () => {
      const other = createServer({ ...FAST, testHooks: true });
      const { port: otherPort } = await other.listen(0);
      other.setFault('/api/stocktips', 'hang');
      const pending = call(otherPort, '/api/stocktips', bearer('null'));
      while (!other.state.requests.some((entry) => entry.fault === 'hang')) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await other.close();
      await expect(pending).rejects.toThrow(/socket hang up|ECONNRESET/);
    });

    test.each([
      ['status500html', 500, 'text/html; charset=utf-8', (answer) => expect(answer.json).toBeUndefined()],
      ['notjson', 200, JSON_TYPE, (answer) => expect(answer.json).toBeUndefined()],
      ['wrongtypes', 200, JSON_TYPE, (answer) => expect(typeof answer.json.name).not.toBe('string')],
    ])('fault %s', async (fault, status, type, check) => {
      await hook('/__test/fault', { path: '/api/login', fault });
      const answer = await login(port, ASHA);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toBe(type);
      check(answer);
    });

    test('fault huge answers 20 MB of valid research-alert JSON; "times" limits a fault', async () => {
      const token = await tokenFor(port, ASHA);
      await hook('/__test/fault', { path: '/api/stocktips', fault: 'huge', times: 1 });
      const answer = await call(port, '/api/stocktips', bearer(token));
      expect(answer.status).toBe(200);
      expect(answer.raw.length).toBeGreaterThanOrEqual(20 * 1024 * 1024);
      expect(answer.json.logged_in).toBe(false);
      expect(answer.json.data.length).toBeGreaterThan(100);

      const next = await call(port, '/api/stocktips', bearer(token));
      expect(next.json.data).toHaveLength(4);
    });

    test.each([
      [{ path: '/api/nope', fault: 'refuse' }, 'Unknown endpoint "/api/nope".'],
      [{ path: 'constructor', fault: 'hang' }, 'Unknown endpoint "constructor".'],
      [{ path: '/api/login', fault: 'hang', times: 0 }, 'Field "times" must be a positive integer.'],
    ])('a bad fault request answers 400 and sets nothing: %j', async (body, message) => {
      const answer = await hook('/__test/fault', body);
      expect(answer.status).toBe(400);
      expect(answer.json.message).toBe(message);
      expect((await hook('/__test/state')).json.faults).toEqual({});
    });
  });
});

describe('who may call the backend', () => {
  let dev;
  let port;

  beforeAll(async () => {
    dev = createServer({ ...FAST, testHooks: true, distDir: path.join(os.tmpdir(), 'no-such-dist') });
    ({ port } = await dev.listen(0, '127.0.0.1'));
  });
  afterAll(() => dev.close());
  beforeEach(() => dev.reset());

  const faultBody = JSON.stringify({ path: '/api/stocktips', fault: 'status500html' });
  const own = () => `http://127.0.0.1:${port}`;

  test.each([
    ['a cross-site text/plain POST', () => ({ 'Content-Type': 'text/plain', Origin: 'https://evil.example' })],
    ['JSON from another site', () => ({ 'Content-Type': JSON_TYPE, Origin: 'https://evil.example' })],
    ['JSON from the expo start web app', () => ({ 'Content-Type': JSON_TYPE, Origin: 'http://localhost:8081' })],
    ['JSON from an opaque origin', () => ({ 'Content-Type': JSON_TYPE, Origin: 'null' })],
    ['JSON marked cross-site', () => ({ 'Content-Type': JSON_TYPE, 'Sec-Fetch-Site': 'cross-site' })],
    ['JSON marked same-site', () => ({ 'Content-Type': JSON_TYPE, 'Sec-Fetch-Site': 'same-site' })],
    ['text/plain from its own page', () => ({ 'Content-Type': 'text/plain', Origin: own() })],
    ['form data with no Origin', () => ({ 'Content-Type': 'application/x-www-form-urlencoded' })],
    ['no Content-Type at all', () => ({})],
  ])('a test hook refuses %s with 403 and sets nothing', async (_, headers) => {
    const answer = await call(port, '/__test/fault', { headers: headers(), body: faultBody });
    expect(answer.status).toBe(403);
    expect(answer.json.status).toBe('error');
    expect(dev.state.faults.size).toBe(0);
  });

  test.each([
    ['the harness (no Origin)', () => ({ 'Content-Type': 'application/json' })],
    ['its own page', () => ({ 'Content-Type': JSON_TYPE, Origin: own(), 'Sec-Fetch-Site': 'same-origin' })],
    ['its own page by the name localhost', () => ({ 'Content-Type': JSON_TYPE, Origin: `http://localhost:${port}` })],
  ])('a test hook takes JSON from %s', async (_, headers) => {
    const answer = await call(port, '/__test/fault', { headers: headers(), body: faultBody });
    expect(answer.status).toBe(200);
    expect(dev.state.faults.get('/api/stocktips').fault).toBe('status500html');
  });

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
    expect(dev.state.accounts.get(ASHA.mobile).token).toBeNull();
  });

  test('/api/apps keeps working with no header of the app and no body, as the app calls it', async () => {
    const answer = await call(port, '/api/apps');
    expect(answer.status).toBe(200);
    expect(answer.json.version).toBe('1.0.0');
  });

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[::1]:8081'])(
    'the expo start web app at %s may call in, preflight and all',
    async (origin) => {
      const preflight = await call(port, '/api/login', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-methods']).toBe('POST');
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
      expect(preflight.headers.vary).toMatch(/Origin/);

      const answer = await call(port, '/api/login', {
        headers: { ...plain().headers, Origin: origin },
        body: { ...ASHA, token: 'push-1', device_type: 'Android' },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  test.each([
    ['another site', 'https://evil.example'],
    ['another loopback port', 'http://127.0.0.1:3000'],
    ['https on the expo port', 'https://localhost:8081'],
    ['an opaque origin', 'null'],
  ])('/api/* refuses %s, preflight and call, and never answers "*"', async (_, origin) => {
    const preflight = await call(port, '/api/login', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const answer = await call(port, '/api/login', {
      headers: { ...plain().headers, Origin: origin },
      body: { ...ASHA, token: 'push-1', device_type: 'Android' },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(dev.state.accounts.get(ASHA.mobile).token).toBeNull();
  });

  test('its own pages call /api/* same-origin, without CORS headers', async () => {
    const answer = await call(port, '/api/apps', { headers: { Origin: own() } });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test.each([
    ['a rebound name', (p) => `evil.example:${p}`, '/api/apps'],
    ['a rebound name on a hook', (p) => `evil.example:${p}`, '/__test/state'],
    ['a rebound name on the web build', (p) => `evil.example:${p}`, '/'],
    ['the right name on another port', (p) => `127.0.0.1:${p + 1}`, '/api/apps'],
    ['no port', () => '127.0.0.1', '/api/apps'],
    ['a name ending like localhost', (p) => `localhost.evil.example:${p}`, '/api/apps'],
  ])('Host %s is refused with 403', async (_, host, urlPath) => {
    const answer = await call(port, urlPath, {
      headers: { Host: host(port), 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain('evil');
  });

  test.each([
    ['127.0.0.1', (p) => `127.0.0.1:${p}`],
    ['localhost', (p) => `localhost:${p}`],
    ['LocalHost in capitals', (p) => `LocalHost:${p}`],
    ['[::1]', (p) => `[::1]:${p}`],
  ])('the loopback name %s is answered, and /api/apps names the server itself', async (_, host) => {
    const answer = await call(port, '/api/apps', { headers: { Host: host(port) } });
    expect(answer.status).toBe(200);
    expect(answer.json.url).toBe(`http://127.0.0.1:${port}/site/download/`);
  });
});

describe('slow and flooding clients', () => {
  // Writes raw bytes and answers what came back before the server closed the connection.
  function rawRequest(port, text) {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
    });
  }

  test.each([
    [
      'a body that stops halfway',
      (host) =>
        `POST /api/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"mobile":`,
    ],
    ['headers that never end', (host) => `POST /api/login HTTP/1.1\r\nHost: ${host}\r\nContent-Ty`],
  ])('%s is cut off with 408', async (_, request) => {
    const dev = createServer({ ...FAST, requestTimeoutMs: 300, headersTimeoutMs: 200 });
    try {
      const { port } = await dev.listen(0, '127.0.0.1');
      const answer = await rawRequest(port, request(`127.0.0.1:${port}`));
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await dev.close();
    }
  });

  test('200 wrong logins at once: hashing is queued within bounds, the rest get 429, and a static file answers meanwhile', async () => {
    const rootDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-flood-'));
    fs.mkdirSync(path.join(rootDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(rootDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(rootDir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);'.repeat(20000));
    // The real cost, so that each hash takes a while.
    const dev = createServer({ quiet: true, distDir: rootDir, hashConcurrency: 2, hashQueueLimit: 16 });
    try {
      const { port } = await dev.listen(0, '127.0.0.1');
      const file = '/_expo/static/js/entry.js';
      expect((await call(port, file, { method: 'GET' })).status).toBe(200);

      const events = [];
      const logins = Array.from({ length: 200 }, (_, i) =>
        login(port, { mobile: ASHA.mobile, password: `wrong-${i}` }).then((answer) => {
          events.push(`login ${answer.status}`);
          return answer.status;
        }),
      );
      // Once the queue is full every further login is already refused, so the flood is in flight.
      while (dev.hashQueue.refused === 0) await new Promise((resolve) => setImmediate(resolve));
      const asset = await call(port, file, { method: 'GET' });
      events.push('static');
      const statuses = await Promise.all(logins);

      expect(asset.status).toBe(200);
      // Hashes that end while the flood is still arriving make room for a few more.
      const refused = statuses.filter((s) => s === 429).length;
      expect(statuses.filter((s) => s === 401).length + refused).toBe(200);
      expect(refused).toBeGreaterThan(0);
      expect(refused).toBe(dev.hashQueue.refused);
      // Never more than the bounds: 2 hashing, 16 waiting; and nothing left over afterwards.
      expect(dev.hashQueue).toMatchObject({ peakRunning: 2, peakQueued: 16, running: 0, queued: 0 });
      // The static file came back while hashed logins were still waiting for their answer.
      expect(events.slice(events.indexOf('static')).filter((e) => e === 'login 401').length).toBeGreaterThan(0);
    } finally {
      await dev.close();
      fs.rmSync(rootDir, { recursive: true, force: true });
    }
  });
});
