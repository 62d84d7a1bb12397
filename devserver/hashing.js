'use strict';
// Password hashing: scrypt with a salt per account, and the queue that keeps hashes within
// bounds so that a flood of logins cannot take libuv's thread pool from file reads and
// compression.

const crypto = require('crypto');
const { HttpError } = require('./wire');

const SCRYPT_KEY_LENGTH = 32;
const DEFAULT_SCRYPT_COST = 16384;
// At most this many password hashes at once, and this many more waiting; libuv has 4 threads.
const DEFAULT_HASH_CONCURRENCY = 2;
const DEFAULT_HASH_QUEUE_LIMIT = 32;
// Of those, at most this many for one account from one client, and for one client: the app
// sends one login at a time, so these leave room for retries and a few phones behind one address.
const DEFAULT_HASH_PER_ACCOUNT = 4;
const DEFAULT_HASH_PER_CLIENT = 8;

function newSalt() {
  return crypto.randomBytes(16).toString('hex');
}

// cost is scrypt's N; the default is Node's own (16384). Tests may pass a lower one for speed.
function hashPasswordSync(password, salt, cost = DEFAULT_SCRYPT_COST) {
  return crypto.scryptSync(password, salt, SCRYPT_KEY_LENGTH, { N: cost }).toString('hex');
}

function hashPassword(password, salt, cost = DEFAULT_SCRYPT_COST) {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, SCRYPT_KEY_LENGTH, { N: cost }, (error, key) =>
      error ? reject(error) : resolve(key.toString('hex')),
    );
  });
}

/** Whether `password` hashes to the record's `passwordHash` with its `salt`, in constant time. */
async function passwordMatches(record, password, cost = DEFAULT_SCRYPT_COST) {
  const candidate = Buffer.from(await hashPassword(password, record.salt, cost), 'hex');
  return crypto.timingSafeEqual(candidate, Buffer.from(record.passwordHash, 'hex'));
}

/** Hashing at one scrypt cost: a new salted hash of a password, at once or in the pool, and the check. */
function createPasswords(cost = DEFAULT_SCRYPT_COST) {
  return {
    hashSync(password) {
      const salt = newSalt();
      return { salt, passwordHash: hashPasswordSync(password, salt, cost) };
    },
    async hash(password) {
      const salt = newSalt();
      return { salt, passwordHash: await hashPassword(password, salt, cost) };
    },
    matches: (record, password) => passwordMatches(record, password, cost),
  };
}

const TOO_MANY = 'Too many sign-in attempts at once. Try again shortly.';

/**
 * Runs at most `concurrency` hashes at once (each takes a thread of libuv's pool, which file
 * reads and compression share) and lets at most `queueLimit` more wait. So that one flood
 * cannot take every place, each client (remote address) may have at most `perClient` hashes
 * running or waiting, and at most `perAccount` of them for one account (the mobile number a
 * login names). A task beyond any of these bounds is refused with 429 at once.
 *
 * The account bound is a client's own: were it shared, a client holding an account's places
 * with wrong passwords would leave the account's own user 429 at every try.
 *
 * Waiting tasks are taken client by client, the one served longest ago first, so a client with
 * a backlog does not make the next one wait behind all of it.
 */
function createHashQueue({
  concurrency = DEFAULT_HASH_CONCURRENCY,
  queueLimit = DEFAULT_HASH_QUEUE_LIMIT,
  perAccount = DEFAULT_HASH_PER_ACCOUNT,
  perClient = DEFAULT_HASH_PER_CLIENT,
} = {}) {
  const stats = { running: 0, queued: 0, peakRunning: 0, peakQueued: 0, refused: 0 };
  /** client -> { waiting: tasks in arrival order, inFlight, accounts: account -> inFlight, lastServed } */
  const clients = new Map();
  let served = 0;

  function nextClient() {
    let chosen = null;
    for (const entry of clients.values()) {
      if (entry.waiting.length > 0 && (chosen === null || entry.lastServed < chosen.lastServed)) chosen = entry;
    }
    return chosen;
  }

  function release(job) {
    const { account, client } = job;
    const entry = clients.get(client);
    if (account !== undefined) {
      const left = entry.accounts.get(account) - 1;
      if (left === 0) entry.accounts.delete(account);
      else entry.accounts.set(account, left);
    }
    entry.inFlight -= 1;
    if (entry.inFlight === 0) clients.delete(client);
  }

  function next() {
    while (stats.running < concurrency) {
      const entry = nextClient();
      if (entry === null) return;
      const job = entry.waiting.shift();
      served += 1;
      entry.lastServed = served;
      stats.queued -= 1;
      stats.running += 1;
      stats.peakRunning = Math.max(stats.peakRunning, stats.running);
      new Promise((resolve) => resolve(job.task())).then(job.resolve, job.reject).finally(() => {
        stats.running -= 1;
        release(job);
        next();
      });
    }
  }

  /**
   * Runs `task` (answering a promise) in its turn; answers what it answers.
   * @param {{account?: string, client?: string}} [keys] whose hash this is
   */
  function run(task, { account, client = '' } = {}) {
    const entry = clients.get(client);
    const isFull = stats.running >= concurrency && stats.queued >= queueLimit;
    const isAccountFull = account !== undefined && (entry?.accounts.get(account) ?? 0) >= perAccount;
    const isClientFull = (entry?.inFlight ?? 0) >= perClient;
    if (isFull || isAccountFull || isClientFull) {
      stats.refused += 1;
      return Promise.reject(new HttpError(429, TOO_MANY));
    }
    return new Promise((resolve, reject) => {
      const job = { task, resolve, reject, account, client };
      const own = entry ?? { waiting: [], inFlight: 0, accounts: new Map(), lastServed: 0 };
      if (account !== undefined) own.accounts.set(account, (own.accounts.get(account) ?? 0) + 1);
      own.waiting.push(job);
      own.inFlight += 1;
      clients.set(client, own);
      stats.queued += 1;
      next();
      stats.peakQueued = Math.max(stats.peakQueued, stats.queued);
    });
  }

  return { run, stats };
}

module.exports = {
  DEFAULT_SCRYPT_COST,
  newSalt,
  hashPassword,
  hashPasswordSync,
  passwordMatches,
  createPasswords,
  createHashQueue,
};
