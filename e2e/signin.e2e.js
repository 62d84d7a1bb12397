// Signing in, the forgot-password screen and the forced sign-out, in the browser against the
// development backend.
const { suiteForFile, withScreenshots, signIn, untilIdle } = require('./harness');

jest.setTimeout(90_000);

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const ROHAN = { mobile: '9123456780', password: 'first1234' };
const SIGNED_OUT = 'Already login with another device. Please login again';
const SENT = ' Your Password Has Been Sent To Your Registered Email ID, Please Check !!!';

const suite = suiteForFile({ resetEachTest: true });

const loginButton = (page) => page.getByRole('button', { name: 'LOGIN', exact: true });

async function openLogin() {
  const page = await suite.openApp();
  await loginButton(page).waitFor();
  return page;
}

/** The research-alert page: the page frame's menu button, and no login form. */
async function expectResearchAlerts(page) {
  await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 20_000 });
  expect(await loginButton(page).count()).toBe(0);
}

/**
 * The opening check asks with "Bearer null" while signed out, and a refused login is a 401:
 * the browser reports both as failed resources, which are expected here.
 */
function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

const toast = (page, text) => page.getByText(text, { exact: true });

test(
  'an empty form waits with the loading dialog, then says "All fields are required"; nothing is sent',
  withScreenshots(
    () => suite,
    'signin-empty',
    async () => {
      const page = await openLogin();
      await loginButton(page).click();
      await page.getByText('Please Wait...', { exact: true }).waitFor();
      await toast(page, 'All fields are required').waitFor({ timeout: 10_000 });
      expect(await page.getByText('Please Wait...', { exact: true }).count()).toBe(0);
      const state = await suite.backend.state();
      expect(state.requests.filter((r) => r.path === '/api/login')).toHaveLength(0);
      expectNoErrors(page);
    },
  ),
);

test(
  'a wrong password says "Invalid Credential" in grey with brand-coloured text and keeps the form',
  withScreenshots(
    () => suite,
    'signin-wrong-password',
    async () => {
      const page = await openLogin();
      await signIn(page, ASHA.mobile, 'not-the-password');
      const message = toast(page, 'Invalid Credential');
      await message.waitFor({ timeout: 10_000 });
      expect(await message.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(27, 89, 157)');
      expect(await page.getByLabel('Username', { exact: true }).inputValue()).toBe(ASHA.mobile);
      await loginButton(page).waitFor();
      expectNoErrors(page);
    },
  ),
);

test(
  'a signed-in account reaches the research alerts, and a reload goes past the login screen',
  withScreenshots(
    () => suite,
    'signin-alerts',
    async () => {
      const page = await openLogin();
      await signIn(page, ASHA.mobile, ASHA.password);
      await expectResearchAlerts(page);
      const state = await suite.backend.state();
      const account = state.accounts.find((a) => a.mobile === ASHA.mobile);
      expect(account.signedIn).toBe(true);
      expect(account.deviceType).toBe('Android');
      await page.reload();
      await expectResearchAlerts(page);
      expectNoErrors(page);
    },
  ),
);

test(
  'a first-login account reaches the password reset, with the login screen beneath it',
  withScreenshots(
    () => suite,
    'signin-first-login',
    async () => {
      const page = await openLogin();
      await signIn(page, ROHAN.mobile, ROHAN.password);
      await page.getByLabel('New Password', { exact: true }).first().waitFor({ timeout: 15_000 });
      expect(await page.getByText('Please Wait...', { exact: true }).count()).toBe(0);
      // The login screen stays on the stack beneath, hidden.
      expect(await page.locator('input[aria-label="Username"]').count()).toBe(1);
      expect(await loginButton(page).isVisible()).toBe(false);
      const state = await suite.backend.state();
      expect(state.accounts.find((a) => a.mobile === ROHAN.mobile).signedIn).toBe(true);
      expectNoErrors(page);
    },
  ),
);

test(
  'forgot password: an unknown number says "Server Down try after sometime"; a registered one returns to login with the message',
  withScreenshots(
    () => suite,
    'signin-forgot-password',
    async () => {
      const page = await openLogin();
      await page.getByRole('button', { name: 'FORGOT PASSWORD', exact: true }).click();
      const field = page.getByLabel('Enter Registered Mobile Number', { exact: true });
      await field.fill('9000000000');
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
      const failure = toast(page, 'Server Down try after sometime');
      await failure.waitFor({ timeout: 10_000 });
      expect(await failure.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');

      await field.fill(ASHA.mobile);
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
      await page.getByText(SENT.trim()).waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Okay', exact: true }).click();
      await loginButton(page).waitFor();
      expect(await page.getByText(SENT.trim()).count()).toBe(0);
      const state = await suite.backend.state();
      expect(state.requests.filter((r) => r.path === '/api/forgot-password')).toHaveLength(2);
      expectNoErrors(page);
    },
  ),
);

test(
  'signing in on a second browser signs the first one out at its next opening',
  withScreenshots(
    () => suite,
    'signin-forced-signout',
    async () => {
      const first = await openLogin();
      await signIn(first, ASHA.mobile, ASHA.password);
      await expectResearchAlerts(first);

      const second = await openLogin();
      await signIn(second, ASHA.mobile, ASHA.password);
      await expectResearchAlerts(second);

      await first.reload();
      await first.getByText(SIGNED_OUT).waitFor({ timeout: 20_000 });
      await first.getByRole('button', { name: 'Okay', exact: true }).click();
      await loginButton(first).waitFor();
      // The dialog's entry of the browser's history is left by going back, which the browser does
      // after the click: a reload made before it has would be cut short by it.
      await first.getByText(SIGNED_OUT).waitFor({ state: 'hidden' });
      await first.waitForURL((url) => !url.hash && url.pathname === '/');
      await untilIdle(first);
      // Once the page has handled the answer to the login screen's single-device check, a login
      // still stored would already have opened the feed.
      const checkAnswered = first.waitForResponse((r) => r.url().endsWith('/api/stocktips'));
      await first.reload();
      await loginButton(first).waitFor();
      await checkAnswered;
      await untilIdle(first);
      expect(await first.getByRole('button', { name: 'Open menu' }).count()).toBe(0);
      expectNoErrors(first);
      expectNoErrors(second);
    },
  ),
);

test(
  'a backend that forgot the login (restarted) signs the page out with its own message, not "No data Found"',
  withScreenshots(
    () => suite,
    'signin-login-ended',
    async () => {
      const page = await openLogin();
      await signIn(page, ASHA.mobile, ASHA.password);
      await expectResearchAlerts(page);
      await page.getByText('Result', { exact: true }).first().waitFor({ timeout: 20_000 });

      // A restart of the development backend: it starts from the demo data and knows no login.
      await suite.backend.reset();
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByText('Your login has ended. Please login again').waitFor({ timeout: 20_000 });
      expect(await page.getByText('No data Found').count()).toBe(0);
      await page.getByRole('button', { name: 'Okay', exact: true }).click();
      await loginButton(page).waitFor();
      expect(await page.evaluate("localStorage.getItem('secure:token')")).toBeNull();
      // Signing in again works as on any start.
      await signIn(page, ASHA.mobile, ASHA.password);
      await expectResearchAlerts(page);
      expectNoErrors(page);
    },
  ),
);
