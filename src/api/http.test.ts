/*
 * Runs `post` over real local sockets and checks both what reaches the server and which outcome
 * comes back: ok, bad-body, transport or timeout. Most tests start the backend fake with one
 * answer per path, while those that need a broken or unfinished answer start a raw server and pass
 * its address as `baseUrl`. Time limit tests fake the clock but leave the sockets real, so they
 * first wait until the request or the answer's headers have arrived and only then move time. The
 * servers are kept in file-level variables, which the clean-up after each test closes and empties.
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { flush, until } from '../../test/waits';
import { ENDPOINTS, REQUEST_TIME_LIMIT_MS, post, type ApiOutcome, type HeaderSet } from './http';

/**
 * Null when a test uses only a raw server or a closed port, hence the optional call in the
 * clean-up.
 */
let backend: BackendFake | null = null;
/**
 * Every server from `startRawServer` is listed here, so a test that fails halfway still gets its
 * server closed.
 */
const rawServers: http.Server[] = [];

// Real timers come back first, so that closing the servers does not run on a clock nobody moves
// any more. Restoring the mocks also puts back the `fetch` that `watchAnswerHeads` replaces.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await backend?.close();
  backend = null;
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none.
  for (const server of rawServers.splice(0)) {
    // `close` calls back only when no connection is left, and the raw handlers leave their answers
    // unfinished; without this the clean-up could wait for good.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

/** A server that answers in ways the backend fake cannot (half an answer, headers then silence). */
async function startRawServer(handler: http.RequestListener): Promise<string> {
  const server = http.createServer(handler);
  rawServers.push(server);
  // Port 0 lets the system pick a free port, which is known only after listening has begun; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Starts a request and keeps its outcome once it comes. */
function started<T>(request: Promise<ApiOutcome<T>>): {
  /**
   * A function rather than a plain value: it reads the variable at the time of the call, whereas a
   * property would stay at the undefined it was created with.
   */
  outcome: () => ApiOutcome<T> | undefined;
  done: Promise<ApiOutcome<T>>;
} {
  let outcome: ApiOutcome<T> | undefined;
  // The outcome is stored in the same step that `done` waits for, so once `done` resolves,
  // `outcome()` has it too.
  const done = request.then((value) => (outcome = value));
  return { outcome: () => outcome, done };
}

/** Counts the answers whose status and headers have reached the app (their body may still be coming). */
function watchAnswerHeads(): { count: number } {
  // An object, so the caller sees the count rise; a bare number would be copied at 0.
  const heads = { count: 0 };
  // The real function has to be taken before the spy is installed, or the replacement would call
  // itself.
  const nodeFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
    // `fetch` resolves once status and headers are in, before the body is complete, which is what
    // makes this count usable as a signal for "halfway through the answer".
    const response = await nodeFetch(...args);
    heads.count += 1;
    return response;
  });
  return heads;
}

/** The address of a port nothing listens on. */
async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  // The port was free a moment ago and is released again here, so connecting to it is refused at
  // once rather than left waiting.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('request headers', () => {
  // An undefined `contentType` or `authorization` means that the header must be absent on the
  // wire, not empty.
  const cases: {
    name: string;
    headers: HeaderSet;
    body?: [string, string][];
    contentType: string | undefined;
    authorization: string | undefined;
  }[] = [
    {
      name: 'plain without a body',
      headers: { kind: 'plain' },
      contentType: 'application/json',
      authorization: undefined,
    },
    {
      name: 'plain with a body names the charset',
      headers: { kind: 'plain' },
      body: [['mobile', '9876543210']],
      contentType: 'application/json; charset=utf-8',
      authorization: undefined,
    },
    {
      name: 'bearer with a stored token',
      headers: { kind: 'bearer', token: 'login-token-abc' },
      contentType: 'application/json',
      authorization: 'Bearer login-token-abc',
    },
    {
      name: 'bearer with no stored token still sends, as "Bearer null"',
      headers: { kind: 'bearer', token: null },
      contentType: 'application/json',
      authorization: 'Bearer null',
    },
    {
      name: 'bearer with a body',
      headers: { kind: 'bearer', token: 'login-token-abc' },
      body: [['token', 'push-1']],
      contentType: 'application/json; charset=utf-8',
      authorization: 'Bearer login-token-abc',
    },
    {
      name: 'none adds no header of its own',
      headers: { kind: 'none' },
      contentType: undefined,
      authorization: undefined,
    },
  ];

  test.each(cases)('$name', async ({ headers, body, contentType, authorization }) => {
    backend = await startBackend({ '/api/stocktips': { json: { ok: true } } });
    const outcome = await post(ENDPOINTS.stockTips, { headers, body });
    expect(outcome).toEqual({ kind: 'ok', status: 200, body: { ok: true } });
    const [request] = backend.requestsTo('/api/stocktips');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe(contentType);
    expect(request.headers.authorization).toBe(authorization);
  });
});

