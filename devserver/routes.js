'use strict';
// The seven endpoints under /api/ that the app calls: what each takes, checks and answers, and
// the steps every API request goes through (method, content type, fault, body, bearer token),
// each request noted in the log that the test hooks show.

const {
  MAX_BODY_BYTES,
  HttpError,
  mediaType,
  hasRequestBody,
  bearerToken,
  readBody,
  parseJsonObject,
  requireTextFields,
  sendJson,
  errorBody,
} = require('./wire');
const { hugeBody } = require('./faults');

const REQUEST_LOG_LIMIT = 500;

function requireCurrent(auth) {
  if (auth.kind !== 'current') throw new HttpError(401, 'Unauthenticated.');
  return auth.account;
}

function researchAlerts(auth, document) {
  if (auth.kind === 'stale') {
    return {
      status: 'success',
      first_login: auth.account.firstLogin,
      logged_in: true,
      message: 'Already logged in on another device.',
    };
  }
  const account = requireCurrent(auth);
  return {
    status: document.status ?? 'success',
    data: document.data ?? [],
    research_alert: document.research_alert ?? null,
    first_login: account.firstLogin,
    logged_in: false,
    message: document.message ?? 'Research alerts fetched successfully.',
  };
}

// Each endpoint: the text fields its body needs (none: no body is read), whether it serves a
// signed-out app (`signedOut`: no current token needed before the body is read), whether it
// takes a request without the app's headers (`noHeaders`), and its handler, given the request
// (its bearer `auth`, `body` and `client` address) and the backend.
const ENDPOINTS = {
  '/api/login': {
    fields: ['mobile', 'password', 'token', 'device_type'],
    signedOut: true,
    async handle({ body, client }, { accounts, passwords, hashQueue }) {
      const account = accounts.get(body.mobile);
      const matches = await hashQueue.run(() => passwords.matches(account || accounts.stranger, body.password), {
        account: body.mobile,
        client,
      });
      if (!account || !matches) throw new HttpError(401, 'Invalid mobile number or password.');
      // One device per account: a new login makes every earlier token of the account stale.
      const token = accounts.signIn(account, { deviceType: body.device_type, pushToken: body.token });
      return {
        status: 'success',
        message: 'Login successful.',
        name: account.name,
        mobile: account.mobile,
        token,
        first_login: account.firstLogin,
      };
    },
  },
  '/api/forgot-password': {
    fields: ['mobile'],
    signedOut: true,
    handle({ body }, { accounts, state }) {
      if (!accounts.get(body.mobile)) {
        return { status: 'error', message: 'This mobile number is not registered.' };
      }
      // A real backend mails a new password here; the demo password stays as it is.
      state.forgotPasswordRequests += 1;
      return {
        status: 'success',
        message: 'Your password has been sent to your registered e-mail address.',
      };
    },
  },
  '/api/changepass': {
    fields: ['password'],
    async handle({ auth, body, client }, { accounts, passwords, hashQueue }) {
      const account = requireCurrent(auth);
      if (body.password === '') throw new HttpError(400, 'Field "password" must not be empty.');
      const hashed = await hashQueue.run(() => passwords.hash(body.password), { account: account.mobile, client });
      // The hash may have waited its turn for a while: a phone signed out meanwhile (a login
      // elsewhere, a reset) no longer holds the account and must not change its password.
      const now = accounts.authenticate(auth.token);
      if (now.kind !== 'current' || now.account !== account) throw new HttpError(401, 'Unauthenticated.');
      accounts.setPassword(account, hashed);
      return { status: 'success', message: 'Password changed successfully.' };
    },
  },
  '/api/stocktips': {
    handle({ auth }, { alertSets }) {
      const account = auth.account;
      const document = account && Object.hasOwn(alertSets, account.alerts) ? alertSets[account.alerts] : { data: [] };
      return researchAlerts(auth, document);
    },
  },
  '/api/stocktips-all': {
    handle({ auth }, { allAlerts }) {
      return researchAlerts(auth, allAlerts);
    },
  },
  '/api/updatetoken': {
    fields: ['token'],
    handle({ auth, body }, { accounts }) {
      const account = requireCurrent(auth);
      accounts.recordDeviceToken(account, body.token);
      return { status: 'success', message: 'Device token updated.' };
    },
  },
  '/api/apps': {
    // The app sends this one with no header of its own and no body.
    noHeaders: true,
    handle(_, { state, ownUrl }) {
      // The server's own address, never the request's Host: the app opens this outside itself.
      return { status: 'success', version: state.appVersion, url: `${ownUrl()}/site/download/` };
    },
  },
};

