'use strict';
// Who may call, on its own: Host names, the backend's own origins, and CORS for /api/*, in
// front of a stand-in answer that records which requests got through.

const { createAccess, isLoopback } = require('./access');
const { sendJson } = require('./wire');
const { call, serve, plain } = require('./testClient');

/** A server that applies the access rules, then answers 200; `reached` counts the requests let through. */
async function guarded(listenAddress = '127.0.0.1') {
  // The request handler below closes over this object, so it has to exist before the server does.
  const access = createAccess();
  const guard = { access, reached: 0 };
  const server = await serve((req, res) => {
    // A refused request has already been answered 403 by the check that refused it, so the handler
    // must not write again. The Host check comes first and short-circuits the CORS check.
    if (!access.checkHost(req, res) || !access.applyCors(req, res)) return;
    guard.reached += 1;
    req.resume();
    sendJson(res, req.method === 'OPTIONS' ? 204 : 200, { status: 'success' });
  });
  // The port is known only once the server is bound. Until this call the set of own hosts is empty
  // and checkHost refuses every request. The address only tells the access rules what to assume;
  // serve is not given it.
  access.listening(listenAddress, server.port);
  // Copies the server's members onto guard itself, because the handler keeps counting on that
  // object; a fresh merged object would show reached stuck at 0.
  return Object.assign(guard, server);
}

describe('Host', () => {
  let guard;
  beforeAll(async () => {
    guard = await guarded();
  });
  afterAll(() => guard.close());
  // The tests of this block share one server, so the count starts again for each of them.
  beforeEach(() => (guard.reached = 0));

  test.each([
    ['a rebound name', (p) => `evil.example:${p}`],
    ['the right name on another port', (p) => `127.0.0.1:${p + 1}`],
    ['no port', () => '127.0.0.1'],
    ['a name ending like localhost', (p) => `localhost.evil.example:${p}`],
    ['an address of another interface', (p) => `192.168.1.20:${p}`],
  ])('%s is refused with 403, naming nothing of the request', async (_, host) => {
    const answer = await call(guard.port, '/api/apps', { headers: { Host: host(guard.port) } });
    expect(answer.status).toBe(403);
    expect(answer.text).toBe('Unknown host.');
    expect(guard.reached).toBe(0);
  });

  // checkHost lowercases the header before the lookup, which is what lets LocalHost through.
  test.each([
    ['127.0.0.1', (p) => `127.0.0.1:${p}`],
    ['localhost', (p) => `localhost:${p}`],
    ['LocalHost in capitals', (p) => `LocalHost:${p}`],
    ['[::1]', (p) => `[::1]:${p}`],
  ])('the loopback name %s is answered', async (_, host) => {
    expect((await call(guard.port, '/api/apps', { headers: { Host: host(guard.port) } })).status).toBe(200);
  });

  test.each([
    ['127.0.0.1', 'http://127.0.0.1:8080', true],
    ['::1', 'http://[::1]:8080', true],
    ['0.0.0.0', 'http://127.0.0.1:8080', false],
    ['::', 'http://127.0.0.1:8080', false],
    ['192.168.1.20', 'http://192.168.1.20:8080', false],
  ])('listening on %s the backend names itself %s; loopback: %s', (address, url, loopback) => {
    const access = createAccess();
    access.listening(address, 8080);
    expect(access.ownUrl()).toBe(url);
    expect(isLoopback(address)).toBe(loopback);
  });
});

describe('CORS for /api/*', () => {
  let guard;
  beforeAll(async () => {
    guard = await guarded();
  });
  afterAll(() => guard.close());
  beforeEach(() => (guard.reached = 0));

  const preflight = (origin) =>
    call(guard.port, '/api/login', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, authorization',
      },
    });
  const post = (origin) =>
    call(guard.port, '/api/login', { headers: { ...plain().headers, Origin: origin }, body: {} });

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[::1]:8081'])(
    'the expo start web app at %s may call in, preflight and all',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-methods']).toBe('POST');
      expect(answer.headers['access-control-allow-headers']).toBe('Content-Type, Authorization');
      // The answer depends on Origin, so a cache must not reuse it for another origin.
      expect(answer.headers.vary).toMatch(/Origin/);

      const called = await post(origin);
      expect(called.status).toBe(200);
      expect(called.headers['access-control-allow-origin']).toBe(origin);
      // An accepted preflight also reaches the handler, so it counts along with the call: 1 + 1 =
      // 2.
      expect(guard.reached).toBe(2);
    },
  );

  // Allowed origins match as exact text, scheme and port included. The text "null" does not parse
  // as a URL, so it is not an own origin either.
  test.each([
    ['another site', 'https://evil.example'],
    ['another loopback port', 'http://127.0.0.1:3000'],
    ['https on the expo port', 'https://localhost:8081'],
    ['an opaque origin', 'null'],
  ])('%s is refused, preflight and call, and never answered "*"', async (_, origin) => {
    // Browsers send some calls without a preflight, so the call must be refused by itself too.
    for (const answer of [await preflight(origin), await post(origin)]) {
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ status: 'error', message: 'Cross-origin calls are not allowed from this origin.' });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(guard.reached).toBe(0);
  });

  test.each([
    ['its own page', (p) => `http://127.0.0.1:${p}`],
    ['its own page by the name localhost', (p) => `http://localhost:${p}`],
    ['no Origin (not a browser)', () => undefined],
  ])('%s calls same-origin, without CORS headers', async (_, origin) => {
    // Without a value the header is left out entirely, since applyCors tests for an undefined
    // origin.
    const value = origin(guard.port);
    const answer = await call(guard.port, '/api/apps', { headers: value ? { Origin: value } : {} });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a custom list replaces the expo start origins', async () => {
    const access = createAccess(['https://app.example']);
    access.listening('127.0.0.1', 1);
    // The allowed path needs nothing but setHeader, so plain objects do here; a refusal would call
    // req.resume, which this request lacks, and throw.
    const res = { headers: {}, setHeader: (name, value) => (res.headers[name] = value) };
    expect(access.applyCors({ method: 'POST', headers: { origin: 'https://app.example' } }, res)).toBe(true);
    expect(res.headers['Access-Control-Allow-Origin']).toBe('https://app.example');
  });
});

describe('own origins', () => {
  // An origin must equal its own parsed form. The trailing slash and the user@ part both leave
  // url.host matching, and only that comparison turns them down. Text that does not parse makes
  // URL throw, which counts as false.
  test.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
    ['http://127.0.0.1:8080/', false],
    ['https://127.0.0.1:8080', false],
    ['http://127.0.0.1:8081', false],
    ['http://user@127.0.0.1:8080', false],
    ['null', false],
    ['not a url', false],
  ])('%s is the backend itself: %s', (origin, own) => {
    const access = createAccess();
    access.listening('127.0.0.1', 8080);
    expect(access.isOwnOrigin(origin)).toBe(own);
  });
});