describe('request body', () => {
  test('is compact UTF-8 JSON with the keys in the given order, quotes and backslashes escaped', async () => {
    backend = await startBackend({ '/api/login': { json: {} } });
    await post(ENDPOINTS.login, {
      headers: { kind: 'plain' },
      body: [
        ['mobile', '9876543210'],
        ['password', 'p"ss\\w₹rd é'],
        ['token', 'line\nbreak'],
        ['device_type', 'Android'],
      ],
    });
    const [request] = backend.requestsTo('/api/login');
    const expected =
      '{"mobile":"9876543210","password":"p\\"ss\\\\w₹rd é","token":"line\\nbreak","device_type":"Android"}';
    // Compared as text, not as a parsed object: parsing would hide a changed key order, added
    // spaces or a different escape.
    expect(request.body).toBe(expected);
    // "₹" goes as its three UTF-8 bytes, not as an escape or a Latin-1 byte.
    const bytes = Buffer.from(request.body, 'utf8');
    expect(bytes.includes(Buffer.from([0xe2, 0x82, 0xb9]))).toBe(true);
    // The length has to count bytes, not characters: "₹" takes three bytes and "é" two, so the
    // body is three bytes longer than its string length. A length taken from the string would cut
    // off the end.
    expect(Number(request.headers['content-length'])).toBe(Buffer.byteLength(expected, 'utf8'));
  });

  test('is left out when none is given', async () => {
    backend = await startBackend({ '/api/apps': { json: { version: '1.0.0' } } });
    await post(ENDPOINTS.apps, { headers: { kind: 'none' } });
    expect(backend.requestsTo('/api/apps')[0].body).toBe('');
  });
});

describe('response text is decoded by its charset', () => {
  const utf8 = Buffer.from('{"name":"Café ₹"}', 'utf8');
  // Built byte by byte because a string would be encoded as UTF-8. 0xe9 is "é" and 0xa3 is "£" in
  // ISO-8859-1; read as UTF-8 they are invalid and become replacement characters, so the expected
  // name comes out only if the charset was honoured. The rupee sign does not exist in that
  // charset, hence the pound.
  const latin1 = Buffer.from([...Buffer.from('{"name":"Caf'), 0xe9, 0x20, 0xa3, ...Buffer.from('"}')]);
  const cases: { contentType: string | undefined; bytes: Buffer; name: string }[] = [
    { contentType: 'application/json; charset=utf-8', bytes: utf8, name: 'Café ₹' },
    { contentType: 'application/json; charset=UTF-8', bytes: utf8, name: 'Café ₹' },
    { contentType: 'application/json;charset="utf-8"', bytes: utf8, name: 'Café ₹' },
    { contentType: 'application/json; charset=iso-8859-1', bytes: latin1, name: 'Café £' },
    { contentType: 'application/json; charset=ISO-8859-1', bytes: latin1, name: 'Café £' },
    // A charset this platform cannot decode is read as UTF-8 rather than failing the request.
    { contentType: 'application/json; charset=x-unknown-charset', bytes: utf8, name: 'Café ₹' },
    // JSON's own encoding is UTF-8: an answer that names no charset is read as UTF-8.
    { contentType: 'application/json', bytes: utf8, name: 'Café ₹' },
    { contentType: undefined, bytes: utf8, name: 'Café ₹' },
  ];

  test.each(cases)('content type $contentType', async ({ contentType, bytes, name }) => {
    backend = await startBackend({ '/api/stocktips': { bytes, contentType } });
    const outcome = await post(ENDPOINTS.stockTips, { headers: { kind: 'bearer', token: 't' } });
    expect(outcome).toEqual({ kind: 'ok', status: 200, body: { name } });
  });
});

