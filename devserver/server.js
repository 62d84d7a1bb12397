'use strict';
// Development backend for Velmora Quorantix: the seven POST endpoints the app calls, demo
// accounts and research alerts seeded from fixture.json, stand-in website pages under /site/,
// and the web build served from the same port. Node built-ins only.
//
// Nothing here ever writes a password, login token or push token to the console.

const http = require('http');
const os = require('os');
const path = require('path');
const {
  MAX_BODY_BYTES,
  HttpError,
  mediaType,
  readBody,
  parseJsonObject,
  requireTextFields,
  sendJson,
  sendText,
  errorBody,
} = require('./wire');
const { SITE_PAGES, handleSite } = require('./site');
const { createPasswords, createHashQueue } = require('./hashing');
const { DEFAULT_FIXTURE, readFixture, checkFixture, demoAccounts } = require('./fixture');
const { createAccounts } = require('./accounts');
const { createStaticFiles } = require('./staticFiles');
const { FAULTS, createFaults } = require('./faults');
const { API_PATHS, createApi } = require('./routes');

const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');
// A request's headers, and the whole request with its body, must arrive within these times.
const DEFAULT_HEADERS_TIMEOUT_MS = 4000;
const DEFAULT_REQUEST_TIMEOUT_MS = 5000;

// ---------------------------------------------------------------------------------------------
// Who may call: the backend's own address, and the web app of `expo start` for /api/*

// `expo start` serves the web app from Metro's port, 8081 unless told otherwise.
const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[::1]:8081'];
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopback(address) {
  return address === '::1' || address === 'localhost' || /^127\./.test(address) || address === '::ffff:127.0.0.1';
}

function isUnspecified(address) {
  return address === '0.0.0.0' || address === '::';
}

function hostName(address) {
  return address.includes(':') ? `[${address}]` : address;
}

// The "host:port" names this server answers to. Loopback gets its three usual names; a server
// on every interface answers to the machine's own IP addresses too (IP literals cannot be
// rebound to another machine the way a DNS name can).
function ownHostsFor(address, port) {
  const names = new Set([`${hostName(address)}:${port}`]);
  if (isLoopback(address) || isUnspecified(address)) {
    for (const name of LOOPBACK_NAMES) names.add(`${name}:${port}`);
  }
  if (isUnspecified(address)) {
    for (const list of Object.values(os.networkInterfaces())) {
      for (const entry of list || []) names.add(`${hostName(entry.address)}:${port}`);
    }
  }
  if (port === 80) for (const name of [...names]) names.add(name.slice(0, -':80'.length));
  return names;
}

// ---------------------------------------------------------------------------------------------
// The server

/**
 * @param {object} [options]
 * @param {string} [options.distDir]   web build to serve (default <repo>/dist)
 * @param {string|object} [options.fixture] fixture file path or fixture object
 * @param {string} [options.appVersion] version named by /api/apps (default DEV_APP_VERSION or "1.0.0")
 * @param {boolean} [options.quiet]    no request lines on the console
 * @param {boolean} [options.testHooks] enable /__test/* (default DEV_TEST_HOOKS=1)
 * @param {number} [options.scryptCost] scrypt N for password hashes (default 16384)
 * @param {string[]} [options.corsOrigins] origins whose pages may call /api/* (default: expo start's)
 * @param {number} [options.hashConcurrency] password hashes at once (default 2)
 * @param {number} [options.hashQueueLimit] password hashes waiting before 429 (default 32)
 * @param {number} [options.headersTimeoutMs] time for a request's headers to arrive (default 4000)
 * @param {number} [options.requestTimeoutMs] time for a whole request to arrive (default 5000)
 */
