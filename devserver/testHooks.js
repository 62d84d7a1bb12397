'use strict';
// The test hooks under /__test/ that the browser suite drives the backend with: reset, the
// state as tests may see it (never a token or password), the app version, faults, and a login
// "on another phone". Only while the backend listens on loopback, and only from its own pages or
// a client that is not a browser.

const {
  MAX_BODY_BYTES,
  HttpError,
  mediaType,
  readBody,
  parseJsonObject,
  requireTextFields,
  sendJson,
  errorBody,
} = require('./wire');

const HOOKS = {
  '/__test/reset': (_, { reset }) => {
    reset();
    return { status: 'success' };
  },
  '/__test/state': (_, backend) => publicState(backend),
  '/__test/app-version': (body, { state }) => {
    requireTextFields(body, ['version']);
    state.appVersion = body.version;
    return { status: 'success', version: state.appVersion };
  },
  '/__test/fault': (body, { faults }) => {
    if (typeof body.path !== 'string') throw new HttpError(400, 'Field "path" must be a string.');
    faults.set(body.path, body.fault, body.times);
    return { status: 'success', faults: faults.summary() };
  },
  // Signs an account in "on another phone": issues it a new token, so the one the app holds
  // becomes stale.
  '/__test/login-elsewhere': (body, { accounts }) => {
    requireTextFields(body, ['mobile']);
    const account = accounts.get(body.mobile);
    if (!account) throw new HttpError(404, 'No such account.');
    accounts.startSession(account);
    return { status: 'success' };
  },
};

function publicState({ accounts, faults, state }) {
  const summary = accounts.summary();
  return {
    status: 'success',
    appVersion: state.appVersion,
    accounts: summary,
    deviceTokensRecorded: summary.filter((a) => a.deviceToken !== 'none').length,
    deviceTokenUpdates: summary.reduce((sum, a) => sum + a.deviceTokenUpdates, 0),
    sessionsIssued: accounts.sessionsIssued(),
    forgotPasswordRequests: state.forgotPasswordRequests,
    faults: faults.summary(),
    requests: state.requests.slice(),
  };
}

/**
 * @param {object} backend what the hooks work on: `reset()`, `state`, `accounts`, `faults`, and
 *   `access` (whether the backend listens on loopback, and which origins are its own)
 */
function createTestHooks(backend) {
  const { access } = backend;

  async function handle(req, res, pathname) {
    const hook = Object.hasOwn(HOOKS, pathname) ? HOOKS[pathname] : undefined;
    try {
      if (!hook) throw new HttpError(404, `Unknown test hook ${pathname}.`);
      if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed: use POST.');
      // A request without Origin proves only that no browser sent it: beyond loopback that can
      // be any machine that reaches the port, so there the hooks answer no one.
      if (!access.onLoopback()) {
        throw new HttpError(403, 'Test hooks answer only while the backend listens on loopback.');
      }
      // Only this backend's own pages, or a client that is not a browser (no Origin: the test
      // harness, curl), may drive the hooks. Browsers send Origin on every POST.
      const origin = req.headers.origin;
      if (origin !== undefined && !access.isOwnOrigin(origin)) {
        throw new HttpError(403, 'Test hooks answer only pages of this backend.');
      }
      const site = req.headers['sec-fetch-site'];
      if (site !== undefined && site !== 'same-origin') {
        throw new HttpError(403, 'Test hooks answer only pages of this backend.');
      }
      if (mediaType(req) !== 'application/json') throw new HttpError(403, 'Test hooks take only application/json.');
      const text = await readBody(req, MAX_BODY_BYTES);
      const body = text.trim() === '' ? {} : parseJsonObject(text);
      sendJson(res, 200, hook(body, backend));
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      req.resume();
      if (!res.headersSent && !res.destroyed) sendJson(res, status, errorBody(error.message));
    }
  }

  return { handle };
}

module.exports = { createTestHooks };
