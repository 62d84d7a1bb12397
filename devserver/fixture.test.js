'use strict';
// The demo data file: what is refused before anything is served, and what is read.

const { readFixture, checkFixture, demoAccounts } = require('./fixture');

describe('the fixture', () => {
  // The smallest account that `checkFixture` accepts. Each account case spreads it and spoils or
  // adds a single key, so the refusal can only come from that key.
  const account = { name: 'A', mobile: '1', password: 'p' };
  test.each([
    ['no accounts', {}, 'Fixture needs a non-empty "accounts" list'],
    ['an empty list', { accounts: [] }, 'Fixture needs a non-empty "accounts" list'],
    ['an account without a password', { accounts: [{ ...account, password: '' }] }, 'needs a text "password"'],
    ['a mobile that is a number', { accounts: [{ ...account, mobile: 1 }] }, 'needs a text "mobile"'],
    ['an unknown alert set', { accounts: [{ ...account, alerts: 'gold' }] }, 'unknown alert set "gold"'],
    [
      'an alert set named like a property of every object',
      { accounts: [{ ...account, alerts: 'constructor' }] },
      'unknown alert set "constructor"',
    ],
  ])('is refused with %s', (_, fixture, message) => {
    // `toThrow` with a string looks for it inside the message, so `needs a text "mobile"` is
    // enough to match "Fixture account needs a text "mobile"".
    expect(() => checkFixture(fixture)).toThrow(message);
  });

  test('the demo file passes, and is read as a copy', () => {
    const fixture = readFixture();
    expect(() => checkFixture(fixture)).not.toThrow();
    // Emptying this object must not reach the next reader: `readFixture` parses the file anew on
    // each call, so the second read still has its accounts.
    fixture.accounts.length = 0;
    expect(readFixture().accounts.length).toBeGreaterThan(0);
    expect(readFixture({ accounts: [account] })).toEqual({ accounts: [account] });
  });
});

describe('demoAccounts', () => {
  test("lists the fixture's accounts with their plain passwords, for printing", () => {
    // `arrayContaining` lets the demo file hold further accounts, in whatever order.
    expect(demoAccounts()).toEqual(
      expect.arrayContaining([
        { name: 'Asha Verma', mobile: '9876543210', password: 'demo1234', firstLogin: false },
        { name: 'Rohan Mehta', mobile: '9123456780', password: 'first1234', firstLogin: true },
      ]),
    );
    // `first_login` becomes `firstLogin`, true only for a real `true`.
    expect(demoAccounts({ accounts: [{ name: 'A', mobile: '1', password: 'p', first_login: true }] })).toEqual([
      { name: 'A', mobile: '1', password: 'p', firstLogin: true },
    ]);
  });
});
