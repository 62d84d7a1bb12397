'use strict';
// The fault table and the broken answers, on their own.

const { createFaults, hugeBody } = require('./faults');
const { call, serve } = require('./testClient');

/**
 * The only endpoints this table knows; any other path must be refused.
 */
const PATHS = ['/api/login', '/api/stocktips'];

describe('the fault table', () => {
  test('a fault lasts its "times", or until cleared', () => {
    const faults = createFaults(PATHS);
    faults.set('/api/login', 'hang', 2);
    faults.set('/api/stocktips', 'notjson');
    expect(faults.summary()).toEqual({ '/api/login': 'hang', '/api/stocktips': 'notjson' });
    // With times 2 the count goes from 2 to 1 to 0, and the entry is deleted at 0, so the third
    // take() gives null. The other fault was set without times and counts down from Infinity,
    // which never runs out.
    expect([1, 2, 3].map(() => faults.take('/api/login'))).toEqual(['hang', 'hang', null]);
    expect([1, 2, 3].map(() => faults.take('/api/stocktips'))).toEqual(['notjson', 'notjson', 'notjson']);
    faults.set('/api/stocktips', null);
    expect(faults.take('/api/stocktips')).toBeNull();
    expect(faults.summary()).toEqual({});
  });

  test.each([
    ['/api/nope', 'refuse', undefined, 'Unknown endpoint "/api/nope".'],
    // Names every object answers to are no endpoints, whether set or cleared.
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].flatMap((name) => [
      [name, 'hang', undefined, `Unknown endpoint "${name}".`],
      [name, null, undefined, `Unknown endpoint "${name}".`],
    ]),
    ['/api/login', 'explode', undefined, 'Unknown fault "explode".'],
    ['/api/login', 'constructor', undefined, 'Unknown fault "constructor".'],
    ['/api/login', 'hang', 0, 'Field "times" must be a positive integer.'],
    ['/api/login', 'hang', 1.5, 'Field "times" must be a positive integer.'],
  ])('setting %s to %s, times %p, is refused with 400 and sets nothing', (apiPath, fault, times, message) => {
    const faults = createFaults(PATHS);
    // The cases that clear a fault on an unknown name show that the endpoint is checked before
    // null is treated as "clear".
    expect(() => faults.set(apiPath, fault, times)).toThrow(expect.objectContaining({ status: 400, message }));
    expect(faults.table.size).toBe(0);
  });
});

describe('fault answers', () => {
  let faults;
  let server;
  // Does nothing until the hang test replaces it to get hold of the response on the server's side.
  let onAnswer = () => {};
  beforeAll(async () => {
    faults = createFaults(PATHS);
    server = await serve((req, res) => {
      // The request names its own fault in a header, so answer() is tested without the table. Node
      // gives header names in small letters, hence 'x-fault'.
      faults.answer(req, res, req.url, req.headers['x-fault']);
      onAnswer(res);
    });
  });
  afterAll(() => server.close());

  const faulty = (fault, apiPath = '/api/login') => call(server.port, apiPath, { headers: { 'X-Fault': fault } });

  test.each([
    ['status500html', 500, 'text/html; charset=utf-8', (answer) => expect(answer.text).toContain('<h1>')],
    ['notjson', 200, 'application/json; charset=utf-8', (answer) => expect(answer.json).toBeUndefined()],
    ['wrongtypes', 200, 'application/json; charset=utf-8', (answer) => expect(answer.json.name).toBe(42)],
  ])('%s answers %s with %s', async (fault, status, type, check) => {
    const answer = await faulty(fault);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    check(answer);
  });

  test('wrongtypes keeps the keys of each answer with the wrong kinds of value', async () => {
    const feed = (await faulty('wrongtypes', '/api/stocktips')).json;
    expect(typeof feed.data).toBe('object');
    expect(Array.isArray(feed.data)).toBe(false);
    expect(feed.logged_in).toBe('true');
  });

  test('reset cuts the answer off after its headers', async () => {
    // The headers promise the full length but only the first 1024 characters are written before
    // the socket is destroyed. How the client reports this depends on timing, so several messages
    // are accepted.
    await expect(faulty('reset')).rejects.toThrow(/aborted|ECONNRESET|socket hang up/);
  });

  test('hang never answers until the hangs are ended', async () => {
    // The hook must be in place before the request goes out, and the request must not be awaited
    // yet, as it settles only after endHangs(). By the time the hook runs, answer() has already
    // put the response among the hanging ones.
    const handled = new Promise((resolve) => (onAnswer = resolve));
    const pending = faulty('hang');
    const res = await handled;
    expect(res.headersSent).toBe(false);
    faults.endHangs();
    await expect(pending).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test.each([
    ['a research-alert answer grows by packages', { status: 'success', data: [{ package: 'P' }] }, 'data'],
    ['any other answer grows by padding', { status: 'success', message: 'ok' }, 'padding'],
  ])('huge: %s to 20 MB of valid JSON', (_, body, grown) => {
    const huge = hugeBody(body);
    // Measured in bytes of the serialised text, the size that goes over the wire, and only as a
    // lower bound, since whole packages overshoot it.
    expect(Buffer.byteLength(JSON.stringify(huge))).toBeGreaterThanOrEqual(20 * 1024 * 1024);
    expect(huge).toMatchObject({ status: 'success', [grown]: expect.anything() });
    // New packages are added after the existing ones, so the original package must still come
    // first and unchanged.
    if (grown === 'data') expect(huge.data[0]).toEqual({ package: 'P' });
  });
});
