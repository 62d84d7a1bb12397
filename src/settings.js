// Reading and checking the five deployment settings and the build's EAS project id. Plain JavaScript so that both the app
// (src/config.ts) and the Expo app config can use it: a bad setting stops the build with the
// same message it would give at start.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// "Any address" is where a server listens, never a host one can reach.
const UNSPECIFIED_HOSTS = new Set(['0.0.0.0', '[::]']);

function required(env, name) {
  const value = env[name];
  if (value == null || String(value).trim() === '') {
    throw new Error(`Setting ${name} is missing: set it in the environment before building the app.`);
  }
  return String(value).trim();
}

// How an address is shown in a message: a user name or password is never repeated. Whatever
// stands before the last "@" of the text, after what looks like a scheme (followed by slashes or
// backslashes, however many), is hidden: a password may hold "/", "?" or "#", and a mistyped
// address ("https:/user:pw@…", "user:pw@host" with no scheme) must not leak one either. Characters
// one cannot see are written as their code.
function shown(raw) {
  let text = raw;
  const at = text.lastIndexOf('@');
  if (at !== -1) {
    const scheme = /^[a-z][a-z0-9+.-]*:[\\/]+/i.exec(text);
    const start = scheme && scheme[0].length <= at ? scheme[0].length : 0;
    text = `${text.slice(0, start)}***${text.slice(at)}`;
  }
  return text.replace(/[^\x20-\x7e]/g, (c) => `<U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}>`);
}

// A WHATWG URL parser (Node, browsers). React Native's own URL class only picks the address apart
// with patterns and normalises nothing, so it is not asked.
function whatwgUrl() {
  try {
    return typeof URL === 'function' &&
      new URL('http://[::1]:1/').hostname === '[::1]' &&
      new URL('http://A\u00adb.test/').hostname === 'ab.test'
      ? URL
      : null;
  } catch {
    return null;
  }
}

// The host as a WHATWG parser reads the address (lower case), null when it refuses it, or the
// host itself where no such parser is at hand.
function parsedHost(raw, host) {
  const Parser = whatwgUrl();
  if (!Parser) return host;
  try {
    return new Parser(raw).hostname.toLowerCase();
  } catch {
    return null;
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const DNS_NAME = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*$/i;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;
// URL parsers read a host whose last label is a number (127.1, 0x7f.0.0.1) as an IPv4 address.
const NUMERIC_LABEL = /(^|\.)(\d+|0x[0-9a-f]*)$/i;

function plainHost(host) {
  if (IPV6.test(host)) return true;
  if (!DNS_NAME.test(host)) return false;
  return !NUMERIC_LABEL.test(host) || IPV4.test(host);
}

// A base URL is https, or plain http only on this machine's loopback (development backend): a
// plain host name or IP address, an optional port, no user name or password.
function baseUrl(env, name) {
  const raw = required(env, name);
  if (/[^\x20-\x7e]/.test(raw)) {
    throw new Error(
      `Setting ${name} contains an invisible, control or non-ASCII character (write a host name in its ASCII form): ${shown(raw)}`,
    );
  }
  // The scheme is case-insensitive: HTTPS:// is https://.
  const match = /^(https?):\/\/([^/?#\s]+)(\/[^?#\s]*)?$/i.exec(raw);
  if (!match) {
    throw new Error(`Setting ${name} is not a valid http(s) address: ${shown(raw)}`);
  }
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  const parts = /^(\[[^\]]*\]|[^:[\]]*)(?::(.*))?$/.exec(hostAndPort);
  if (!parts) {
    throw new Error(`Setting ${name} is not a valid http(s) address: ${shown(raw)}`);
  }
  const host = parts[1].toLowerCase();
  const port = parts[2];
  if (host === '') {
    throw new Error(`Setting ${name} has no host name: ${shown(raw)}`);
  }
  if (UNSPECIFIED_HOSTS.has(host)) {
    throw new Error(`Setting ${name} names the unspecified address ${host}, which no app can reach: ${shown(raw)}`);
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) {
    throw new Error(
      `Setting ${name} must use https (plain http is allowed only for 127.0.0.1, localhost or [::1]): ${shown(raw)}`,
    );
  }
  if (at !== -1) {
    throw new Error(`Setting ${name} must not contain a user name or password: ${shown(raw)}`);
  }
  if (port !== undefined && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)) {
    throw new Error(`Setting ${name} has an impossible port (a number from 1 to 65535): ${shown(raw)}`);
  }
  if (!plainHost(host) || parsedHost(raw, host) !== host) {
    throw new Error(
      `Setting ${name} has a host that is not a plain host name or IP address (as a URL parser would read it): ${shown(raw)}`,
    );
  }
  return `${scheme}${raw.slice(scheme.length)}`.replace(/\/+$/, '');
}

// The crash service's DSN (Sentry's form: https://PUBLIC_KEY@HOST[:PORT][/PATH]/PROJECT_ID), or null
// when it is not set and nothing is sent. The host follows the rules of a base URL; the key is the
// public one only: a DSN that also carries the old secret key would put that secret into the app.
function crashDsn(env, name) {
  const value = env[name];
  if (value == null || String(value).trim() === '') return null;
  const raw = String(value).trim();
  if (/[^\x20-\x7e]/.test(raw)) {
    throw new Error(`Setting ${name} contains an invisible, control or non-ASCII character: ${shown(raw)}`);
  }
  const match = /^(https?:\/\/)([^/?#\s@]*)@([^@?#\s]*)$/i.exec(raw);
  if (!match) {
    throw new Error(`Setting ${name} is not a crash-service DSN (https://PUBLIC_KEY@HOST/PROJECT_ID): ${shown(raw)}`);
  }
  const [, scheme, key, rest] = match;
  if (!/^[0-9a-z]+$/i.test(key)) {
    throw new Error(
      `Setting ${name} must carry the public key alone before "@" (no secret key, nothing else): ${shown(raw)}`,
    );
  }
  const address = baseUrl({ [name]: `${scheme}${rest}` }, name);
  if (!/\/\d+$/.test(address)) {
    throw new Error(`Setting ${name} names no project id (a number at the end of its path): ${shown(raw)}`);
  }
  const schemeLength = address.indexOf('://') + 3;
  return `${address.slice(0, schemeLength)}${key}@${address.slice(schemeLength)}`;
}

function readSettings(env) {
  return {
    apiBaseUrl: baseUrl(env, 'EXPO_PUBLIC_API_BASE_URL'),
    websiteBaseUrl: baseUrl(env, 'EXPO_PUBLIC_WEBSITE_BASE_URL'),
    contactPhoneNumber: required(env, 'EXPO_PUBLIC_CONTACT_PHONE_NUMBER'),
    contactEmailAddress: required(env, 'EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS'),
    sentryDsn: crashDsn(env, 'EXPO_PUBLIC_SENTRY_DSN'),
  };
}

// EAS's id of this app's project. Only the app config reads it (for eas build's build numbers), and
// a deployment without one leaves it out. Like a token, its value is never shown in a message.
const EAS_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function readEasProjectId(env) {
  const value = env.EAS_PROJECT_ID == null ? '' : String(env.EAS_PROJECT_ID).trim();
  if (value === '') return undefined;
  if (!EAS_PROJECT_ID.test(value)) {
    throw new Error(
      'Setting EAS_PROJECT_ID is not an EAS project id (a UUID, as `eas project:info` shows it); leave it unset to build without one.',
    );
  }
  return value.toLowerCase();
}

module.exports = { readSettings, readEasProjectId };
