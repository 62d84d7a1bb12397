'use strict';
// Who may call the backend: requests must name its own address in Host (no DNS rebinding), and
// /api/* takes cross-origin calls only from the web app of `expo start`. Also the address the
// backend names itself by, known once it listens.

const os = require('os');
const { sendJson, sendText, errorBody } = require('./wire');

// `expo start` serves the web app from Metro's port, 8081 unless told otherwise.
const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://[::1]:8081'];
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'POST',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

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

/** @param {string[]} [corsOrigins] origins whose pages may call /api/* */
function createAccess(corsOrigins = DEFAULT_CORS_ORIGINS) {
  const allowedOrigins = new Set(corsOrigins);
  // Set when listening: the host:port names this server answers to, and its own address.
  let ownHosts = new Set();
  let ownUrl = null;
  let onLoopback = false;

  /** Takes the address the server listens on, once it does. */
  function listening(address, port) {
    ownHosts = ownHostsFor(address, port);
    onLoopback = isLoopback(address);
    // On every interface the backend still names itself by loopback.
    ownUrl = `http://${isUnspecified(address) ? '127.0.0.1' : hostName(address)}:${port}`;
  }

  // DNS rebinding: a page of another site whose name now points here still sends its own name
  // as Host. Answers whether the request names this server; any other has been answered 403.
  function checkHost(req, res) {
    const host = typeof req.headers.host === 'string' ? req.headers.host.toLowerCase() : '';
    if (ownHosts.has(host)) return true;
    req.resume();
    sendText(res, 403, 'text/plain; charset=utf-8', 'Unknown host.', req.method);
    return false;
  }

  function isOwnOrigin(origin) {
    try {
      const url = new URL(origin);
      return url.protocol === 'http:' && ownHosts.has(url.host) && origin === url.origin;
    } catch {
      return false;
    }
  }

  // Cross-origin calls come only from the web app that `expo start` serves (see corsOrigins);
  // pages of this backend itself are same-origin and need no CORS headers. Answers whether the
  // request may go on; a refused one has been answered 403.
  function applyCors(req, res) {
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin === undefined || isOwnOrigin(origin)) return true;
    if (!allowedOrigins.has(origin)) {
      req.resume();
      sendJson(res, 403, errorBody('Cross-origin calls are not allowed from this origin.'));
      return false;
    }
    res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS')
      for (const [name, value] of Object.entries(PREFLIGHT_HEADERS)) res.setHeader(name, value);
    return true;
  }

  return { listening, checkHost, isOwnOrigin, applyCors, ownUrl: () => ownUrl, onLoopback: () => onLoopback };
}

module.exports = { createAccess, isLoopback };
