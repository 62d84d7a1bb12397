'use strict';
// Accounts and sessions: the demo accounts with salted password hashes, and the login tokens
// issued to them. One device per account: an account keeps only its latest token, and every
// earlier one stays known as stale.

const crypto = require('crypto');

function newToken() {
  return crypto.randomBytes(32).toString('hex');
}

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
  const stranger = passwords.hashSync(newToken());

  /** mobile -> account; reset() refills this same map so references stay valid. */
  const byMobile = new Map();
  /** every login token ever issued -> mobile; the account itself keeps only the latest */
  const sessions = new Map();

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
    sessions.clear();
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
    const mobile = sessions.get(token);
    const account = mobile && byMobile.get(mobile);
    if (!account) return { kind: 'unknown' };
    return { kind: account.token === token ? 'current' : 'stale', account, token };
  }

  function recordDeviceToken(account, pushToken) {
    account.deviceToken = pushToken;
    account.deviceTokenUpdates += 1;
  }

  /** Issues the account a new token, which makes every earlier one stale; answers it. */
  function startSession(account) {
    const token = newToken();
    account.token = token;
    sessions.set(token, account.mobile);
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
    sessions,
    stranger,
    reset,
    get,
    authenticate,
    signIn,
    startSession,
    recordDeviceToken,
    setPassword,
    summary,
  };
}

module.exports = { createAccounts };
