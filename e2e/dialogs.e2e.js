// Dialogs as a keyboard user meets them: the dialog takes the focus, Tab and Shift+Tab stay in
// it, no key reaches the screen behind it, and once it closes the focus is back where it was.
const { suiteForFile, withScreenshots, signIn, untilIdle } = require('./harness');

jest.setTimeout(120_000);

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const ROHAN = { mobile: '9123456780', password: 'first1234' };
const CHANGED = 'Password has been Changed Successfully Press Ok to continue';
const SIGNED_OUT = 'Already login with another device. Please login again';

const suite = suiteForFile({ resetEachTest: true });

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, label) => page.getByLabel(label, { exact: true });
// Inert elements are out of the accessibility tree that the role queries search.
const anyButton = (page, name) => page.locator(`[role="button"][aria-label="${name}"]`);
const focusedLabel = (page) => page.evaluate('document.activeElement?.getAttribute("aria-label") ?? null');

/** The login screen's opening check is refused while signed out: the browser logs that 401. */
function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

/** Where the focus goes on each of Tab, Tab, Shift+Tab, Shift+Tab. */
async function tabRound(page) {
  const visited = [];
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    visited.push(await focusedLabel(page));
  }
  return visited;
}

/** Whether the element is inside an inert part of the page. */
const isInert = (locator) => locator.evaluate((el) => el.closest('[inert]') !== null);

test(
  'the password-changed dialog takes the focus from SUBMIT: Enter twice changes the password once',
  withScreenshots(
    () => suite,
    'dialogs-password-changed',
    async () => {
      const page = await suite.openApp();
      await button(page, 'LOGIN').waitFor();
      await signIn(page, ROHAN.mobile, ROHAN.password);
      await field(page, 'New Password').last().waitFor({ timeout: 15_000 });
      await field(page, 'New Password').last().fill('second1234');
      await field(page, 'Confirm Password').last().fill('second1234');
      await button(page, 'SUBMIT').last().focus();
      await page.keyboard.press('Enter');
      await page.getByText(CHANGED).waitFor({ timeout: 15_000 });
      await untilIdle(page);
      expect(await focusedLabel(page)).toBe('Ok');
      expect(await tabRound(page)).toEqual(['Ok', 'Ok', 'Ok', 'Ok']);
      expect(await isInert(anyButton(page, 'SUBMIT').last())).toBe(true);

      // The first Enter presses "Ok"; the second lands on the research alerts, not on SUBMIT.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.getByText('Result', { exact: true }).first().waitFor({ timeout: 20_000 });
      await untilIdle(page);
      const { requests } = await suite.backend.state();
      expect(requests.filter((r) => r.path === '/api/changepass')).toHaveLength(1);
      expectNoErrors(page);
    },
  ),
);

test(
  'the loading dialog holds the focus itself: Tab and Enter do not open the forgot-password screen',
  withScreenshots(
    () => suite,
    'dialogs-loading',
    async () => {
      const page = await suite.openApp();
      await button(page, 'LOGIN').waitFor();
      await field(page, 'Username').fill(ASHA.mobile);
      await field(page, 'Your Password').fill('not-the-password');
      await button(page, 'LOGIN').focus();
      await page.keyboard.press('Enter');
      await page.getByText('Please Wait...', { exact: true }).first().waitFor();
      await untilIdle(page);
      expect(await focusedLabel(page)).toBe('Please Wait...');
      expect(await isInert(anyButton(page, 'FORGOT PASSWORD'))).toBe(true);
      await page.keyboard.press('Tab');
      expect(await focusedLabel(page)).toBe('Please Wait...');
      await page.keyboard.press('Enter');

      // The login's answer closes the dialog over the login screen, and the focus is back on the
      // button that sent the form.
      await page.getByText('Invalid Credential', { exact: true }).waitFor({ timeout: 10_000 });
      await untilIdle(page);
      expect(await page.getByText('Please Wait...', { exact: true }).count()).toBe(0);
      expect(await field(page, 'Enter Registered Mobile Number').count()).toBe(0);
      expect(await focusedLabel(page)).toBe('LOGIN');
      expect(await isInert(anyButton(page, 'FORGOT PASSWORD'))).toBe(false);
      expectNoErrors(page);
    },
  ),
);

test(
  'the forced sign-out dialog keeps Tab away from the login form behind it',
  withScreenshots(
    () => suite,
    'dialogs-forced-signout',
    async () => {
      const page = await suite.openApp();
      await button(page, 'LOGIN').waitFor();
      await signIn(page, ASHA.mobile, ASHA.password);
      await page.getByText('Result', { exact: true }).first().waitFor({ timeout: 20_000 });
      await suite.backend.loginElsewhere(ASHA.mobile);
      await page.reload();
      await page.getByText(SIGNED_OUT).waitFor({ timeout: 20_000 });
      await untilIdle(page);
      expect(await focusedLabel(page)).toBe('Okay');
      expect(await tabRound(page)).toEqual(['Okay', 'Okay', 'Okay', 'Okay']);
      expect(await isInert(field(page, 'Username'))).toBe(true);

      await page.keyboard.press('Enter');
      await page.getByText(SIGNED_OUT).waitFor({ state: 'detached' });
      await button(page, 'LOGIN').waitFor();
      expect(await isInert(field(page, 'Username'))).toBe(false);
      await page.keyboard.press('Tab');
      expect(await focusedLabel(page)).not.toBe('Okay');
      expectNoErrors(page);
    },
  ),
);
