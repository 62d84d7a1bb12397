'use strict';
// The demo data: accounts with their plain passwords and the research-alert documents, read
// from fixture.json (or another file or object) and checked before anything is served.

const fs = require('fs');
const path = require('path');

const DEFAULT_FIXTURE = path.join(__dirname, 'fixture.json');

/** A private copy of the fixture: a path, an object, or (by default) devserver/fixture.json. */
function readFixture(fixture) {
  if (fixture && typeof fixture === 'object') return JSON.parse(JSON.stringify(fixture));
  const file = typeof fixture === 'string' ? fixture : DEFAULT_FIXTURE;
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function checkFixture(fixture) {
  if (!fixture || !Array.isArray(fixture.accounts) || fixture.accounts.length === 0) {
    throw new Error('Fixture needs a non-empty "accounts" list');
  }
  const sets = fixture.alertSets || {};
  for (const account of fixture.accounts) {
    for (const key of ['name', 'mobile', 'password']) {
      if (typeof account[key] !== 'string' || account[key] === '') {
        throw new Error(`Fixture account needs a text "${key}"`);
      }
    }
    if (account.alerts !== undefined && !Object.hasOwn(sets, account.alerts)) {
      throw new Error(`Fixture account ${account.mobile} names an unknown alert set "${account.alerts}"`);
    }
  }
}

/** The demo accounts of a fixture (default devserver/fixture.json), for printing. */
function demoAccounts(fixture) {
  return readFixture(fixture).accounts.map((account) => ({
    name: account.name,
    mobile: account.mobile,
    password: account.password,
    firstLogin: account.first_login === true,
  }));
}

module.exports = { DEFAULT_FIXTURE, readFixture, checkFixture, demoAccounts };
