'use strict';
// Development backend for Velmora Quorantix: the seven POST endpoints the app calls, demo
// accounts and research alerts seeded from fixture.json, stand-in website pages under /site/,
// and the web build served from the same port. Node built-ins only.
//
// This file builds the backend from its modules and sends each request to one of them:
// access.js (who may call), routes.js (/api/*), testHooks.js (/__test/*), site.js (/site/),
// staticFiles.js (the web build); accounts.js, hashing.js, faults.js and fixture.js hold what
// the routes work on.
//
// Nothing here ever writes a password, login token or push token to the console.

const http = require('http');
const path = require('path');
const { MAX_BODY_BYTES, sendJson, sendText, errorBody } = require('./wire');
const { createAccess } = require('./access');
const { SITE_PAGES, handleSite } = require('./site');
const { createPasswords, createHashQueue } = require('./hashing');
const { DEFAULT_FIXTURE, readFixture, checkFixture, demoAccounts } = require('./fixture');
const { createAccounts } = require('./accounts');
const { createStaticFiles } = require('./staticFiles');
const { FAULTS, createFaults } = require('./faults');
const { API_PATHS, createApi } = require('./routes');
const { createTestHooks } = require('./testHooks');

const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');
// A request's headers, and the whole request with its body, must arrive within these times.
const DEFAULT_HEADERS_TIMEOUT_MS = 4000;
const DEFAULT_REQUEST_TIMEOUT_MS = 5000;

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
 * @param {number} [options.hashPerAccountLimit] hashes running or waiting for one account from one client (default 4)
 * @param {number} [options.hashPerClientLimit] hashes running or waiting for one client address (default 8)
 * @param {number} [options.headersTimeoutMs] time for a request's headers to arrive (default 4000)
 * @param {number} [options.requestTimeoutMs] time for a whole request to arrive (default 5000)
 */
function createServer(options = {}) {
  const distDir = path.resolve(options.distDir || DEFAULT_DIST);
  const fixture = readFixture(options.fixture);
  checkFixture(fixture);
  const passwords = createPasswords(options.scryptCost || undefined);
  const accounts = createAccounts(fixture.accounts, passwords);
  delete fixture.accounts; // drop the plain demo passwords
  const initialVersion = options.appVersion || process.env.DEV_APP_VERSION || '1.0.0';
  const testHooks = options.testHooks ?? process.env.DEV_TEST_HOOKS === '1';
  const quiet = Boolean(options.quiet);
  const hashQueue = createHashQueue({
    concurrency: options.hashConcurrency || undefined,
    queueLimit: options.hashQueueLimit ?? undefined,
    perAccount: options.hashPerAccountLimit || undefined,
    perClient: options.hashPerClientLimit || undefined,
  });
  const requestTimeoutMs = options.requestTimeoutMs || DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeoutMs = Math.min(options.headersTimeoutMs || DEFAULT_HEADERS_TIMEOUT_MS, requestTimeoutMs);
  const access = createAccess(options.corsOrigins);
  const faults = createFaults(API_PATHS);
  const staticFiles = createStaticFiles(distDir);

  // Live state; reset() refills these same containers so references stay valid.
  const state = {
    appVersion: initialVersion,
    /** mobile -> account */
    accounts: accounts.byMobile,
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

  function setAppVersion(version) {
    state.appVersion = version;
  }

  const api = createApi({
    accounts,
    passwords,
    hashQueue,
    faults,
    alertSets: fixture.alertSets || {},
    allAlerts: fixture.allAlerts || { status: 'success', research_alert: null, data: [] },
    state,
    ownUrl: access.ownUrl,
    quiet,
  });
  const hooks = createTestHooks({ reset, state, accounts, faults, access });

  const server = http.createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // How often the two limits above are checked (Node's default is every 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 4))),
    },
    (req, res) => {
      const started = Date.now();
      if (!access.checkHost(req, res)) return;
      let pathname;
      try {
        pathname = new URL(req.url, 'http://localhost').pathname;
      } catch {
        sendJson(res, 400, errorBody('Bad request address.'));
        return;
      }
      if (pathname === '/api' || pathname.startsWith('/api/')) {
        if (!access.applyCors(req, res)) return;
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        api.handle(req, res, pathname, started);
        return;
      }
      if (testHooks && pathname.startsWith('/__test/')) {
        hooks.handle(req, res, pathname);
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
        access.listening(address.address, address.port);
        resolve({ port: address.port, host: address.address, url: access.ownUrl() });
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
