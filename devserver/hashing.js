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

// Runs at most `concurrency` hashes at once (each takes a thread of libuv's pool, which file
// reads and compression share) and lets at most `queueLimit` more wait; beyond that a task is
// refused with 429 at once.
function createHashQueue({ concurrency = DEFAULT_HASH_CONCURRENCY, queueLimit = DEFAULT_HASH_QUEUE_LIMIT } = {}) {
  const waiting = [];
  const stats = { running: 0, queued: 0, peakRunning: 0, peakQueued: 0, refused: 0 };
  function next() {
    while (stats.running < concurrency && waiting.length > 0) {
      const { task, resolve, reject } = waiting.shift();
      stats.queued = waiting.length;
      stats.running += 1;
      stats.peakRunning = Math.max(stats.peakRunning, stats.running);
      task()
        .then(resolve, reject)
        .finally(() => {
          stats.running -= 1;
          next();
        });
    }
  }
  function run(task) {
    if (stats.running >= concurrency && waiting.length >= queueLimit) {
      stats.refused += 1;
      return Promise.reject(new HttpError(429, 'Too many sign-in attempts at once. Try again shortly.'));
    }
    return new Promise((resolve, reject) => {
      waiting.push({ task, resolve, reject });
      stats.queued = waiting.length;
      stats.peakQueued = Math.max(stats.peakQueued, stats.queued);
      next();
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