describe('when the body is read', () => {
  const html = { text: '<html><body>Unauthorized</body></html>', contentType: 'text/html' };
  // Here "ok" means that an answer arrived and was read as `read` asks, not that the status was
  // 200: a 401 can be ok, and callers have to look at `status` themselves. "bad-body" keeps the
  // status but carries no body.
  const cases = [
    {
      name: 'always: a JSON answer of any status is parsed',
      read: 'always',
      answer: { status: 401, json: { message: 'no' } },
      outcome: { kind: 'ok', status: 401, body: { message: 'no' } },
    },
    {
      name: 'always: a body that is not JSON is bad-body',
      read: 'always',
      answer: { status: 200, ...html },
      outcome: { kind: 'bad-body', status: 200 },
    },
    {
      name: 'always: an empty body is bad-body',
      read: 'always',
      answer: { status: 200, text: '' },
      outcome: { kind: 'bad-body', status: 200 },
    },
    {
      name: 'if-200: a 401 HTML answer is ok with no body',
      read: 'if-200',
      answer: { status: 401, ...html },
      outcome: { kind: 'ok', status: 401, body: undefined },
    },
    {
      name: 'if-200: a 200 answer is parsed',
      read: 'if-200',
      answer: { status: 200, json: { status: 'success' } },
      outcome: { kind: 'ok', status: 200, body: { status: 'success' } },
    },
    {
      name: 'if-200: a 200 answer that is not JSON is bad-body',
      read: 'if-200',
      answer: { status: 200, ...html },
      outcome: { kind: 'bad-body', status: 200 },
    },
    {
      name: 'never: the body is not looked at',
      read: 'never',
      answer: { status: 200, ...html },
      outcome: { kind: 'ok', status: 200, body: undefined },
    },
  ] as const;

  test.each(cases)('$name', async ({ read, answer, outcome }) => {
    // Each case changes only the answer and `read`; the request stays the same, so a different
    // outcome comes from the reading rule alone.
    backend = await startBackend({ '/api/changepass': answer });
    expect(
      await post(ENDPOINTS.changePassword, {
        headers: { kind: 'bearer', token: 't' },
        body: [['password', 'x']],
        read,
      }),
    ).toEqual(outcome);
  });

  test('a custom parse gives its value, and one that throws gives bad-body', async () => {
    backend = await startBackend({ '/api/stocktips': { status: 200, json: { data: [] } } });
    const good = await post(ENDPOINTS.stockTips, {
      headers: { kind: 'bearer', token: 't' },
      // Returns the length of the raw text, 11 for {"data":[]}, which shows that the parser is
      // handed the text itself and that its result becomes `body` untouched.
      parse: (text) => text.length,
    });
    expect(good).toEqual({ kind: 'ok', status: 200, body: '{"data":[]}'.length });
    const bad = await post(ENDPOINTS.stockTips, {
      headers: { kind: 'bearer', token: 't' },
      // The answer is valid JSON with status 200, so only the throw can turn it into bad-body; the
      // error's message is not passed on in the outcome.
      parse: () => {
        throw new Error('data[0].list is not a list');
      },
    });
    expect(bad).toEqual({ kind: 'bad-body', status: 200 });
  });
});

