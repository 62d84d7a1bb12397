'use strict';
// The test hooks on their own: who may call them, and what each does to the backend.

const { createTestHooks } = require('./testHooks');
const { createAccess } = require('./access');
const { createAccounts } = require('./accounts');
const { createFaults } = require('./faults');
const { createPasswords } = require('./hashing');
const { readFixture } = require('./fixture');
const { API_PATHS } = require('./routes');
const { ASHA, JSON_TYPE, call, plain, serve } = require('./testClient');

describe('test hooks', () => {
  let backend;
  let server;
  let port;

  beforeAll(async () => {
    const access = createAccess();
    backend = {
      accounts: createAccounts(readFixture().accounts, createPasswords(1024)),
      faults: createFaults(API_PATHS),
      state: { appVersion: '1.0.0', requests: [], forgotPasswordRequests: 0 },
      access,
      reset: jest.fn(),
    };
    const hooks = createTestHooks(backend);
    server = await serve((req, res) => hooks.handle(req, res, new URL(req.url, 'http://localhost').pathname));
    port = server.port;
    access.listening('127.0.0.1', port);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    backend.accounts.reset();
    backend.faults.clear();
    backend.reset.mockClear();
  });

  const hook = (name, body) => call(port, `/__test/${name}`, plain(body));
  const own = () => `http://127.0.0.1:${port}`;
  const faultBody = JSON.stringify({ path: '/api/stocktips', fault: 'status500html' });

  describe('who may call', () => {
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
    ])('refuse %s with 403 and set nothing', async (_, headers) => {
      const answer = await call(port, '/__test/fault', { headers: headers(), body: faultBody });
      expect(answer.status).toBe(403);
      expect(answer.json.status).toBe('error');
      expect(backend.faults.table.size).toBe(0);
    });

    test.each([
      ['the harness (no Origin)', () => ({ 'Content-Type': 'application/json' })],
      ['its own page', () => ({ 'Content-Type': JSON_TYPE, Origin: own(), 'Sec-Fetch-Site': 'same-origin' })],
      ['its own page by the name localhost', () => ({ 'Content-Type': JSON_TYPE, Origin: `http://localhost:${port}` })],
    ])('take JSON from %s', async (_, headers) => {
      const answer = await call(port, '/__test/fault', { headers: headers(), body: faultBody });
      expect(answer.status).toBe(200);
      expect(backend.faults.table.get('/api/stocktips').fault).toBe('status500html');
    });

    test.each([
      ['an unknown hook', '/__test/nothing', 'POST', 404],
      ['a hook named like a property of every object', '/__test/constructor', 'POST', 404],
      ['another method', '/__test/state', 'PUT', 405],
    ])('%s answers %s', async (_, urlPath, method, status) => {
      expect((await call(port, urlPath, { method, ...plain({}) })).status).toBe(status);
    });
  });

  describe('beyond loopback', () => {
    // A client without Origin may be any machine that reaches the port, so the hooks answer
    // only while the backend listens on loopback.
    afterEach(() => backend.access.listening('127.0.0.1', port));

    test.each([
      ['every IPv4 interface', '0.0.0.0', 403],
      ['every interface', '::', 403],
      ['a LAN address', '192.168.1.20', 403],
      ['IPv6 loopback', '::1', 200],
      ['another 127/8 address', '127.0.0.2', 200],
    ])('listening on %s (%s) the harness gets %s', async (_, address, status) => {
      backend.access.listening(address, port);
      const answer = await call(port, '/__test/fault', { headers: { 'Content-Type': JSON_TYPE }, body: faultBody });
      expect(answer.status).toBe(status);
      if (status === 403) {
        expect(answer.json).toEqual({
          status: 'error',
          message: 'Test hooks answer only while the backend listens on loopback.',
        });
        expect(backend.faults.table.size).toBe(0);
      }
    });
  });

  describe('what they do', () => {
    test('state shows the accounts, faults and requests, never a token or password', async () => {
      const token = backend.accounts.signIn(backend.accounts.get(ASHA.mobile), {
        deviceType: 'Android',
        pushToken: 'null',
      });
      backend.state.requests.push({ method: 'POST', path: '/api/login', status: 200, auth: 'none' });
      backend.faults.set('/api/apps', 'hang');
      const state = (await hook('state')).json;
      expect(state).toMatchObject({
        status: 'success',
        appVersion: '1.0.0',
        deviceTokensRecorded: 1,
        deviceTokenUpdates: 1,
        sessionsIssued: 1,
        faults: { '/api/apps': 'hang' },
        requests: [{ path: '/api/login' }],
      });
      expect(state.accounts.find((a) => a.mobile === ASHA.mobile)).toMatchObject({
        signedIn: true,
        deviceToken: 'null-text',
      });
      expect(JSON.stringify(state)).not.toContain(token);
      expect(JSON.stringify(state)).not.toContain('demo1234');
      backend.state.requests.length = 0;
    });

    test('reset, app-version and login-elsewhere', async () => {
      expect((await hook('reset')).status).toBe(200);
      expect(backend.reset).toHaveBeenCalledTimes(1);

      expect((await hook('app-version', { version: '1.0.1' })).json).toEqual({ status: 'success', version: '1.0.1' });
      expect(backend.state.appVersion).toBe('1.0.1');
      backend.state.appVersion = '1.0.0';

      const asha = backend.accounts.get(ASHA.mobile);
      const token = backend.accounts.signIn(asha, { deviceType: 'Android', pushToken: 'p' });
      expect((await hook('login-elsewhere', { mobile: ASHA.mobile })).status).toBe(200);
      expect(backend.accounts.authenticate(token).kind).toBe('stale');
    });

    test.each([
      ['app-version', {}, 400, 'Missing field "version".'],
      ['login-elsewhere', { mobile: '9000000000' }, 404, 'No such account.'],
      ['fault', { fault: 'hang' }, 400, 'Field "path" must be a string.'],
      ['fault', { path: '/api/nope', fault: 'refuse' }, 400, 'Unknown endpoint "/api/nope".'],
      ['fault', { path: 'constructor', fault: 'hang' }, 400, 'Unknown endpoint "constructor".'],
      ['fault', { path: '/api/login', fault: 'hang', times: 0 }, 400, 'Field "times" must be a positive integer.'],
    ])('%s with %j answers %s', async (name, body, status, message) => {
      const answer = await hook(name, body);
      expect(answer.status).toBe(status);
      expect(answer.json).toEqual({ status: 'error', message });
      expect(backend.faults.table.size).toBe(0);
    });
  });
});
