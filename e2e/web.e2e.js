// The web build as a browser user meets it: a wide window.
const { suiteForFile, withScreenshots, signIn, untilStill } = require('./harness');

jest.setTimeout(120_000);

const ASHA = { mobile: '9876543210', password: 'demo1234' };

const suite = suiteForFile({ resetEachTest: true });

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, label) => page.getByLabel(label, { exact: true });

/** The login screen's opening check is refused while signed out: the browser logs that 401. */
function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

async function openLogin(options) {
  const page = await suite.openApp(options);
  await button(page, 'LOGIN').waitFor();
  return page;
}

describe('a wide window', () => {
  const DESKTOP = { viewport: { width: 1280, height: 800 } };
  const box = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

  test(
    'shows the app as a centred column of a phone’s width, and the drawer holds its logo',
    withScreenshots(
      () => suite,
      'web-wide',
      async () => {
        const page = await openLogin(DESKTOP);
        const login = await box(button(page, 'LOGIN'));
        expect(login.width).toBeLessThanOrEqual(430 * 0.8);
        expect(login.left + login.width / 2).toBeCloseTo(640, 0);
        const input = await box(field(page, 'Username'));
        expect(input.left).toBeGreaterThan(640 - 215);

        await signIn(page, ASHA.mobile, ASHA.password);
        await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
        const bar = await box(button(page, 'Refresh'));
        expect(bar.right).toBeLessThanOrEqual(640 + 215);
        await button(page, 'Open menu').click();
        await untilStill(page);
        // An entry spans the drawer panel.
        const drawer = await box(button(page, 'RESEARCH ALERT'));
        expect(drawer.width).toBe(305);
        expect(drawer.left).toBe(640 - 215);
        const logos = await page
          .locator('[data-testid="asset-appbarlogo"]')
          .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
        const bottomLogo = logos.sort((a, b) => b.bottom - a.bottom)[0];
        expect(bottomLogo.left).toBeGreaterThanOrEqual(drawer.left);
        expect(bottomLogo.right).toBeLessThanOrEqual(drawer.right);
        expectNoErrors(page);
      },
    ),
  );
});
