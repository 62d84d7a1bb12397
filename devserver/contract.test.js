'use strict';
// The API contract file against the development backend: every answer of a scripted session
// fits docs/api/openapi.yaml, and the validator refuses what the app would not send or accept.

const http = require('http');
const { createServer, demoAccounts } = require('./server');
const { validateRequest, validateResponse, document } = require('./contract');

/**
 * The session test requires these to be exactly the paths it called, and the last test requires
 * them to be exactly the paths in the contract document. An endpoint added to the contract
 * therefore needs an entry here and a call in the session.
 */
const SEVEN = [
  '/api/login',
  '/api/forgot-password',
  '/api/changepass',
  '/api/stocktips',
  '/api/stocktips-all',
  '/api/updatetoken',
  '/api/apps',
];
/**
 * The two content types are not interchangeable: a body sent without the charset is refused by the
 * validator, while the feed requests, which have no body, pass with the short form.
 */
const WITH_BODY = 'application/json; charset=utf-8';
const NO_BODY = 'application/json';

// Compact JSON with the keys in the order given, as the app writes its bodies.
function compact(fields) {
  // Takes pairs instead of an object so that a case can fix, swap or extend the key order itself.
  // [['mobile', '1'], ['token', 't']] becomes {"mobile":"1","token":"t"}, with no white space,
  // since the validator refuses both spaces and a changed order.
  return `{${fields.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/**
 * 'none' sends no headers of the app's own, 'bearer' adds Authorization, and any other value gives
 * the content type alone.
 */
function headersFor(set, hasBody, token) {
  if (set === 'none') return {};
  const headers = { 'Content-Type': hasBody ? WITH_BODY : NO_BODY };
  // A null or undefined token becomes the literal text "Bearer null", which is what a signed-out
  // app sends. An empty string is not replaced and would give "Bearer " with nothing after it.
  if (set === 'bearer') headers.Authorization = `Bearer ${token ?? 'null'}`;
  return headers;
}

/**
 * Resolves for every HTTP status, so refusals come back as ordinary answers, and rejects only when
 * the connection fails. With agent: false each request gets a connection of its own instead of a
 * pooled one.
 */
function rawPost(port, urlPath, headers, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: urlPath, method: 'POST', headers, agent: false },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        // A connection lost after the headers is reported on the response, not on the request, so
        // both need a reject for the promise to settle.
        res.on('error', reject);
        // The chunks are joined before decoding, because a UTF-8 character may be split between
        // two of them.
        res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('the development backend keeps to the contract', () => {
  let dev;
  let port;
  /** Every exchange of the session: what was sent, what came back, and the contract's verdict. */
  let exchanges;

  beforeAll(async () => {
    dev = createServer({ quiet: true, testHooks: true, scryptCost: 1024 });
    // Port 0 lets the system pick a free port, so the real one has to be read from the result of
    // listen().
    ({ port } = await dev.listen(0, '127.0.0.1'));
  });
  afterAll(() => dev.close());
  // All tests here share one server and change its passwords, faults and app version. Later tests
  // log in with the original demo passwords, so they depend on this reset.
  beforeEach(() => {
    dev.reset();
    exchanges = [];
  });

  // Sends a request the way the app does (checked against the contract too) and records the answer.
  async function send(urlPath, { set, token, fields } = {}) {
    // Leaving out fields means no body at all, which also selects the content type without
    // charset. An empty list would still send the body "{}".
    const body = fields === undefined ? undefined : compact(fields);
    const headers = headersFor(set, body !== undefined, token);
    // Problems in the request do not stop it from being sent. They are stored with those of the
    // answer, so one check of the recorded exchanges covers both directions.
    const requestProblems = validateRequest(urlPath, headers, body);
    const answer = await rawPost(port, urlPath, headers, body);
    // Recorded before the text is parsed, so an answer that is not JSON is still in the list with
    // its problems. Calls are awaited one after another, which keeps the list in sending order.
    exchanges.push({
      path: urlPath,
      status: answer.status,
      problems: [...requestProblems, ...validateResponse(urlPath, answer.status, answer.text)],
    });
    let json;
    try {
      json = JSON.parse(answer.text);
    } catch {
      // An answer that is not JSON leaves json undefined instead of failing the call; the verdict
      // on it is already in the exchange.
      json = undefined;
    }
    return { ...answer, json };
  }

  // The order of the pairs matters, as the validator refuses login keys in another order. Only
  // mobile and password are read from the account, so a plain object with those two will do.
  const login = (account, pushToken = 'push-token-1', deviceType = 'Android') =>
    send('/api/login', {
      set: 'plain',
      fields: [
        ['mobile', account.mobile],
        ['password', account.password],
        ['token', pushToken],
        ['device_type', deviceType],
      ],
    });
  const feeds = async (token) => {
    const own = await send('/api/stocktips', { set: 'bearer', token });
    const all = await send('/api/stocktips-all', { set: 'bearer', token });
    return [own, all];
  };
  // Returns the exchanges themselves and not a count, so a failed comparison with [] shows the
  // path, the status and the problems.
  const withProblems = () => exchanges.filter((exchange) => exchange.problems.length > 0);

  test('a session with every demo account: every answer fits the contract', async () => {
    for (const [index, account] of demoAccounts().entries()) {
      // Alternating by index sends both device types: account 0 logs in as Android, account 1 as
      // iOS, and so on.
      const first = await login(account, `push-${index}`, index % 2 === 0 ? 'Android' : 'iOS');
      expect(first.status).toBe(200);
      const [own, all] = await feeds(first.json.token);
      expect([own.status, own.json.logged_in, all.status]).toEqual([200, false, 200]);

      // A second login makes the first token stale: the feeds say "logged in elsewhere".
      const second = await login(account);
      // Uses the first token on purpose, after the second login has replaced it. In these answers
      // logged_in true means signed in elsewhere, which is why the fresh token above gives false.
      const [staleOwn, staleAll] = await feeds(first.json.token);
      expect([staleOwn.json.logged_in, staleAll.json.logged_in]).toEqual([true, true]);

      expect(
        (await send('/api/updatetoken', { set: 'bearer', token: second.json.token, fields: [['token', 'push-2']] }))
          .status,
      ).toBe(200);
      // The push token here is the four-letter text "null", a valid string, and not a JSON null.
      expect(
        (await send('/api/updatetoken', { set: 'bearer', token: second.json.token, fields: [['token', 'null']] }))
          .status,
      ).toBe(200);
      // Needs the second token, since the first is stale by now. The login that follows proves
      // that the new password took effect, and first_login must then be false even for an account
      // that began with a first login.
      const changed = await send('/api/changepass', {
        set: 'bearer',
        token: second.json.token,
        fields: [['password', `${account.password}-new`]],
      });
      expect(changed.status).toBe(200);
      const relogin = await login({ mobile: account.mobile, password: `${account.password}-new` });
      expect(relogin.json.first_login).toBe(false);
      await feeds(relogin.json.token);
    }

    const known = await send('/api/forgot-password', { set: 'plain', fields: [['mobile', demoAccounts()[0].mobile]] });
    const unknown = await send('/api/forgot-password', { set: 'plain', fields: [['mobile', '0000000000']] });
    expect([known.json.status, unknown.json.status]).toEqual(['success', 'error']);
    expect((await send('/api/apps', { set: 'none' })).status).toBe(200);

    expect(withProblems()).toEqual([]);
    // Without this check an endpoint dropped from the session would go unnoticed, because an
    // exchange that never took place has no problems to report.
    expect(new Set(exchanges.map((exchange) => exchange.path))).toEqual(new Set(SEVEN));
  });

  test('refusals fit too: wrong password, signed out ("Bearer null"), stale and unknown tokens', async () => {
    const [asha] = demoAccounts();
    expect((await login({ ...asha, password: 'wrong' })).status).toBe(401);
    // The token only becomes stale through the login on the next line, so that second login has to
    // come before the loop.
    const stale = (await login(asha)).json.token;
    await login(asha);
    // Three ways to be refused: null is sent as "Bearer null", the stale token was valid once, and
    // the last was never issued. The statuses are not compared here, only the fit with the
    // contract.
    for (const token of [null, stale, 'no-such-token']) {
      await feeds(token);
      await send('/api/changepass', { set: 'bearer', token, fields: [['password', 'x']] });
      await send('/api/updatetoken', { set: 'bearer', token, fields: [['token', 'push']] });
    }
    // Makes sure that at least one feed request was really answered with 401; otherwise the check
    // for problems could pass without having seen such a refusal.
    const signedOut = exchanges.find((e) => e.path === '/api/stocktips' && e.status === 401);
    expect(signedOut).toBeDefined();
    expect(withProblems()).toEqual([]);
  });

  test('another app version still fits', async () => {
    dev.setAppVersion('1.0.1');
    const answer = await send('/api/apps', { set: 'none' });
    expect(answer.json.version).toBe('1.0.1');
    expect(withProblems()).toEqual([]);
  });

  // The backend's fault answers are what the contract exists to catch.
  test.each([
    ['/api/login', 'wrongtypes'],
    ['/api/forgot-password', 'wrongtypes'],
    ['/api/stocktips', 'wrongtypes'],
    ['/api/stocktips-all', 'wrongtypes'],
    ['/api/apps', 'wrongtypes'],
    ['/api/login', 'notjson'],
    ['/api/changepass', 'notjson'],
    ['/api/stocktips', 'notjson'],
    ['/api/updatetoken', 'notjson'],
    ['/api/apps', 'notjson'],
  ])('the fault answer of %s (%s) is refused', async (urlPath, fault) => {
    const [asha] = demoAccounts();
    // The login has to come before the fault is set. The fault lasts for one request, so in the
    // /api/login cases this login would use it up and the request under test would get a normal
    // answer.
    const token = (await login(asha)).json.token;
    dev.setFault(urlPath, fault, 1);
    // The feeds and /api/apps have no entry, so the lookup gives undefined and send() leaves the
    // body out.
    const fields = {
      '/api/login': [
        ['mobile', asha.mobile],
        ['password', asha.password],
        ['token', 'push'],
        ['device_type', 'Android'],
      ],
      '/api/forgot-password': [['mobile', asha.mobile]],
      '/api/changepass': [['password', 'new-password']],
      '/api/updatetoken': [['token', 'push']],
    }[urlPath];
    const set = { '/api/login': 'plain', '/api/forgot-password': 'plain', '/api/apps': 'none' }[urlPath] ?? 'bearer';
    const answer = await send(urlPath, { set, token, fields });
    // These faults come with status 200, so the status alone gives no hint and the body has to
    // give them away.
    expect(answer.status).toBe(200);
    // The last exchange is the faulty one; the login is recorded before it. Its problems include
    // those of the request, so the request must be well formed for this to say anything about the
    // answer.
    expect(exchanges.at(-1).problems).not.toEqual([]);
  });
});

describe('the validator refuses what the app would not send', () => {
  // The cases below copy, slice or reorder these pairs and never change them in place, so they can
  // share the one list.
  const loginFields = [
    ['mobile', '9876543210'],
    ['password', 'demo1234'],
    ['token', 'push'],
    ['device_type', 'Android'],
  ];
  // host and content-length come from the HTTP layer and not from the app, and the validator must
  // let them pass.
  const plain = { 'content-type': WITH_BODY, host: '127.0.0.1:8080', 'content-length': '80' };

  test("the app's own requests pass", () => {
    expect(validateRequest('/api/login', plain, compact(loginFields))).toEqual([]);
    // Header names are written in capitals here and in small letters elsewhere; both spellings
    // must be accepted.
    expect(validateRequest('/api/stocktips', { 'Content-Type': NO_BODY, Authorization: 'Bearer null' }, '')).toEqual(
      [],
    );
    expect(validateRequest('/api/apps', { host: 'x', accept: '*/*' }, undefined)).toEqual([]);
    // A body may be given as bytes as well as text. The case of invalid UTF-8 further down can
    // only be expressed as bytes.
    expect(validateRequest('/api/login', plain, Buffer.from(compact(loginFields), 'utf8'))).toEqual([]);
  });

  test.each([
    [
      'keys in the wrong order',
      '/api/login',
      plain,
      compact([loginFields[1], loginFields[0], loginFields[2], loginFields[3]]),
      /order/,
    ],
    [
      'white space in the body',
      '/api/login',
      plain,
      JSON.stringify(Object.fromEntries(loginFields), null, 1),
      /compact/,
    ],
    ['a key too many', '/api/login', plain, compact([...loginFields, ['name', 'x']]), /additional/],
    ['a key missing', '/api/forgot-password', plain, '{}', /required/],
    ['a number value', '/api/forgot-password', plain, '{"mobile":9876543210}', /string/],
    [
      'an empty password',
      '/api/changepass',
      { 'content-type': WITH_BODY, authorization: 'Bearer t' },
      compact([['password', '']]),
      /fewer than 1/,
    ],
    [
      'a device type in other letters',
      '/api/login',
      plain,
      compact([...loginFields.slice(0, 3), ['device_type', 'android']]),
      /allowed values/,
    ],
    [
      'no charset with a body',
      '/api/updatetoken',
      { 'content-type': NO_BODY, authorization: 'Bearer t' },
      compact([['token', 'p']]),
      /charset/,
    ],
    [
      'no bearer header',
      '/api/updatetoken',
      { 'content-type': WITH_BODY },
      compact([['token', 'p']]),
      /Authorization missing/,
    ],
    [
      'a bearer without a token',
      '/api/stocktips',
      { 'content-type': NO_BODY, authorization: 'Bearer ' },
      '',
      /Bearer <token>/,
    ],
    ["a header of the app's own on /api/apps", '/api/apps', { 'content-type': NO_BODY }, '', /header set/],
    [
      'a body where there is none',
      '/api/stocktips-all',
      { 'content-type': WITH_BODY, authorization: 'Bearer t' },
      '{}',
      /body/,
    ],
    ['a body that is not UTF-8', '/api/forgot-password', plain, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]), /UTF-8/],
    ['an endpoint not in the contract', '/api/logout', plain, '', /not an endpoint/],
  ])('%s', (_name, urlPath, headers, body, problem) => {
    const problems = validateRequest(urlPath, headers, body);
    // Joining lets the pattern match any one of several problems. An empty list gives an empty
    // text, which none of the patterns match, so a request wrongly accepted fails the test.
    expect(problems.join('\n')).toMatch(problem);
  });

  test('another method than POST is refused', () => {
    // Compares the whole list, so the method must be the only complaint. The calls above leave the
    // method out and still pass.
    expect(validateRequest('/api/apps', {}, '', 'GET')).toEqual(['/api/apps: method GET is not part of the contract']);
  });
});

describe('the validator refuses answers the app would not accept', () => {
  const ALERTS = '/api/stocktips';

  // Answers are given as raw text because 100.0 and 1e2 both parse to the number 100; only the
  // text shows how the count was written. The 1e2 case has status 401, so feed bodies are checked
  // on refusals too.
  test.each([
    [
      'a count with a fraction',
      ALERTS,
      200,
      '{"research_alert":{"Open":1.5}}',
      /research_alert\/Open: must be integer/,
    ],
    [
      'a count written 100.0',
      ALERTS,
      200,
      '{"research_alert":{"Total":100.0}}',
      /Total: must be an integer written without fraction/,
    ],
    [
      'a count written 1e2',
      ALERTS,
      401,
      '{"research_alert":{"Total":1e2}}',
      /Total: must be an integer written without fraction/,
    ],
    ['a count as text', ALERTS, 200, '{"research_alert":{"Open":"3"}}', /Open: must be integer/],
    [
      'a credit with a fraction',
      '/api/stocktips-all',
      200,
      '{"data":[{"total_credit":10.0}]}',
      /data\/0\/total_credit/,
    ],
    ['an empty array as counts', ALERTS, 200, '{"research_alert":[]}', /research_alert: must be object/],
    ['data that is not an array', ALERTS, 200, '{"data":{"package":"x"}}', /data: must be array/],
    ['a package that is not an object', ALERTS, 200, '{"data":[null]}', /data\/0: must be object/],
    ['a result that is a number', ALERTS, 200, '{"data":[{"list":[{"result":1}]}]}', /list\/0\/result: must be string/],
    ['a flag as 0', ALERTS, 200, '{"logged_in":0}', /logged_in: must be boolean/],
    ['a body that is an array', ALERTS, 200, '[]', /must be object/],
    [
      'a login answer with first_login null',
      '/api/login',
      200,
      '{"name":"a","mobile":"1","token":"t","first_login":null}',
      /first_login: must be boolean/,
    ],
    [
      'a login answer without token',
      '/api/login',
      200,
      '{"name":"a","mobile":"1","first_login":false}',
      /required property 'token'/,
    ],
    [
      'a forgot-password answer without status',
      '/api/forgot-password',
      200,
      '{"message":"sent"}',
      /required property 'status'/,
    ],
    [
      'an update answer with a number as version',
      '/api/apps',
      200,
      '{"version":100,"url":"https://x.test/"}',
      /version: must be string/,
    ],
    ['a changed-password answer that is not JSON', '/api/changepass', 200, 'OK', /not JSON/],
  ])('%s', (_name, urlPath, status, body, problem) => {
    // The patterns include the place of the fault, with array positions as numbers:
    // data/0/total_credit is the credit of the first package.
    expect(validateResponse(urlPath, status, body).join('\n')).toMatch(problem);
  });

  test.each([
    ['only a message', ALERTS, 500, '{"message":"Unauthenticated."}'],
    [
      'every field null',
      ALERTS,
      200,
      '{"status":null,"data":null,"research_alert":null,"first_login":null,"logged_in":null,"message":null}',
    ],
    [
      'empty lists and unknown keys',
      ALERTS,
      200,
      '{"data":[{"list":[],"extra":1}],"research_alert":{"Open":0,"Extra":"x"},"other":true}',
    ],
    ['a count beyond 2^53', ALERTS, 200, '{"research_alert":{"Total":123456789012345678901234567890}}'],
    ['a refused login, whatever its body', '/api/login', 401, '<html>no</html>'],
    ['an ignored update answer', '/api/apps', 503, ''],
    ['any JSON as changed-password answer', '/api/changepass', 200, '"done"'],
  ])('accepts %s', (_name, urlPath, status, body) => {
    // These mark the limits of strictness: null fields, unknown keys and missing fields pass in a
    // feed, and the body of a refused login or a failed update check is not looked at. The count
    // beyond 2^53 loses digits when parsed but is still an integer.
    expect(validateResponse(urlPath, status, body)).toEqual([]);
  });

  test('the file names every endpoint the app calls, each a POST with a header set', () => {
    // Both sides are sorted because the order of paths in the document does not matter. SEVEN is
    // copied first, since sort() works in place.
    expect(Object.keys(document.paths).sort()).toEqual([...SEVEN].sort());
    for (const item of Object.values(document.paths)) {
      expect(Object.keys(item)).toEqual(['post']);
      // The same three words that headersFor() understands. A new kind of header set needs a
      // branch there as well.
      expect(['plain', 'bearer', 'none']).toContain(item.post['x-header-set']);
    }
  });
});
