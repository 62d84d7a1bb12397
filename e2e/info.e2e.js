// Signed in on the web build: changing the password, the guideline pages, the complaint board
// and the contact page.
const { suiteForFile, withScreenshots, signIn } = require('./harness');

jest.setTimeout(120_000);

const CHANGED = 'Password has been Changed Successfully Press Ok to continue';

const suite = suiteForFile({ resetEachTest: true });

/**
 * The login screen's single-device check asks the backend before anyone has signed in (401), and
 * a refused change answers 500: the browser reports both as failed resources. Nothing else counts.
 */
function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of (401|500)/);
}

async function signInAs(mobile, password) {
  const page = await suite.openApp();
  await signIn(page, mobile, password);
  return page;
}

async function alertsShown(page) {
  await page.getByText('Result', { exact: true }).first().waitFor({ timeout: 20_000 });
}

/**
 * Follows a link inside the site's frame from the keyboard: focus, then Enter through the page's
 * keyboard. (The element's own press waits for the navigation it starts, and a sandboxed frame's
 * navigation on a busy machine can keep it waiting past the time limit even after the page loaded.)
 */
async function followFromKeyboard(page, link) {
  await link.focus();
  await page.keyboard.press('Enter');
}

async function choose(page, entry) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function fillPasswords(page, newPassword, confirmPassword) {
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm Password', { exact: true }).fill(confirmPassword);
}

async function submit(page) {
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
}

async function accountOf(mobile) {
  const state = await suite.backend.state();
  return state.accounts.find((a) => a.mobile === mobile);
}

test(
  'a first login changes its password and reaches the research alerts',
  withScreenshots(
    () => suite,
    'info-first-login',
    async () => {
      const page = await signInAs('9123456780', 'first1234');
      await page.getByRole('heading', { name: 'CHANGE PASSWORD' }).waitFor({ timeout: 20_000 });
      // No app bar and no menu on the first-login reset.
      expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(0);

      await fillPasswords(page, 'fresh-pass1', 'fresh-pass1');
      await submit(page);
      await page.getByText(CHANGED, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await alertsShown(page);
      expect((await accountOf('9123456780')).firstLogin).toBe(false);
      expectNoErrors(page);
    },
  ),
);

test(
  'the in-app change from the drawer: a mismatch, a refusal, then a success',
  withScreenshots(
    () => suite,
    'info-in-app-change',
    async () => {
      const page = await signInAs('9876543210', 'demo1234');
      await alertsShown(page);
      await choose(page, 'CHANGE PASSWORD');
      await page.getByRole('heading', { name: 'CHANGE PASSWORD' }).waitFor();

      await fillPasswords(page, 'new-pass1', 'new-pass1 ');
      await submit(page);
      await page.getByText('New Password and confirm password mismatch', { exact: true }).waitFor();

      await page.getByLabel('Confirm Password', { exact: true }).fill('new-pass1');
      await suite.backend.fault('/api/changepass', 'status500html', { times: 1 });
      await submit(page);
      await page.getByText('Invalid Credential', { exact: true }).waitFor();
      expect(await page.getByText(CHANGED, { exact: true }).count()).toBe(0);

      // The fields kept their texts: SUBMIT again goes through.
      await submit(page);
      await page.getByText(CHANGED, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await alertsShown(page);
      expectNoErrors(page);

      // The new password is the one that signs in now.
      const again = await signInAs('9876543210', 'new-pass1');
      await alertsShown(again);
    },
  ),
);

test(
  'a guideline opens its website page inside the app, and back returns to the list',
  withScreenshots(
    () => suite,
    'info-guidelines',
    async () => {
      const page = await signInAs('9876543210', 'demo1234');
      await alertsShown(page);
      await choose(page, 'TRADING GUIDELINES');
      for (const label of ['1) Standard Do’s & Don’ts', '4) Terms and Conditions', '9) Griveance Redressal Process']) {
        await page.getByRole('button', { name: label, exact: true }).waitFor();
      }

      await page.getByRole('button', { name: '4) Terms and Conditions', exact: true }).click();
      const frame = page.frameLocator('iframe');
      await frame.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
      expect(await page.locator('iframe').getAttribute('src')).toBe(`${suite.siteUrl}/terms-and-condition/`);

      // A link followed inside the page stays inside it; one back still leaves the whole page.
      // Followed from the keyboard: the page has an origin of its own (sandboxed frame), and a
      // pointer click into it from the app's page is not delivered by the test driver.
      await followFromKeyboard(page, frame.locator('a#next'));
      await frame.getByRole('heading', { name: 'User Consent' }).waitFor();
      expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: '4) Terms and Conditions', exact: true }).waitFor();
      await page.locator('iframe').waitFor({ state: 'detached' });
      expectNoErrors(page);
    },
  ),
);

