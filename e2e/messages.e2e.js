// Toasts and snack bars in the browser, drawn by the toast library itself: they leave the
// accessibility tree once hidden, show at the top of the screen over no field, and go with the
// screen that showed them.
const { suiteForFile, withScreenshots, signIn, untilStill, VIEWPORT } = require('./harness');
const { zoomed } = require('./layout');

jest.setTimeout(120_000);

const suite = suiteForFile({ resetEachTest: true });

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const button = (page, name) => page.getByRole('button', { name, exact: true });
const alertSaying = (page, text) => page.getByRole('alert').filter({ hasText: text });

function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

/** The page's accessibility tree as a screen reader gets it, in Playwright's text form. */
const accessibilityTree = (page) => page.locator('body').ariaSnapshot();

/** The box of the element showing the text, and whether any of it is inside the window. */
const placeOf = (page, text) =>
  page.getByText(text, { exact: true }).evaluate((el) => {
    const r = el.getBoundingClientRect();
    let opacity = 1;
    for (let n = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    const inWindow = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, showing: inWindow && opacity > 0 };
  });

const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test(
  'a toast is in the accessibility tree while it shows and leaves it when it hides',
  withScreenshots(
    () => suite,
    'messages-toast-tree',
    async () => {
      const page = await suite.openApp();
      await button(page, 'LOGIN').waitFor();
      // Before any toast the tree holds no alert at all, not even an empty one.
      expect(await page.getByRole('alert').count()).toBe(0);

      await button(page, 'LOGIN').click();
      await alertSaying(page, 'All fields are required').waitFor({ timeout: 10_000 });
      expect(await accessibilityTree(page)).toContain('All fields are required');

      // Two seconds later the toast has slid away: gone from the tree, not just from sight.
      await alertSaying(page, 'All fields are required').waitFor({ state: 'detached', timeout: 10_000 });
      await untilStill(page);
      expect(await placeOf(page, 'All fields are required')).toMatchObject({ showing: false });
      expect(await accessibilityTree(page)).not.toContain('All fields are required');
      expect(await page.getByRole('alert').count()).toBe(0);
      expectNoErrors(page);
    },
  ),
);

/** The frames of the visible inputs: what a toast must not lie over. */
const FIELD_FRAMES = `[...document.querySelectorAll('input')]
  .filter((el) => el.getClientRects().length > 0)
  .map((el) => {
    const r = el.parentElement.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  })`;

describe.each([
  ['at 100 %', { viewport: VIEWPORT }],
  ['at 200 % zoom', zoomed(VIEWPORT, 2)],
])('%s a toast shows at the top of the screen, over no field', (size, options) => {
  test(
    'on the login and forgot-password screens',
    withScreenshots(
      () => suite,
      `messages-top ${size}`,
      async () => {
        const page = await suite.openApp(options);
        await button(page, 'LOGIN').waitFor();
        const expectAtTop = async (text) => {
          await alertSaying(page, text).waitFor({ timeout: 10_000 });
          await untilStill(page);
          const toast = await placeOf(page, text);
          expect(toast.showing).toBe(true);
          // The toast's box, text and padding, starts within the top 40 px of the screen.
          expect(toast.top).toBeLessThan(40);
          const fields = await page.evaluate(FIELD_FRAMES);
          expect(fields.length).toBeGreaterThan(0);
          expect(fields.filter((field) => overlaps(toast, field))).toEqual([]);
        };

        await signIn(page, ASHA.mobile, 'not-the-password');
        await expectAtTop('Invalid Credential');

        await button(page, 'FORGOT PASSWORD').click();
        await button(page, 'SUBMIT').click();
        await expectAtTop('All field are required');
        expectNoErrors(page);
      },
    ),
  );
});

test(
  'the change-password snack bar goes with its page: SIGN OUT leaves it behind',
  withScreenshots(
    () => suite,
    'messages-snack-signout',
    async () => {
      const page = await suite.openApp();
      await signIn(page, ASHA.mobile, ASHA.password);
      await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
      await button(page, 'Open menu').click();
      await button(page, 'CHANGE PASSWORD').click();
      await page.getByLabel('New Password', { exact: true }).waitFor();

      await button(page, 'SUBMIT').click();
      await alertSaying(page, 'All fields are required').waitFor();
      const shownAt = Date.now();
      await button(page, 'Open menu').click();
      await button(page, 'SIGN OUT').click();
      await button(page, 'LOGIN').waitFor();
      await untilStill(page);
      expect(await placeOf(page, 'All fields are required')).toMatchObject({ showing: false });
      expect(await accessibilityTree(page)).not.toContain('All fields are required');
      // Seen gone before its four seconds were up: it was taken away, not timed out.
      expect(Date.now() - shownAt).toBeLessThan(4_000);
      expectNoErrors(page);
    },
  ),
);
