'use strict';
// The assembled backend, driven over real HTTP on 127.0.0.1 the way the app and the browser
// suite call it: its modules working together, its options, and its front door.

const fs = require('fs');
const os = require('os');
const path = require('path');
const net = require('net');
const util = require('util');
const { createServer, demoAccounts } = require('./server');
const { ASHA, ROHAN, KAVYA, FAST, call, plain, bearer, login, tokenFor } = require('./testClient');

describe('the assembled backend', () => {
  let dev;
  let port;

  beforeAll(async () => {
    dev = createServer({ ...FAST, testHooks: true, distDir: path.join(os.tmpdir(), 'no-such-dist') });
    ({ port } = await dev.listen(0, '127.0.0.1'));
  });
  afterAll(() => dev.close());
  beforeEach(() => dev.reset());

  describe('state and options', () => {
    test('the in-memory state holds only salted hashes, never a demo password', () => {
      const dump = util.inspect(dev.state, { depth: Infinity });
      for (const account of demoAccounts()) expect(dump).not.toContain(account.password);
      const [asha, rohan] = [dev.state.accounts.get(ASHA.mobile), dev.state.accounts.get(ROHAN.mobile)];
      expect(asha.passwordHash).toMatch(/^[0-9a-f]{64}$/);
      expect(asha.salt).not.toBe(rohan.salt);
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

  describe('test hooks driving the endpoints', () => {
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

    test('are refused on a backend listening on every interface, which still serves the app', async () => {
      const other = createServer({ ...FAST, testHooks: true, distDir: path.join(os.tmpdir(), 'no-such-dist') });
      try {
        const { port: otherPort } = await other.listen(0, '0.0.0.0');
        for (const name of ['reset', 'state', 'fault']) {
          const answer = await call(otherPort, `/__test/${name}`, plain({ path: '/api/apps', fault: 'refuse' }));
          expect(answer.status).toBe(403);
        }
        expect(other.state.faults.size).toBe(0);
        expect((await call(otherPort, '/api/apps')).status).toBe(200);
      } finally {
        await other.close();
      }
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
  });
});

describe('a restarted backend', () => {
  // Everything is held in memory, so a restart forgets every login: the phone still holds its
  // token, and the app signs out on the 401 it gets for it.
  test.each([
    ['/api/stocktips', undefined],
    ['/api/stocktips-all', undefined],
    ['/api/changepass', { password: 'N3w-pässword' }],
    ['/api/updatetoken', { token: 'fcm-2' }],
  ])('answers %s with a token from before the restart 401 Unauthenticated.', async (urlPath, body) => {
    const before = createServer(FAST);
    const { port } = await before.listen(0, '127.0.0.1');
    let token;
    try {
      token = await tokenFor(port, ASHA);
      expect((await call(port, '/api/stocktips', bearer(token))).json.logged_in).toBe(false);
    } finally {
      await before.close();
    }
    // The same fixture on a fresh port: a new port keeps the test clear of other suites' servers.
    const after = createServer(FAST);
    try {
      const { port: portAfter } = await after.listen(0, '127.0.0.1');
      const answer = await call(portAfter, urlPath, bearer(token, body));
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ status: 'error', message: 'Unauthenticated.' });
      expect(after.state.accounts.get(ASHA.mobile)).toMatchObject({ token: null, deviceTokenUpdates: 0 });
      expect(after.state.requests.map((entry) => entry.auth)).toEqual(['unknown']);
    } finally {
      await after.close();
    }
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

  test.each([
    ['the expo start web app', 'http://localhost:8081', 200, 'http://localhost:8081'],
    ['its own page', null, 200, undefined],
    ['another site', 'https://evil.example', 403, undefined],
  ])('a login from %s reaches the API only when CORS allows it', async (_, origin, status, allowed) => {
    const answer = await call(port, '/api/login', {
      headers: { ...plain().headers, Origin: origin ?? `http://127.0.0.1:${port}` },
      body: { ...ASHA, token: 'push-1', device_type: 'Android' },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    expect(dev.state.accounts.get(ASHA.mobile).token === null).toBe(status !== 200);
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

  // One client floods wrong logins, with the real scrypt cost so that its hashes queue up; the
  // logins of other accounts still get their turn: from another client always, from the flooding
  // client too while it floods a single account.
  test.each([
    ['at one account', () => ASHA.mobile, '127.0.0.1'],
    ['at many numbers', (i) => `90000${String(i).padStart(5, '0')}`, '127.0.0.3'],
  ])('40 wrong logins from one client %s leave every other sign-in its turn', async (_, mobileFor, kavyaFrom) => {
    const dev = createServer({ quiet: true });
    try {
      const { port } = await dev.listen(0, '127.0.0.1');
      const flood = Array.from({ length: 40 }, (_, i) =>
        login(port, { mobile: mobileFor(i), password: `wrong-${i}` }).then((answer) => answer.status),
      );
      while (dev.hashQueue.refused === 0) await new Promise((resolve) => setImmediate(resolve));
      const others = await Promise.all([
        login(port, ROHAN, 'push-2', '127.0.0.2'),
        login(port, KAVYA, 'push-3', kavyaFrom),
      ]);
      const statuses = await Promise.all(flood);

      expect(others.map((answer) => answer.status)).toEqual([200, 200]);
      const refused = statuses.filter((s) => s === 429).length;
      expect(statuses.filter((s) => s === 401).length + refused).toBe(40);
      expect(refused).toBe(dev.hashQueue.refused);
    } finally {
      await dev.close();
    }
  });

  test("a client holding wrong logins at an account never keeps that account's user from signing in", async () => {
    // The real cost, so that the flood's hashes are slow and always in flight.
    const dev = createServer({ quiet: true });
    try {
      const { port } = await dev.listen(0, '127.0.0.1');
      let isDone = false;
      let sent = 0;
      const flooding = async (slot) => {
        // Bounded in count as well as by the user's tries.
        while (!isDone && sent < 2000) {
          sent += 1;
          await login(port, { mobile: ASHA.mobile, password: `wrong-${slot}-${sent}` }, 'push-1', '127.0.0.2');
        }
      };
      // More than the account's 4 places, so the flood holds all of them and is refused beyond.
      const flood = [0, 1, 2, 3, 4, 5].map(flooding);
      while (dev.hashQueue.refused === 0) await new Promise((resolve) => setImmediate(resolve));

      const tries = [];
      for (let i = 0; i < 30; i += 1) tries.push((await login(port, ASHA, 'push-2', '127.0.0.3')).status);
      const sentMeanwhile = sent;
      isDone = true;
      await Promise.all(flood);
      expect(tries).toEqual(Array(30).fill(200));
      expect(sentMeanwhile).toBeGreaterThan(60);
    } finally {
      await dev.close();
    }
  });

  test('200 wrong logins from many clients: hashing is queued within bounds, the rest get 429, and a static file answers meanwhile', async () => {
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
      // From 25 clients, 8 numbers each: within the bounds per client and per account, so only
      // the queue's own bounds hold the flood back.
      const logins = Array.from({ length: 200 }, (_, i) =>
        login(
          port,
          { mobile: `90000${String(i).padStart(5, '0')}`, password: `wrong-${i}` },
          'push-1',
          `127.0.0.${2 + (i % 25)}`,
        ).then((answer) => {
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
