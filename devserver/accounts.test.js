'use strict';
// Accounts and sessions on their own, seeded from the demo fixture.

const util = require('util');
const { createAccounts } = require('./accounts');
const { createPasswords } = require('./hashing');
const { readFixture, demoAccounts } = require('./fixture');

const passwords = createPasswords(1024);
const ASHA = '9876543210';
const ROHAN = '9123456780';

describe('accounts and sessions', () => {
  let accounts;
  beforeEach(() => {
    accounts = createAccounts(readFixture().accounts, passwords);
  });

  test('hold salted hashes of the demo passwords, never the passwords', async () => {
    const dump = util.inspect(accounts, { depth: Infinity });
    for (const account of demoAccounts()) expect(dump).not.toContain(account.password);
    const asha = accounts.get(ASHA);
    expect(asha.salt).not.toBe(accounts.get(ROHAN).salt);
    expect(await passwords.matches(asha, 'demo1234')).toBe(true);
    // Numbers without an account are checked against a record no password matches.
    expect(await passwords.matches(accounts.stranger, 'demo1234')).toBe(false);
  });

  test('a sign-in records the phone and makes every earlier token of the account stale', () => {
    const asha = accounts.get(ASHA);
    const older = accounts.signIn(asha, { deviceType: 'Android', pushToken: 'fcm-1' });
    const newer = accounts.signIn(asha, { deviceType: 'iOS', pushToken: 'null' });
    expect(newer).toMatch(/^[0-9a-f]{64}$/);
    expect(newer).not.toBe(older);
    expect(accounts.authenticate(newer)).toEqual({ kind: 'current', account: asha, token: newer });
    expect(accounts.authenticate(older)).toMatchObject({ kind: 'stale', account: asha });
    expect(asha).toMatchObject({ deviceType: 'iOS', deviceToken: 'null', deviceTokenUpdates: 2 });
    expect(accounts.summary().find((a) => a.mobile === ASHA)).toEqual({
      name: 'Asha Verma',
      mobile: ASHA,
      firstLogin: false,
      signedIn: true,
      deviceType: 'iOS',
      deviceToken: 'null-text',
      deviceTokenUpdates: 2,
    });
    expect(JSON.stringify(accounts.summary())).not.toContain(newer);
  });

  test('many sign-ins keep only the latest token of each account, and every earlier one still answers stale', () => {
    const asha = accounts.get(ASHA);
    const rohan = accounts.get(ROHAN);
    const earlier = [];
    for (let i = 0; i < 500; i += 1) {
      earlier.push(accounts.signIn(asha, { deviceType: 'Android', pushToken: `fcm-${i}` }));
      earlier.push(accounts.startSession(rohan));
    }
    const [ashaNow, rohanNow] = [accounts.startSession(asha), accounts.startSession(rohan)];

    const dump = util.inspect(accounts, { depth: Infinity, maxArrayLength: Infinity });
    expect(dump).toContain(ashaNow);
    expect(dump).toContain(rohanNow);
    expect(earlier.filter((token) => dump.includes(token))).toEqual([]);
    expect(earlier.map((token) => accounts.authenticate(token).kind)).toEqual(Array(1000).fill('stale'));
    expect(accounts.authenticate(earlier[998]).account).toBe(asha);
    expect(accounts.authenticate(earlier[999]).account).toBe(rohan);
    expect(accounts.authenticate(ashaNow)).toEqual({ kind: 'current', account: asha, token: ashaNow });
    expect(accounts.sessionsIssued()).toBe(1002);
  });

  test.each([
    ['no token', 'none', null],
    ['an unknown token', 'unknown', 'f'.repeat(64)],
    ['a token named like a property of every object', 'unknown', '__proto__'],
    ['a token in capitals', 'unknown', 'F'.repeat(64)],
    ['a token one digit short', 'unknown', 'f'.repeat(63)],
  ])('%s authenticates as %s', (_, kind, token) => {
    expect(accounts.authenticate(token)).toEqual({ kind });
  });

  test('a new password clears the first-login flag; reset brings back the fixture and forgets every token', async () => {
    const rohan = accounts.get(ROHAN);
    const token = accounts.signIn(rohan, { deviceType: 'Android', pushToken: 'fcm-1' });
    accounts.setPassword(rohan, await passwords.hash('N3w-pässword'));
    expect(rohan.firstLogin).toBe(false);
    expect(await passwords.matches(rohan, 'N3w-pässword')).toBe(true);

    accounts.reset();
    expect(accounts.authenticate(token)).toEqual({ kind: 'unknown' });
    expect(accounts.get(ROHAN)).toMatchObject({ firstLogin: true, token: null, deviceTokenUpdates: 0 });
    expect(await passwords.matches(accounts.get(ROHAN), 'first1234')).toBe(true);
  });
});