const API_PATHS = Object.keys(ENDPOINTS);

/**
 * What a refusal in the console log means, where it is the answer the app expects. The signed-out
 * login screen asks /api/stocktips whether a sign-in is still current: without a token the answer
 * is 401, which a reader of the log would otherwise take for a fault.
 */
function logNote(entry, endpoint) {
  if (entry.status !== 401 || entry.fault || !endpoint) return null;
  if (endpoint.signedOut) return entry.path === '/api/login' ? 'wrong mobile number or password' : null;
  return entry.auth === 'none' ? 'signed out: expected' : null;
}

/**
 * The API as the server calls it.
 * @param {object} backend what the handlers work on: `accounts`, `passwords`, `hashQueue`,
 *   `faults`, `alertSets`, `allAlerts`, `state` (the live `appVersion`, `requests` log and
 *   `forgotPasswordRequests` count), `ownUrl()` and `quiet`.
 */
function createApi(backend) {
  const { accounts, faults, state, quiet } = backend;

  function logRequest(entry, endpoint) {
    state.requests.push(entry);
    if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.shift();
    if (!quiet) {
      const fault = entry.fault ? ` [fault ${entry.fault}]` : '';
      const note = logNote(entry, endpoint);
      console.log(`${entry.method} ${entry.path} ${entry.status}${note ? ` (${note})` : ''}${fault} ${entry.ms}ms`);
    }
  }

  async function handle(req, res, pathname, started = Date.now()) {
    const endpoint = Object.hasOwn(ENDPOINTS, pathname) ? ENDPOINTS[pathname] : undefined;
    const entry = { method: req.method, path: pathname, status: 0, auth: 'none', fault: null, ms: 0 };
    const finish = (status) => {
      entry.status = status;
      entry.ms = Date.now() - started;
      logRequest(entry, endpoint);
    };
    try {
      if (!endpoint) throw new HttpError(404, `Unknown endpoint ${pathname}.`);
      if (req.method !== 'POST') {
        sendJson(res, 405, errorBody('Method not allowed: use POST.'), { Allow: 'POST' });
        req.resume();
        finish(405);
        return;
      }
      const type = mediaType(req);
      const jsonOptional = endpoint.noHeaders && type === '' && !hasRequestBody(req);
      if (type !== 'application/json' && !jsonOptional) {
        req.resume();
        throw new HttpError(415, 'Content-Type must be application/json.');
      }
      const fault = faults.take(pathname);
      entry.fault = fault;
      if (fault === 'refuse') {
        req.socket.destroy();
        finish(0);
        return;
      }
      const text = await readBody(req, MAX_BODY_BYTES);
      const auth = accounts.authenticate(bearerToken(req));
      entry.auth = auth.kind;
      if (fault && fault !== 'huge') {
        finish(faults.answer(req, res, pathname, fault));
        return;
      }
      let body = {};
      if (endpoint.fields) {
        if (auth.kind !== 'current' && !endpoint.signedOut) throw new HttpError(401, 'Unauthenticated.');
        body = parseJsonObject(text);
        requireTextFields(body, endpoint.fields);
      }
      let answer = await endpoint.handle({ auth, body, client: req.socket.remoteAddress }, backend);
      if (fault === 'huge') answer = hugeBody(answer);
      sendJson(res, 200, answer);
      finish(200);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : 'Internal server error.';
      if (!(error instanceof HttpError) && !quiet) console.error(error);
      if (!res.headersSent && !res.destroyed) {
        sendJson(res, status, errorBody(message));
      }
      finish(status);
    }
  }

  return { handle };
}

module.exports = { API_PATHS, createApi };
