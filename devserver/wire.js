'use strict';
// The HTTP wire shared by every handler: reading a request's headers and body, writing JSON and
// text answers, and the error that carries the status to answer with.

const MAX_BODY_BYTES = 1024 * 1024;

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** The media type of a Content-Type header, lower case, without its parameters. */
function mediaType(req) {
  const header = req.headers['content-type'];
  return typeof header === 'string' ? header.split(';')[0].trim().toLowerCase() : '';
}

function hasRequestBody(req) {
  const length = req.headers['content-length'];
  if (req.headers['transfer-encoding'] !== undefined) return true;
  return length !== undefined && Number(length) !== 0;
}

function bearerToken(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.*)$/i.exec(header.trim());
  if (!match) return null;
  const token = match[1].trim();
  return token === '' || token === 'null' ? null : token;
}

// Reads the request body up to the limit. Past the limit the rest is drained and dropped so
// that the client still gets to read the 413 answer.
function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, 'Request body is larger than 1 MB.'));
      return;
    }
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        reject(new HttpError(413, 'Request body is larger than 1 MB.'));
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (!tooLarge) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    // The connection went away first, e.g. cut off because the body was too slow.
    const cutOff = () => {
      if (!ended) reject(new HttpError(408, 'Request body did not arrive in time.'));
    };
    req.on('error', cutOff);
    req.on('close', cutOff);
  });
}

function parseJsonObject(text) {
  if (text.trim() === '') throw new HttpError(400, 'Request body must be a JSON object.');
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object.');
  }
  return value;
}

function requireTextFields(body, keys) {
  for (const key of keys) {
    if (!Object.hasOwn(body, key) || body[key] === null) throw new HttpError(400, `Missing field "${key}".`);
    if (typeof body[key] !== 'string') throw new HttpError(400, `Field "${key}" must be a string.`);
  }
}

function sendJson(res, status, body, extraHeaders) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(text);
}

function sendText(res, status, contentType, text, method, extraHeaders) {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(method === 'HEAD' ? undefined : text);
}

function errorBody(message) {
  return { status: 'error', message };
}

module.exports = {
  MAX_BODY_BYTES,
  HttpError,
  mediaType,
  hasRequestBody,
  bearerToken,
  readBody,
  parseJsonObject,
  requireTextFields,
  sendJson,
  sendText,
  errorBody,
};
