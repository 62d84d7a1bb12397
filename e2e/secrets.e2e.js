// No password and no login token in the page's console or on screen, with the app's debug log
// switched on in the web build: sign-in, the feed, the drawer, failing requests, the token
// upload and a password change (and back). The web build has no push token (it sends "null"),
// so there is no push token to look for here.
const { suiteForFile, withScreenshots, signIn } = require('./harness');

jest.setTimeout(180_000);

const MOBILE = '9876543210';
const PASSWORD = 'demo1234';
const NEW_PASSWORD = 'N3w-Secret!pass';
const CHANGED = 'Password has been Changed Successfully Press Ok to continue';
const UPLOAD_PERIOD = '40:00';

const suite = suiteForFile();

/** Records every console message of the page, all types and every argument in full, and page errors. */
function recordConsole(page) {
  const lines = [];
  const pending = [];
  page.on('console', (message) => {
    const read = Promise.all(
      message.args().map((arg) =>
        arg
          .jsonValue()
          .then((value) => (typeof value === 'string' ? value : JSON.stringify(value)))
          .catch(() => String(arg)),
      ),
    ).then((args) => lines.push(`${message.type()}: ${message.text()} | ${args.join(' ')}`));
    pending.push(read);
  });
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}\n${error.stack ?? ''}`));
  return {
    async all() {
      await Promise.all(pending);
      return lines;
    },
  };
}

async function shownText(page) {
  return page.evaluate('document.body.innerText');
}

async function storedToken(page) {
  return page.evaluate("localStorage.getItem('secure:token')");
}

async function choose(page, entry) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function alertsShown(page) {
  await page.getByText('Result', { exact: true }).first().waitFor({ timeout: 20_000 });
}

async function changePassword(page, password, { texts }) {
  await choose(page, 'CHANGE PASSWORD');
  await page.getByRole('heading', { name: 'CHANGE PASSWORD' }).waitFor();
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.getByText(CHANGED, { exact: true }).waitFor();
  texts.push(await shownText(page));
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await alertsShown(page);
}

test(
  'sign-in, feed, drawer, failures, token upload and a password change leave no secret in the console or on screen',
  withScreenshots(
    () => suite,
    'secrets',
    async () => {
      await suite.backend.reset();
      try {
        const page = await suite.newPage();
        await page.addInitScript('globalThis.__APP_DEBUG_LOG__ = true;');
        await page.clock.install();
        const consoleLog = recordConsole(page);
        const texts = [];
        const tokens = new Set();

        await page.goto(suite.baseUrl);
        await signIn(page, MOBILE, PASSWORD);
        await alertsShown(page);
        tokens.add(await storedToken(page));
        texts.push(await shownText(page));

        // The drawer shows who is signed in, nothing more.
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByText('Asha Verma', { exact: true }).waitFor();
        texts.push(await shownText(page));
        await page.getByRole('button', { name: 'RESEARCH ALERT', exact: true }).click();
        await alertsShown(page);

        // A feed answer that is not JSON, then one the server never finishes.
        await suite.backend.fault('/api/stocktips', 'notjson', { times: 1 });
        const notJsonAnswered = page.waitForResponse((r) => r.url().endsWith('/api/stocktips'));
        await page.getByRole('button', { name: 'Refresh' }).click();
        await notJsonAnswered;
        await suite.backend.until(
          (s) => s.requests.some((r) => r.path === '/api/stocktips' && r.fault === 'notjson'),
          'the feed got the answer that is not JSON',
        );
        await suite.backend.fault('/api/stocktips', 'reset', { times: 1 });
        await page.getByRole('button', { name: 'Refresh' }).click();
        await alertsShown(page);
        texts.push(await shownText(page));

        // The push token upload comes every 2400 s.
        // (Once in about ten runs on a busy machine one jump brought no upload within 5 s; the
        // next period is then allowed to bring it.)
        const uploadsBefore = (await suite.backend.state()).deviceTokenUpdates;
        let uploads = uploadsBefore;
        for (let jump = 0; jump < 2 && uploads === uploadsBefore; jump++) {
          await page.clock.fastForward(UPLOAD_PERIOD);
          uploads = await suite.backend
            .until((s) => s.deviceTokenUpdates > uploadsBefore, 'the backend recorded a token upload', 5_000)
            .then((s) => s.deviceTokenUpdates)
            .catch(() => uploadsBefore);
        }
        expect(uploads).toBeGreaterThan(uploadsBefore);

        // A password change whose answer breaks off, then one that goes through, then back.
        await choose(page, 'CHANGE PASSWORD');
        await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
        await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_PASSWORD);
        await suite.backend.fault('/api/changepass', 'reset', { times: 1 });
        await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
        await page
          .getByText('Unable to reach the server. Please check your connection and try again', { exact: true })
          .waitFor();
        texts.push(await shownText(page));
        await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
        await page.getByText(CHANGED, { exact: true }).waitFor();
        texts.push(await shownText(page));
        await page.getByRole('button', { name: 'Ok', exact: true }).click();
        await alertsShown(page);
        await changePassword(page, PASSWORD, { texts });
        tokens.add(await storedToken(page));

        const lines = await consoleLog.all();
        // The app's log was on, and went through the requests it made.
        for (const line of [
          '/api/login answered 200',
          '/api/stocktips answered 200',
          '/api/updatetoken answered 200',
          '/api/changepass answered 200',
        ]) {
          expect(lines.some((l) => l.includes(`[app] ${line}`))).toBe(true);
        }
        expect(lines.some((l) => l.includes('[app] answer of /api/stocktips (status 200) could not be read'))).toBe(
          true,
        );
        expect(lines.some((l) => l.includes('[app] request to /api/changepass failed in transport'))).toBe(true);

        tokens.delete(null);
        expect(tokens.size).toBeGreaterThan(0);
        const secrets = { password: PASSWORD, 'new password': NEW_PASSWORD };
        for (const [i, token] of [...tokens].entries()) secrets[`login token ${i + 1}`] = token;
        for (const [name, secret] of Object.entries(secrets)) {
          expect({ secret: name, inConsole: lines.filter((l) => l.includes(secret)) }).toEqual({
            secret: name,
            inConsole: [],
          });
          expect({ secret: name, onScreen: texts.filter((t) => t.includes(secret)) }).toEqual({
            secret: name,
            onScreen: [],
          });
        }

        // Besides the resources the browser reports as failed (the single-device check before
        // sign-in is a 401; the injected faults), the page logged no error.
        suite.expectNoErrors(page, /status of 401|Failed to load resource|Failed to fetch/);
      } finally {
        await suite.backend.reset();
      }
    },
  ),
);
