// The login and both research-alert feeds in the browser, against the development backend's
// fault hook: every fault but the 30-second hang (the jest fault suite covers that one). No page
// error, no loading dialog left open, the app's own message, and the stored login kept.
const fs = require('fs');
const path = require('path');
const { suiteForFile, withScreenshots, signIn } = require('./harness');

jest.setTimeout(120_000);

const fixture = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'devserver', 'fixture.json'), 'utf8'));
const FIRST_PACKAGE = fixture.alertSets.premium.data[0].package;
const FIRST_ALL_PACKAGE = fixture.allAlerts.data[0].package;

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const UNREACHABLE = 'Unable to reach the server. Please check your connection and try again';
const LOADING = 'Please Wait...';
const FAULTS = ['refuse', 'reset', 'status500html', 'notjson', 'wrongtypes', 'huge'];

const suite = suiteForFile();

/**
 * A faulted answer shows in the console as a failed resource (a status of 4xx/5xx, or a
 * connection closed without a complete answer); the signed-out check's 401 as well. Every other
 * console error and every page error counts.
 */
function expectNoErrors(page) {
  suite.expectNoErrors(
    page,
    /^console: Failed to load resource: (the server responded with a status of [45]\d\d|net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED|INCOMPLETE_CHUNKED_ENCODING|CONTENT_LENGTH_MISMATCH))/,
  );
}

async function storedLogin(page) {
  return page.evaluate('JSON.stringify(Object.entries(window.localStorage).sort())');
}

const text = (page, value) => page.getByText(value, { exact: true });

describe('the login against each fault', () => {
  beforeEach(async () => {
    await suite.backend.reset();
  });

  test.each([
    ['refuse', UNREACHABLE],
    ['reset', UNREACHABLE],
    ['status500html', 'Invalid Credential'],
    ['notjson', 'Server Downtime Please Wait'],
    ['wrongtypes', 'Server Downtime Please Wait'],
    ['huge', null],
  ])('%s: %s (null: signed in)', (fault, message) =>
    withScreenshots(
      () => suite,
      `faults-login-${fault}`,
      async () => {
        const page = await suite.openApp();
        await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
        const before = await storedLogin(page);
        await suite.backend.fault('/api/login', fault);
        await signIn(page, ASHA.mobile, ASHA.password);
        if (message === null) {
          // Twenty megabytes of a valid sign-in answer is still a sign-in.
          await text(page, 'Result').waitFor({ timeout: 30_000 });
          expect(await storedLogin(page)).not.toBe(before);
        } else {
          await text(page, message).waitFor({ timeout: 20_000 });
          await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
          expect(await storedLogin(page)).toBe(before);
        }
        expect(await text(page, LOADING).count()).toBe(0);
        expectNoErrors(page);
      },
    )(),
  );
});

describe.each([
  ['/api/stocktips', 'RESEARCH ALERT', FIRST_PACKAGE],
  ['/api/stocktips-all', 'ALL RESEARCH ALERT', FIRST_ALL_PACKAGE],
])('the %s feed against each fault', (apiPath, entry, firstPackage) => {
  let page;
  let signedIn;

  beforeAll(async () => {
    await suite.backend.reset();
    page = await suite.openApp();
    await signIn(page, ASHA.mobile, ASHA.password);
    await text(page, 'Result').waitFor({ timeout: 20_000 });
    signedIn = await storedLogin(page);
  });

  afterEach(async () => {
    await suite.backend.fault(apiPath, null);
  });

  test.each(FAULTS)('%s: "No data Found" (huge: the list)', (fault) =>
    withScreenshots(
      () => suite,
      `faults-feed-${apiPath.slice(5)}-${fault}`,
      async () => {
        await suite.backend.fault(apiPath, fault);
        // The stored login opens the research alerts again (and runs the single-device check on
        // the way); the all-alerts page is one drawer entry further.
        await page.reload();
        await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 20_000 });
        if (entry !== 'RESEARCH ALERT') {
          await page.getByRole('button', { name: 'Open menu' }).click();
          await page.getByRole('button', { name: entry, exact: true }).click();
        }
        if (fault === 'huge') {
          await text(page, firstPackage).first().waitFor({ timeout: 60_000 });
          await text(page, 'Result').waitFor();
        } else {
          await text(page, 'No data Found').waitFor({ timeout: 20_000 });
          expect(await text(page, firstPackage).count()).toBe(0);
        }
        expect(await text(page, LOADING).count()).toBe(0);
        expect(await page.getByRole('button', { name: 'LOGIN', exact: true }).count()).toBe(0);
        expect(await storedLogin(page)).toBe(signedIn);
        expectNoErrors(page);
      },
    )(),
  );
});
