'use strict';
// Accounts and sessions: the demo accounts with salted password hashes, and the login tokens
// issued to them. One device per account: an account keeps only its latest token, and every
// earlier one stays known as stale.
//
// A token carries its own proof of the account it was issued to: a random part and a keyed hash
// of it with the account's number. So the backend holds one token per account however many
// logins there were, and still tells an earlier token of an account (stale: the phone learns it
// was signed in elsewhere) from one it never issued (unknown: 401). A reset, like a restart,
// takes a new key, and every token issued before becomes unknown.

const crypto = require('crypto');

const NONCE_BYTES = 16;
const TAG_BYTES = 16;
const TOKEN_FORMAT = new RegExp(`^[0-9a-f]{${2 * (NONCE_BYTES + TAG_BYTES)}}$`);

/**
 * @param {object[]} fixtureAccounts the fixture's accounts, plain passwords included
 * @param {{hashSync(password: string): {salt: string, passwordHash: string}}} passwords
 */
function createAccounts(fixtureAccounts, passwords) {
  // The accounts as they are at every (re)start: passwords already hashed, so the plain demo
  // passwords of the fixture are not kept once it has been loaded.
  const seed = fixtureAccounts.map((account) => ({
    name: account.name,
    mobile: account.mobile,
    ...passwords.hashSync(account.password),
    firstLogin: account.first_login === true,
    alerts: account.alerts,
  }));
  // A record for numbers without an account, so that they cost the same hashing time as a
  // wrong password.
  const stranger = passwords.hashSync(crypto.randomBytes(32).toString('hex'));

  /** mobile -> account; reset() refills this same map so references stay valid. */
  const byMobile = new Map();
  /** signs the tokens issued since the last reset */
  let tokenKey;
  let sessionsIssued = 0;

  function tagFor(mobile, nonce) {
    const tag = crypto.createHmac('sha256', tokenKey).update(nonce).update(mobile, 'utf8').digest();
    return tag.subarray(0, TAG_BYTES);
  }

  /** The account a token was issued to since the last reset, current or not; undefined if none. */
  function issuedTo(token) {
    if (typeof token !== 'string' || !TOKEN_FORMAT.test(token)) return undefined;
    const bytes = Buffer.from(token, 'hex');
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const tag = bytes.subarray(NONCE_BYTES);
    // One keyed hash per account: the demo fixture has a handful.
    for (const account of byMobile.values()) {
      if (crypto.timingSafeEqual(tagFor(account.mobile, nonce), tag)) return account;
    }
    return undefined;
  }

  function reset() {
    byMobile.clear();
    for (const account of seed) {
      byMobile.set(account.mobile, {
        ...account,
        token: null,
        deviceToken: null,
        deviceType: null,
        deviceTokenUpdates: 0,
      });
    }
    tokenKey = crypto.randomBytes(32);
    sessionsIssued = 0;
  }
  reset();

  function get(mobile) {
    return byMobile.get(mobile);
  }

  /**
   * Who a bearer token belongs to: `kind` is 'none' (no usable token), 'current', 'stale' (an
   * older token of an account) or 'unknown'.
   */
  function authenticate(token) {
    if (token === null || token === undefined) return { kind: 'none' };
    const account = issuedTo(token);
    if (!account) return { kind: 'unknown' };
    return { kind: account.token === token ? 'current' : 'stale', account, token };
  }

  function recordDeviceToken(account, pushToken) {
    account.deviceToken = pushToken;
    account.deviceTokenUpdates += 1;
  }

  /** Issues the account a new token, which makes every earlier one stale; answers it. */
  function startSession(account) {
    const nonce = crypto.randomBytes(NONCE_BYTES);
    const token = Buffer.concat([nonce, tagFor(account.mobile, nonce)]).toString('hex');
    account.token = token;
    sessionsIssued += 1;
    return token;
  }

  /** A login on a phone: a new session, and the phone's push token and type recorded. */
  function signIn(account, { deviceType, pushToken }) {
    const token = startSession(account);
    account.deviceType = deviceType;
    recordDeviceToken(account, pushToken);
    return token;
  }

  function setPassword(account, { salt, passwordHash }) {
    account.salt = salt;
    account.passwordHash = passwordHash;
    account.firstLogin = false;
  }

  /** The accounts as tests may see them: never a token or password. */
  function summary() {
    return [...byMobile.values()].map((account) => ({
      name: account.name,
      mobile: account.mobile,
      firstLogin: account.firstLogin,
      signedIn: account.token !== null,
      deviceType: account.deviceType,
      // What kind of push token was last recorded, never the token itself.
      deviceToken: account.deviceToken === null ? 'none' : account.deviceToken === 'null' ? 'null-text' : 'value',
      deviceTokenUpdates: account.deviceTokenUpdates,
    }));
  }

  return {
    byMobile,
    stranger,
    reset,
    get,
    authenticate,
    signIn,
    startSession,
    recordDeviceToken,
    setPassword,
    summary,
    /** Tokens issued since the last reset. */
    sessionsIssued: () => sessionsIssued,
  };
}

module.exports = { createAccounts };
