'use strict';
// Faults the test hooks put on an endpoint, for the app's handling of a broken backend: the
// table of faults set, and the broken answers themselves.

const { HttpError, sendJson, sendText } = require('./wire');
const { htmlPage } = require('./site');

const FAULTS = ['refuse', 'reset', 'hang', 'status500html', 'notjson', 'wrongtypes', 'huge'];
const HUGE_BODY_BYTES = 20 * 1024 * 1024;

function wrongTypesBody(apiPath) {
  switch (apiPath) {
    case '/api/login':
      return { status: true, name: 42, mobile: 9876543210, token: false, first_login: 'false' };
    case '/api/forgot-password':
      return { status: 1, message: ['sent'] };
    case '/api/stocktips':
    case '/api/stocktips-all':
      return {
        status: 200,
        data: { package: 'not a list' },
        research_alert: [1, 2, 3, 4],
        first_login: 'no',
        logged_in: 'true',
        message: 404,
      };
    case '/api/apps':
      return { version: 100, url: 5 };
    default:
      return { status: true, message: 0 };
  }
}

function syntheticPackage(n) {
  const list = [];
  for (let i = 0; i < 100; i += 1) {
    list.push({
      segment: 'Index Options',
      ideas: `BUY NIFTY ${22000 + (i % 40) * 50} CE ABOVE ${100 + i} TARGET ${130 + i} SL ${80 + i}`,
      time: '2024-03-07 10:15:00',
      result: ['Positive', 'Negative', 'Open'][i % 3],
    });
  }
  return {
    package: `Bulk Package ${n}`,
    activation_date: '2024-03-07',
    expiry_date: '2024-09-07',
    type: 'Options',
    total_credit: 100,
    remaining_balance: 100,
    list,
  };
}

// Grows a normal answer to at least 20 MB of valid JSON: a research-alert answer gets many more
// packages, any other answer a long "padding" text.
function hugeBody(body) {
  const base = Buffer.byteLength(JSON.stringify(body));
  if (Array.isArray(body.data)) {
    const packageSize = Buffer.byteLength(JSON.stringify(syntheticPackage(0))) + 1;
    const count = Math.ceil((HUGE_BODY_BYTES - base) / packageSize) + 1;
    const data = body.data.slice();
    for (let n = 1; n <= count; n += 1) data.push(syntheticPackage(n));
    return { ...body, data };
  }
  return { ...body, padding: 'x'.repeat(HUGE_BODY_BYTES) };
}

/** The faults set on the endpoints `apiPaths`, and the answers that carry them out. */
function createFaults(apiPaths) {
  /** api path -> { fault, remaining } */
  const table = new Map();
  /** answers of "hang", ended by endHangs() */
  const hanging = new Set();

  function set(apiPath, fault, times) {
    if (!apiPaths.includes(apiPath)) throw new HttpError(400, `Unknown endpoint "${apiPath}".`);
    if (fault === null || fault === undefined) {
      table.delete(apiPath);
      return;
    }
    if (!FAULTS.includes(fault)) throw new HttpError(400, `Unknown fault "${fault}".`);
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new HttpError(400, 'Field "times" must be a positive integer.');
    }
    table.set(apiPath, { fault, remaining: times ?? Infinity });
  }

  /** The fault for this request of the endpoint, if any; counts it against "times". */
  function take(apiPath) {
    const entry = table.get(apiPath);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) table.delete(apiPath);
    return entry.fault;
  }

  function summary() {
    return Object.fromEntries([...table].map(([apiPath, entry]) => [apiPath, entry.fault]));
  }

  // Writes a faulty answer and returns the status that was (or would have been) sent.
  function answer(req, res, pathname, fault) {
    switch (fault) {
      case 'reset': {
        const text = JSON.stringify({ status: 'success', message: 'x'.repeat(4096) });
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(text),
        });
        res.write(text.slice(0, 1024));
        setImmediate(() => req.socket.destroy());
        return 200;
      }
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return 0;
      case 'status500html':
        sendText(
          res,
          500,
          'text/html; charset=utf-8',
          htmlPage('500 Internal Server Error', '<h1>500 Internal Server Error</h1>'),
        );
        return 500;
      case 'notjson':
        sendText(
          res,
          200,
          'application/json; charset=utf-8',
          '<html><body>Service temporarily unavailable</body></html>',
        );
        return 200;
      case 'wrongtypes':
      default:
        sendJson(res, 200, wrongTypesBody(pathname));
        return 200;
    }
  }

  function endHangs() {
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  return { table, set, take, clear: () => table.clear(), summary, answer, endHangs };
}

module.exports = { FAULTS, createFaults, hugeBody };
