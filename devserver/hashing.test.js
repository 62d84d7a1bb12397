'use strict';
// Password hashes and the queue that bounds them, with tasks the test finishes by hand.

const { newSalt, hashPassword, hashPasswordSync, passwordMatches, createHashQueue } = require('./hashing');

const COST = 1024;

describe('password hashes', () => {
  test('a password matches its own salted hash only', async () => {
    const salt = newSalt();
    const record = { salt, passwordHash: hashPasswordSync('demo1234', salt, COST) };
    expect(record.passwordHash).toMatch(/^[0-9a-f]{64}$/);
    expect(await hashPassword('demo1234', salt, COST)).toBe(record.passwordHash);
    expect(await passwordMatches(record, 'demo1234', COST)).toBe(true);
    expect(await passwordMatches(record, 'demo12345', COST)).toBe(false);
    expect(await passwordMatches({ ...record, salt: newSalt() }, 'demo1234', COST)).toBe(false);
  });
});

// A task that runs only when the queue starts it, and ends when the test says.
function deferredTask(log, name) {
  let finish;
  const task = () => {
    log.push(name);
    return new Promise((resolve, reject) => {
      finish = { resolve, reject };
    });
  };
  return { task, end: (value) => finish.resolve(value), fail: (error) => finish.reject(error) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the hash queue', () => {
  test('runs at most `concurrency` at once, lets `queueLimit` wait and refuses the rest with 429', async () => {
    const queue = createHashQueue({ concurrency: 2, queueLimit: 3 });
    const started = [];
    const tasks = Array.from({ length: 7 }, (_, i) => deferredTask(started, i));
    const outcomes = tasks.map((t) =>
      queue.run(t.task).then(
        (value) => ({ value }),
        (error) => ({ status: error.status, message: error.message }),
      ),
    );
    await settle();
    expect(started).toEqual([0, 1]);
    expect(queue.stats).toMatchObject({ running: 2, queued: 3, refused: 2 });
    expect(await outcomes[5]).toEqual({
      status: 429,
      message: 'Too many sign-in attempts at once. Try again shortly.',
    });

    // A task that fails frees its place as one that succeeds does.
    tasks[0].end('first');
    tasks[1].fail(new Error('scrypt failed'));
    await settle();
    expect(started).toEqual([0, 1, 2, 3]);
    for (const t of tasks.slice(2, 5)) {
      await settle();
      t.end('later');
    }
    await settle();
    expect(await outcomes[0]).toEqual({ value: 'first' });
    expect((await outcomes[1]).message).toBe('scrypt failed');
    expect(queue.stats).toEqual({ running: 0, queued: 0, peakRunning: 2, peakQueued: 3, refused: 2 });
  });
});
