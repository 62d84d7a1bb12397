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
    const outcomes = tasks.map((t, i) =>
      queue.run(t.task, { account: `acc-${i}`, client: `10.0.0.${i}` }).then(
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

  // One hash at a time, each named; endRunning() ends the one running.
  function oneAtATime(limits) {
    const queue = createHashQueue({ concurrency: 1, queueLimit: 10, ...limits });
    const started = [];
    const tasks = new Map();
    return {
      queue,
      started,
      run(name, keys) {
        const t = deferredTask(started, name);
        tasks.set(name, t);
        return queue.run(t.task, keys).then(
          () => 200,
          (error) => error.status,
        );
      },
      async endRunning() {
        await settle();
        tasks.get(started[started.length - 1]).end(true);
        await settle();
      },
    };
  }

  // Each case fills one bound, then tries one more task of the same key and one of another.
  test.each([
    // The same account from another client gets in: one client cannot lock an account's user out.
    [
      'an account from one client (then the account from another)',
      { perAccount: 3 },
      () => ({ account: 'a', client: 'c' }),
      { account: 'a', client: 'd' },
    ],
    [
      'an account from one client (then another account from it)',
      { perAccount: 3 },
      () => ({ account: 'a', client: 'c' }),
      { account: 'b', client: 'c' },
    ],
    ['a client', { perClient: 3 }, (i) => ({ account: `a${i}`, client: 'c' }), { account: 'a9', client: 'd' }],
    [
      'a client spread over unknown numbers',
      { perClient: 3, perAccount: 1 },
      (i) => ({ account: `9000${i}`, client: 'c' }),
      { account: '9876543210', client: 'd' },
    ],
  ])(
    'the bound for %s counts its running and waiting hashes; other keys still get in',
    async (_, limits, keysFor, other) => {
      const q = oneAtATime(limits);
      const runs = [0, 1, 2].map((i) => q.run(i, keysFor(i)));
      expect(await q.run('one more', keysFor(3))).toBe(429);
      runs.push(q.run('other', other));
      expect(q.queue.stats).toMatchObject({ running: 1, queued: 3, refused: 1 });

      // A finished hash frees its place for the same key.
      await q.endRunning();
      runs.push(q.run('again', keysFor(4)));
      for (let i = 0; i < 4; i += 1) await q.endRunning();
      expect(await Promise.all(runs)).toEqual([200, 200, 200, 200, 200]);
      expect(q.started).toHaveLength(5);
      expect(q.queue.stats).toMatchObject({ running: 0, queued: 0, refused: 1 });
    },
  );

  test('waiting hashes are taken client by client, the one served longest ago first', async () => {
    const q = oneAtATime({ perClient: 10 });
    const runs = ['x1', 'x2', 'x3', 'x4'].map((name) => q.run(name, { account: name, client: 'x' }));
    runs.push(q.run('y1', { client: 'y' }), q.run('z1', { client: 'z' }), q.run('y2', { client: 'y' }));
    for (let i = 0; i < 7; i += 1) await q.endRunning();
    await Promise.all(runs);
    // x's backlog waits while y and z, served never or longer ago, take their turns.
    expect(q.started).toEqual(['x1', 'y1', 'z1', 'x2', 'y2', 'x3', 'x4']);
  });
});
