// Large text in the browser: at 200 % zoom every screen still shows all of itself, and on a small
// phone the drawer still shows SIGN OUT or that there is more to scroll to.
const { suiteForFile, withScreenshots, signIn, untilStill, VIEWPORT } = require('./harness');
const { zoomed, UNSEEN } = require('./layout');

jest.setTimeout(180_000);

const suite = suiteForFile({ resetEachTest: true });

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The opening check asks with "Bearer null" while signed out: the browser logs that 401. */
function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

async function expectAllSeen(page, name) {
  await untilStill(page);
  const unseen = await page.evaluate(UNSEEN);
  expect({ name, unseen }).toEqual({ name, unseen: [] });
}

async function choose(page, entry) {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
}

const SIZES = [
  ['at 100 %', { viewport: VIEWPORT }],
  ['at 200 % zoom', zoomed(VIEWPORT, 2)],
];

describe.each(SIZES)('%s nothing is cut off, off-screen or under the picture', (size, options) => {
  test(
    'login and forgot password',
    withScreenshots(
      () => suite,
      `large-text-signed-out ${size}`,
      async () => {
        const page = await suite.openApp(options);
        await button(page, 'LOGIN').waitFor();
        await expectAllSeen(page, 'Login');
        await button(page, 'FORGOT PASSWORD').click();
        await page.getByLabel('Enter Registered Mobile Number', { exact: true }).waitFor();
        await expectAllSeen(page, 'ForgotPass');
        expectNoErrors(page);
      },
    ),
  );

  test(
    'the research alerts, the drawer, the guidelines, contact and change password',
    withScreenshots(
      () => suite,
      `large-text-pages ${size}`,
      async () => {
        const page = await suite.openApp(options);
        await signIn(page, ASHA.mobile, ASHA.password);
        await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
        await expectAllSeen(page, 'PageOne');

        await button(page, 'Open menu').click();
        await page.getByText('Asha Verma', { exact: true }).waitFor();
        await expectAllSeen(page, 'drawer');

        await button(page, 'TRADING GUIDELINES').click();
        await page.getByText('Refund Policy', { exact: true }).waitFor();
        await expectAllSeen(page, 'TradingGuidelines');

        await choose(page, 'CONTACT US');
        await page.getByText(suite.contact.email, { exact: true }).waitFor();
        await expectAllSeen(page, 'pageTwo');

        await choose(page, 'CHANGE PASSWORD');
        await page.getByLabel('New Password', { exact: true }).waitFor();
        await expectAllSeen(page, 'InAppReset');
        expectNoErrors(page);
      },
    ),
  );
});

test(
  'the check itself finds a text beyond the window, one cut by its box and one under the picture',
  withScreenshots(
    () => suite,
    'large-text-probe',
    async () => {
      const page = await suite.openApp({ viewport: VIEWPORT });
      await button(page, 'LOGIN').waitFor();
      await untilStill(page);
      await page.evaluate(`(() => {
        const add = (html, css) => {
          const box = document.createElement('div');
          box.style.cssText = css;
          box.innerHTML = html;
          document.body.appendChild(box);
        };
        add('<span>wide probe</span>', 'position:fixed;top:0;left:' + (innerWidth - 40) + 'px;width:120px');
        add('<span style="display:block;width:150px">cut probe</span>', 'position:fixed;top:0;left:0;width:40px;overflow:hidden');
        // Over the waves along the bottom of the screen.
        add('<span>covered probe</span>', 'position:fixed;left:0;right:0;top:' + (innerHeight - 60) + 'px');
      })()`);
      const unseen = await page.evaluate(UNSEEN);
      expect(unseen).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^wide probe: beyond the side of the window/),
          expect.stringMatching(/^cut probe: cut off by the box around it/),
          expect.stringMatching(/^covered probe: .*under a picture/),
        ]),
      );
      expect(unseen.filter((line) => !/probe/.test(line))).toEqual([]);
      expectNoErrors(page);
    },
  ),
);

describe('the drawer on a small phone', () => {
  /** SIGN OUT is inside the window and not hidden by the list's end. */
  const signOutInView = (page) =>
    button(page, 'SIGN OUT').evaluate((el) => {
      const r = el.getBoundingClientRect();
      let list = el.parentElement;
      while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      const l = list.getBoundingClientRect();
      return r.top >= l.top - 0.5 && r.bottom <= l.bottom + 0.5 && r.bottom <= innerHeight + 0.5;
    });
  const moreBelow = (page) => page.getByTestId('drawer-more-below');

  async function openDrawer(options) {
    const page = await suite.openApp(options);
    await signIn(page, ASHA.mobile, ASHA.password);
    await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
    await button(page, 'Open menu').click();
    await page.getByText('Asha Verma', { exact: true }).waitFor();
    await untilStill(page);
    return page;
  }

  test(
    'at 320 × 568 every entry shows, SIGN OUT included, with nothing to scroll to',
    withScreenshots(
      () => suite,
      'large-text-drawer-320',
      async () => {
        const page = await openDrawer({ viewport: { width: 320, height: 568 } });
        expect(await signOutInView(page)).toBe(true);
        expect(await moreBelow(page).count()).toBe(0);
        expectNoErrors(page);
      },
    ),
  );

  test(
    'at 200 % zoom a mark shows that the list goes on, until it is scrolled to SIGN OUT',
    withScreenshots(
      () => suite,
      'large-text-drawer-zoom',
      async () => {
        const page = await openDrawer(zoomed({ width: 320, height: 568 }, 2));
        expect(await signOutInView(page)).toBe(false);
        await moreBelow(page).waitFor();
        const mark = await moreBelow(page).boundingBox();
        expect(mark.y + mark.height).toBeLessThanOrEqual(284 + 0.5);

        await button(page, 'SIGN OUT').scrollIntoViewIfNeeded();
        await moreBelow(page).waitFor({ state: 'detached' });
        expect(await signOutInView(page)).toBe(true);
        expectNoErrors(page);
      },
    ),
  );
});