describe('failures end in an outcome, never a throw', () => {
  test('a refused connection is transport', async () => {
    // `baseUrl` sends this request to the dead port in place of the usual backend.
    const baseUrl = await closedPortUrl();
    await expect(
      post(ENDPOINTS.login, { headers: { kind: 'plain' }, body: [['mobile', '1']], baseUrl }),
    ).resolves.toEqual({ kind: 'transport' });
  });

  test('a connection closed before any answer is transport', async () => {
    backend = await startBackend({ '/api/login': { destroy: true } });
    expect(await post(ENDPOINTS.login, { headers: { kind: 'plain' }, body: [['mobile', '1']] })).toEqual({
      kind: 'transport',
    });
  });

  test('a connection destroyed halfway through the answer is transport', async () => {
    const heads = watchAnswerHeads();
    const sockets: Socket[] = [];
    const baseUrl = await startRawServer((req, res) => {
      sockets.push(req.socket);
      // Promises 200 bytes but the handler writes only 17 and never ends the answer, so the client
      // knows that more is due and cannot take the early close for a complete body.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '200' });
      res.write('{"data":[{"name":');
    });
    const request = post(ENDPOINTS.stockTips, { headers: { kind: 'bearer', token: 't' }, baseUrl });
    // The socket may be destroyed only after the headers have arrived; any earlier and this would
    // repeat the test above, a connection closed before any answer.
    await until(() => heads.count === 1, "the answer's headers to reach the app", 500);
    sockets[0].destroy();
    expect(await request).toEqual({ kind: 'transport' });
  });

  // Time is fake here: the request's clock moves only when the test moves it, while the sockets
  // stay real.
  test('a server that never answers is ended by the time limit', async () => {
    // Must come before `post`, so that the request's timer is made on the fake clock.
    // `setImmediate` and `nextTick` stay real because Node's socket and stream work depends on
    // them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    backend = await startBackend({ '/api/stocktips': { hang: true } });
    const request = started(post(ENDPOINTS.stockTips, { headers: { kind: 'bearer', token: 't' } }));
    // Time is moved only once the request is at the server, so the limit runs out while waiting
    // for an answer and not while connecting.
    await until(() => backend!.requestsTo('/api/stocktips').length === 1, 'the request to reach the server', 500);

    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    // Gives a limit that fired too early the chance to show up; checked straight away, the outcome
    // would be undefined even then.
    await flush(20);
    expect(request.outcome()).toBeUndefined();

    // The last millisecond brings the clock exactly to the limit, which pins the boundary from
    // both sides: nothing one before it, timeout on it.
    jest.advanceTimersByTime(1);
    expect(await request.done).toEqual({
      kind: 'timeout',
    });
  });

  test('an answer whose body stops coming is ended by the time limit', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const heads = watchAnswerHeads();
    const sockets: Socket[] = [];
    const baseUrl = await startRawServer((req, res) => {
      sockets.push(req.socket);
      // 200 bytes are announced and 8 sent, with the socket left open, so the client goes on
      // waiting for the rest.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '200' });
      res.write('{"data":');
    });
    const request = started(
      post(ENDPOINTS.stockTips, { headers: { kind: 'bearer', token: 't' }, timeoutMs: 200, baseUrl }),
    );
    // With the headers already in, the timeout below proves that the limit covers reading the body
    // too. A timer cleared as soon as `fetch` resolved would leave this request hanging.
    await until(() => heads.count === 1, "the answer's headers to reach the app", 500);
    // 199 of the 200 ms given as `timeoutMs`: still pending here, and the one further millisecond
    // below ends it.
    jest.advanceTimersByTime(199);
    await flush(20);
    expect(request.outcome()).toBeUndefined();

    jest.advanceTimersByTime(1);
    expect(await request.done).toEqual({ kind: 'timeout' });
    // The handler ran once, so the timeout did not lead to a second attempt.
    expect(sockets).toHaveLength(1);
  });

  test('the time limit does not cut short an answer that comes in time', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // A stand-by that does nothing until the backend's handler runs and puts its own `resolve`
    // here; calling it before the request has arrived would release nothing.
    let answerNow: () => void = () => undefined;
    backend = await startBackend({
      '/api/stocktips': async () => {
        await new Promise<void>((resolve) => (answerNow = resolve));
        return { json: { data: [] } };
      },
    });
    const request = started(post(ENDPOINTS.stockTips, { headers: { kind: 'bearer', token: 't' }, timeoutMs: 500 }));
    await until(() => backend!.requestsTo('/api/stocktips').length === 1, 'the request to reach the server', 500);
    // The answer leaves the server a moment before the limit.
    jest.advanceTimersByTime(499);
    // The fake clock stays at 499 of 500 ms while the answer crosses the real socket, so a slow
    // machine cannot push the request over its limit.
    answerNow();
    expect(await request.done).toEqual({
      kind: 'ok',
      status: 200,
      body: { data: [] },
    });
  });
});
