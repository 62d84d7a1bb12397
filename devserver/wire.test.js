'use strict';
// Reading a request's headers and body: the edge cases every endpoint relies on.

const { Readable } = require('stream');
/**
 * Feeds small fake requests to the header and body helpers and checks exact results or errors.
 * Header cases need only a plain object, while body cases need a readable stream that also carries
 * headers. Refusals are matched on their HTTP status, plus the message for JSON and field errors.
 */
const { mediaType, hasRequestBody, bearerToken, readBody, parseJsonObject, requireTextFields } = require('./wire');

/**
 * Keys are written in lower case, as Node delivers incoming header names.
 */
const withHeaders = (headers) => ({ headers });

describe('request headers', () => {
  test.each([
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['  Bearer   abc  ', 'abc'],
    ['Bearer null', null],
    ['Bearer ', null],
    ['Basic abc', null],
    [undefined, null],
  ])('Authorization %p carries the token %p', (header, token) => {
    // An undefined row leaves the header out altogether instead of sending an undefined value.
    expect(bearerToken(withHeaders(header === undefined ? {} : { authorization: header }))).toBe(token);
  });

  test.each([
    ['application/json', 'application/json'],
    ['Application/JSON; charset=utf-8', 'application/json'],
    ['text/plain;charset=utf-8', 'text/plain'],
    [undefined, ''],
  ])('Content-Type %p is the media type %p', (header, type) => {
    expect(mediaType(withHeaders(header === undefined ? {} : { 'content-type': header }))).toBe(type);
  });

  test.each([
    [{}, false],
    [{ 'content-length': '0' }, false],
    [{ 'content-length': '2' }, true],
    [{ 'transfer-encoding': 'chunked' }, true],
  ])('headers %j say a body is sent: %s', (headers, hasBody) => {
    expect(hasRequestBody(withHeaders(headers))).toBe(hasBody);
  });
});

describe('request bodies', () => {
  // Strings become Buffers so that chunks arrive as raw bytes, as from a socket.
  const stream = (chunks, headers = {}) =>
    Object.assign(Readable.from(chunks.map((c) => (Buffer.isBuffer(c) ? c : Buffer.from(c)))), { headers });

  test('a body is read whole, as UTF-8 split anywhere', async () => {
    // This character takes three UTF-8 bytes; cut after the first, neither piece decodes alone, so
    // chunks must be joined or decoded statefully.
    const rupee = Buffer.from('₹');
    const req = stream(['{"a":"', rupee.subarray(0, 1), rupee.subarray(1), '"}']);
    expect(await readBody(req)).toBe('{"a":"₹"}');
  });

  // The first row sends two bytes but declares 2 MiB, so only the header can refuse it. The second
  // declares no length and sends 1200 KiB, so received bytes must be counted.
  test.each([
    ['declared too large', stream(['{}'], { 'content-length': String(2 * 1024 * 1024) })],
    ['larger than declared', stream(['x'.repeat(600 * 1024), 'x'.repeat(600 * 1024)])],
  ])('a body %s is refused with 413', async (_, req) => {
    await expect(readBody(req)).rejects.toMatchObject({ status: 413 });
  });

  // Empty text gets the "object" message, not the invalid JSON one.
  test.each([
    ['', 'Request body must be a JSON object.'],
    ['{"mobile":', 'Request body is not valid JSON.'],
    ['[]', 'Request body must be a JSON object.'],
    ['null', 'Request body must be a JSON object.'],
    ['"text"', 'Request body must be a JSON object.'],
  ])('%p is refused with 400: %s', (text, message) => {
    expect(() => parseJsonObject(text)).toThrow(expect.objectContaining({ status: 400, message }));
  });

  test.each([
    [{ mobile: '1' }, null],
    [{}, 'Missing field "mobile".'],
    [{ mobile: null }, 'Missing field "mobile".'],
    [{ mobile: 1 }, 'Field "mobile" must be a string.'],
  ])('fields %j: %p', (body, message) => {
    // A null message marks a body that must pass.
    if (message === null) expect(() => requireTextFields(body, ['mobile'])).not.toThrow();
    else expect(() => requireTextFields(body, ['mobile'])).toThrow(expect.objectContaining({ status: 400, message }));
  });
});