function createServer(options = {}) {
  const distDir = path.resolve(options.distDir || DEFAULT_DIST);
  const staticFiles = createStaticFiles(distDir);
  const fixture = readFixture(options.fixture);
  checkFixture(fixture);
  const passwords = createPasswords(options.scryptCost || undefined);
  const accounts = createAccounts(fixture.accounts, passwords);
  const alertSets = fixture.alertSets || {};
  const allAlerts = fixture.allAlerts || { status: 'success', research_alert: null, data: [] };
  delete fixture.accounts; // drop the plain demo passwords
  const initialVersion = options.appVersion || process.env.DEV_APP_VERSION || '1.0.0';
  const testHooks = options.testHooks ?? process.env.DEV_TEST_HOOKS === '1';
  const quiet = Boolean(options.quiet);
  const corsOrigins = new Set(options.corsOrigins || DEFAULT_CORS_ORIGINS);
  const hashQueue = createHashQueue({
    concurrency: options.hashConcurrency || undefined,
    queueLimit: options.hashQueueLimit ?? undefined,
  });
  const requestTimeoutMs = options.requestTimeoutMs || DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeoutMs = Math.min(options.headersTimeoutMs || DEFAULT_HEADERS_TIMEOUT_MS, requestTimeoutMs);
  // Set when listening: the host:port names this server answers to, and its own address.
  let ownHosts = new Set();
  let ownUrl = null;

  const faults = createFaults(API_PATHS);

  // Live state; reset() refills these same containers so references stay valid.
  const state = {
    appVersion: initialVersion,
    /** mobile -> account */
    accounts: accounts.byMobile,
    /** every login token ever issued -> mobile; the account itself keeps only the latest */
    sessions: accounts.sessions,
    /** api path -> { fault, remaining } */
    faults: faults.table,
    /** recent requests: method, path, status, auth kind; never a token or body */
    requests: [],
    forgotPasswordRequests: 0,
  };

  function reset() {
    state.appVersion = initialVersion;
    accounts.reset();
    faults.clear();
    state.requests.length = 0;
    state.forgotPasswordRequests = 0;
  }
  reset();

  function setAppVersion(version) {
    state.appVersion = version;
  }

  const api = createApi({
    accounts,
    passwords,
    hashQueue,
    faults,
    alertSets,
    allAlerts,
    state,
    ownUrl: () => ownUrl,
    quiet,
  });

  function publicState() {
    const summary = accounts.summary();
    return {
      status: 'success',
      appVersion: state.appVersion,
      accounts: summary,
      deviceTokensRecorded: summary.filter((a) => a.deviceToken !== 'none').length,
      deviceTokenUpdates: summary.reduce((sum, a) => sum + a.deviceTokenUpdates, 0),
      sessionsIssued: state.sessions.size,
      forgotPasswordRequests: state.forgotPasswordRequests,
      faults: faults.summary(),
      requests: state.requests.slice(),
    };
  }

  const TEST_HOOKS = {
    '/__test/reset': () => {
      reset();
      return { status: 'success' };
    },
    '/__test/state': () => publicState(),
    '/__test/app-version': (body) => {
      requireTextFields(body, ['version']);
      setAppVersion(body.version);
      return { status: 'success', version: state.appVersion };
    },
    '/__test/fault': (body) => {
      if (typeof body.path !== 'string') throw new HttpError(400, 'Field "path" must be a string.');
      faults.set(body.path, body.fault, body.times);
      return { status: 'success', faults: publicState().faults };
    },
    // Signs an account in "on another phone": issues it a new token, so the one the app holds
    // becomes stale.
    '/__test/login-elsewhere': (body) => {
      requireTextFields(body, ['mobile']);
      const account = accounts.get(body.mobile);
      if (!account) throw new HttpError(404, 'No such account.');
      accounts.startSession(account);
      return { status: 'success' };
    },
  };

  async function handleTestHook(req, res, pathname) {
    const hook = Object.hasOwn(TEST_HOOKS, pathname) ? TEST_HOOKS[pathname] : undefined;
    try {
      if (!hook) throw new HttpError(404, `Unknown test hook ${pathname}.`);
      if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed: use POST.');
      // Only this backend's own pages, or a client that is not a browser (no Origin: the test
      // harness, curl), may drive the hooks. Browsers send Origin on every POST.
      const origin = req.headers.origin;
      if (origin !== undefined && !isOwnOrigin(origin)) {
        throw new HttpError(403, 'Test hooks answer only pages of this backend.');
      }
      const site = req.headers['sec-fetch-site'];
      if (site !== undefined && site !== 'same-origin') {
        throw new HttpError(403, 'Test hooks answer only pages of this backend.');
      }
      if (mediaType(req) !== 'application/json') throw new HttpError(403, 'Test hooks take only application/json.');
      const text = await readBody(req, MAX_BODY_BYTES);
      const body = text.trim() === '' ? {} : parseJsonObject(text);
      sendJson(res, 200, hook(body));
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      req.resume();
      if (!res.headersSent && !res.destroyed) sendJson(res, status, errorBody(error.message));
    }
  }

  function isOwnOrigin(origin) {
    try {
      const url = new URL(origin);
      return url.protocol === 'http:' && ownHosts.has(url.host) && origin === url.origin;
    } catch {
      return false;
    }
  }

  const PREFLIGHT_HEADERS = {
    'Access-Control-Allow-Methods': 'POST',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
  };

  // Cross-origin calls come only from the web app that `expo start` serves (see corsOrigins);
  // pages of this backend itself are same-origin and need no CORS headers. Answers whether the
  // request may go on; a refused one has been answered 403.
  function applyCors(req, res) {
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin === undefined || isOwnOrigin(origin)) return true;
    if (!corsOrigins.has(origin)) {
      req.resume();
      sendJson(res, 403, errorBody('Cross-origin calls are not allowed from this origin.'));
      return false;
    }
    res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS')
      for (const [name, value] of Object.entries(PREFLIGHT_HEADERS)) res.setHeader(name, value);
    return true;
  }

  const server = http.createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // How often the two limits above are checked (Node's default is every 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 4))),
    },
    (req, res) => {
      const started = Date.now();
      // DNS rebinding: a page of another site whose name now points here still sends its own
      // name as Host. Only this server's own address is answered.
      const host = typeof req.headers.host === 'string' ? req.headers.host.toLowerCase() : '';
      if (!ownHosts.has(host)) {
        req.resume();
        sendText(res, 403, 'text/plain; charset=utf-8', 'Unknown host.', req.method);
        return;
      }
      let pathname;
      try {
        pathname = new URL(req.url, 'http://localhost').pathname;
      } catch {
        sendJson(res, 400, errorBody('Bad request address.'));
        return;
      }
      if (pathname === '/api' || pathname.startsWith('/api/')) {
        if (!applyCors(req, res)) return;
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        api.handle(req, res, pathname, started);
        return;
      }
      if (testHooks && pathname.startsWith('/__test/')) {
        handleTestHook(req, res, pathname);
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        req.resume();
        sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', req.method, { Allow: 'GET, HEAD' });
        return;
      }
      if (pathname === '/site' || pathname.startsWith('/site/')) {
        handleSite(req, res, pathname);
        return;
      }
      staticFiles.handle(req, res, pathname);
    },
  );

  function listen(port = 0, host = '127.0.0.1') {
    return new Promise((resolve, reject) => {
      const onError = (error) => reject(error);
      server.once('error', onError);
      server.listen(port, host, () => {
        server.off('error', onError);
        const address = server.address();
        ownHosts = ownHostsFor(address.address, address.port);
        // On every interface the backend still names itself by loopback.
        const shownHost = isUnspecified(address.address) ? '127.0.0.1' : hostName(address.address);
        ownUrl = `http://${shownHost}:${address.port}`;
        resolve({ port: address.port, host: address.address, url: ownUrl });
      });
    });
  }

  function close() {
    return new Promise((resolve) => {
      faults.endHangs();
      if (!server.listening) {
        resolve();
        return;
      }
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  return {
    server,
    listen,
    close,
    state,
    reset,
    setAppVersion,
    setFault: faults.set,
    distDir,
    testHooks,
    hashQueue: hashQueue.stats,
  };
}

module.exports = { createServer, demoAccounts, SITE_PAGES, FAULTS, DEFAULT_FIXTURE, MAX_BODY_BYTES };