test(
  'the complaint board shows its website page under the app bar',
  withScreenshots(
    () => suite,
    'info-complaint-board',
    async () => {
      const page = await signInAs('9876543210', 'demo1234');
      await alertsShown(page);
      await choose(page, 'COMPLAINT BOARD');
      await page.frameLocator('iframe').getByRole('heading', { name: 'Complaint Board' }).waitFor();
      expect(await page.locator('iframe').getAttribute('src')).toBe(`${suite.siteUrl}/complaint-board/`);
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      expectNoErrors(page);
    },
  ),
);

test(
  'a website page in the frame cannot reach the app, though the demo serves both from one host',
  withScreenshots(
    () => suite,
    'info-frame-sandbox',
    async () => {
      const page = await signInAs('9876543210', 'demo1234');
      await alertsShown(page);
      // The app keeps the signed-in login in this origin's storage.
      expect(await page.evaluate('window.localStorage.length')).toBeGreaterThan(0);
      await choose(page, 'COMPLAINT BOARD');
      await page.frameLocator('iframe').getByRole('heading', { name: 'Complaint Board' }).waitFor();

      // Read from inside the framed page; the frame API reaches it whatever its origin.
      const framed = page.frame({ url: `${suite.siteUrl}/complaint-board/` });
      const reach = await framed.evaluate(`(() => {
        const attempt = (read) => {
          try {
            return read();
          } catch (error) {
            return 'refused: ' + error.name;
          }
        };
        return {
          origin: window.origin,
          storage: attempt(() => window.localStorage.length),
          appPage: attempt(() => window.parent.document.title),
        };
      })()`);
      expect(reach).toEqual({ origin: 'null', storage: 'refused: SecurityError', appPage: 'refused: SecurityError' });
      expectNoErrors(page);
    },
  ),
);

test(
  'in the browser a link asking for a new window opens nothing, and the frame stays on its page',
  withScreenshots(
    () => suite,
    'info-frame-new-window',
    async () => {
      const page = await signInAs('9876543210', 'demo1234');
      await alertsShown(page);
      await choose(page, 'COMPLAINT BOARD');
      const frame = page.frameLocator('iframe');
      await frame.getByRole('heading', { name: 'Complaint Board' }).waitFor();
      const popups = [];
      page.context().on('page', (opened) => popups.push(opened.url()));

      // The website's kind of link, put into the framed page; followed from the keyboard, as a
      // person would (see the guideline test above).
      const framed = page.frame({ url: `${suite.siteUrl}/complaint-board/` });
      await framed.evaluate(`(() => {
        const link = document.createElement('a');
        link.id = 'elsewhere';
        link.href = '../investor-charter/';
        link.target = '_blank';
        link.textContent = 'Investor Charter';
        document.body.append(link);
      })()`);
      await followFromKeyboard(page, frame.locator('a#elsewhere'));

      // An ordinary link still loads in the frame; by then the blocked one would have shown.
      await followFromKeyboard(page, frame.locator('a#next'));
      await frame.getByRole('heading', { name: 'Download the App' }).waitFor();
      expect(popups).toEqual([]);
      expect(page.context().pages()).toHaveLength(1);
      // The browser says why: the frame may not open windows.
      expect(page.errors).toEqual(
        expect.arrayContaining([expect.stringMatching(/Blocked opening .*investor-charter/)]),
      );
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      suite.expectNoErrors(page, /status of 401|Blocked opening/);
    },
  ),
);

test(
  'the contact page shows the configured telephone number and e-mail address',
  withScreenshots(
    () => suite,
    'info-contact',
    async () => {
      const page = await signInAs('9876543210', 'demo1234');
      await alertsShown(page);
      await choose(page, 'CONTACT US');
      await page.getByText('Call Us', { exact: true }).waitFor();
      await page.getByText(suite.contact.phone, { exact: true }).waitFor();
      await page.getByText('Email Us', { exact: true }).waitFor();
      await page.getByText(suite.contact.email, { exact: true }).waitFor();
      expectNoErrors(page);
    },
  ),
);
