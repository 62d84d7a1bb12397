// Touch targets and alignment in the browser, where hitSlop has no effect: every control of every
// screen is at least 44 × 44 CSS pixels, and the app bar's logo sits in the middle of the bar.
const { suiteForFile, withScreenshots, signIn, untilStill } = require('./harness');

jest.setTimeout(120_000);

const suite = suiteForFile({ resetEachTest: true });

/**
 * This account goes to the research alerts without a password reset in between, so the second test
 * reaches the pages directly.
 */
const ASHA = { mobile: '9876543210', password: 'demo1234' };
const SENT = 'Your Password Has Been Sent To Your Registered Email ID, Please Check !!!';
const button = (page, name) => page.getByRole('button', { name, exact: true });

function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

/** Every control showing whose box is smaller than 44 × 44, with its size. */
const SMALL_TARGETS = `(() => {
  const isHidden = (el) => {
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      if (n.getAttribute('aria-hidden') === 'true') return true;
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden') return true;
    }
    return false;
  };
  const controls = Array.from(document.querySelectorAll('[role="button"], button, [role="link"], a[href], input, textarea'));
  return controls
    .filter((el) => !isHidden(el))
    .map((el) => ({ el, r: el.getBoundingClientRect() }))
    .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < 43.5 || r.height < 43.5))
    .map(({ el, r }) => (el.getAttribute('aria-label') || el.textContent.trim()) + ': ' + Math.round(r.width) + ' x ' + Math.round(r.height));
})()`;

/**
 * Measures after movement has ended, because bounding boxes include transforms and a sliding or
 * scaling screen would give passing values. A control is listed when either side is under 43.5,
 * which leaves room for fractions of a pixel: 43.6 × 60 passes, while 43.4 × 60 is reported as "43
 * x 60".
 */
async function expectTargets(page, name) {
  await untilStill(page);
  const small = await page.evaluate(SMALL_TARGETS);
  // The screen's name stands on both sides so that a failure shows where the small controls are.
  expect({ name, small }).toEqual({ name, small: [] });
}

/** How far right of the window's middle the app bar's logo has its middle. */
const logoOffCentre = (page) =>
  page
    .getByRole('img', { name: 'Velmora Quorantix', exact: true })
    .first()
    .evaluate((el) => {
      // In a window 390 wide, a logo 100 wide with its left edge at 150 has its middle at 200,
      // which gives 5. A negative result means that it sits to the left.
      const r = el.getBoundingClientRect();
      return r.left + r.width / 2 - innerWidth / 2;
    });

/**
 * Needs a page that shows the menu button, with the drawer closed.
 */
async function choose(page, entry) {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
}

test(
  'signed out: login, forgot password and its dialog',
  withScreenshots(
    () => suite,
    'targets-signed-out',
    async () => {
      const page = await suite.openApp();
      // Measuring too early would pass without proof, since a page with no controls yields an
      // empty list.
      await button(page, 'LOGIN').waitFor();
      await expectTargets(page, 'Login');
      await button(page, 'FORGOT PASSWORD').click();
      // The registered number is filled in first so that SUBMIT below leads on to the message
      // dialog.
      await page.getByLabel('Enter Registered Mobile Number', { exact: true }).fill(ASHA.mobile);
      await expectTargets(page, 'ForgotPass');
      await button(page, 'SUBMIT').click();
      await page.getByText(SENT).waitFor({ timeout: 10_000 });
      await expectTargets(page, 'SimpleDialoge');
      expectNoErrors(page);
    },
  ),
);

test(
  'signed in: every page, the drawer and a guideline page; the logo in the middle of each app bar',
  withScreenshots(
    () => suite,
    'targets-pages',
    async () => {
      const page = await suite.openApp();
      await signIn(page, ASHA.mobile, ASHA.password);
      await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
      // The offsets are collected on the way and compared at the end, so one loop covers all the
      // app bars.
      const offCentre = {};
      await expectTargets(page, 'PageOne');
      offCentre.PageOne = await logoOffCentre(page);

      await button(page, 'Open menu').click();
      // The account's name shows that the drawer has opened, so its entries are among the controls
      // measured next.
      await page.getByText('Asha Verma', { exact: true }).waitFor();
      await expectTargets(page, 'drawer');
      await button(page, 'ALL RESEARCH ALERT').click();
      await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
      offCentre.PageThree = await logoOffCentre(page);

      await choose(page, 'TRADING GUIDELINES');
      // The row's title is an element of its own, so the text lookup leaves out the number that
      // belongs to the button's name.
      await page.getByText('Refund Policy', { exact: true }).waitFor();
      await expectTargets(page, 'TradingGuidelines');
      offCentre.TradingGuidelines = await logoOffCentre(page);
      await button(page, '2) Refund Policy').click();
      await button(page, 'Back').waitFor();
      await expectTargets(page, 'TradingWeb');
      // The menu button is on the list page, so the guideline page has to be left before the next
      // drawer choice.
      await button(page, 'Back').click();

      await choose(page, 'COMPLAINT BOARD');
      // `last()` takes the final frame in document order and avoids an error if there are several.
      await page.locator('iframe').last().waitFor();
      await expectTargets(page, 'ComplaintBoard');
      offCentre.ComplaintBoard = await logoOffCentre(page);

      await choose(page, 'CHANGE PASSWORD');
      await page.getByLabel('New Password', { exact: true }).waitFor();
      await expectTargets(page, 'InAppReset');
      offCentre.InAppReset = await logoOffCentre(page);

      await choose(page, 'CONTACT US');
      // The number comes from the suite, so the wait follows the contact details the app is served
      // with.
      await page.getByText(suite.contact.phone, { exact: true }).waitFor();
      await expectTargets(page, 'pageTwo');
      offCentre.pageTwo = await logoOffCentre(page);

      // Within a pixel of the middle, with a Refresh button beside it or without.
      for (const [name, offset] of Object.entries(offCentre)) {
        // Offsets within a pixel either way become the word 'centred'; a larger one stays a
        // number, so a failure shows the page, the distance and the direction.
        expect({ name, offset: Math.abs(offset) <= 1 ? 'centred' : offset }).toEqual({ name, offset: 'centred' });
      }
      expectNoErrors(page);
    },
  ),
);
