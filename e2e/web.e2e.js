// The web build as a browser user meets it: an address per page with the browser's back, forward
// and reload, a wide window, the keyboard (Enter and the return key, Escape, Tab, the focus
// ring), and taps whose answer shows in the next frame.
const { suiteForFile, withScreenshots, signIn, untilIdle, untilStill } = require('./harness');

jest.setTimeout(120_000);

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const ROHAN = { mobile: '9123456780', password: 'first1234' };
const SENT = 'Your Password Has Been Sent To Your Registered Email ID, Please Check !!!';
const CHANGED = 'Password has been Changed Successfully Press Ok to continue';

const suite = suiteForFile({ resetEachTest: true });

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, label) => page.getByLabel(label, { exact: true });
const pathOf = (page) => new URL(page.url()).pathname;
const focusedLabel = (page) => page.evaluate('document.activeElement?.getAttribute("aria-label") ?? null');

/** The login screen's opening check is refused while signed out: the browser logs that 401. */
function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

async function openLogin(options) {
  const page = await suite.openApp(options);
  await button(page, 'LOGIN').waitFor();
  return page;
}

async function signInAsDemo(options) {
  const page = await openLogin(options);
  await signIn(page, ASHA.mobile, ASHA.password);
  await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForURL('**/research-alerts');
  return page;
}

async function choose(page, entry) {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
}

/** The drawer is open: its entries are on the page (they exist only while it is open). */
const isDrawerOpen = async (page) => (await button(page, 'TRADING GUIDELINES').count()) === 1;

describe('addresses and history', () => {
  test(
    'each page has its address; back pops the page or closes the drawer, forward brings the page back',
    withScreenshots(
      () => suite,
      'web-history',
      async () => {
        const page = await signInAsDemo();
        // The login was replaced by the research alerts, as on the phone: nothing to go back to.
        expect(await page.evaluate('history.state?.index')).toBe(0);
        // The loading dialog's entry lies ahead, but forward does not bring back a finished dialog.
        await page.goForward();
        await untilIdle(page);
        await page.waitForURL('**/research-alerts');
        expect(await page.getByText('Please Wait...', { exact: true }).count()).toBe(0);
        expect(await button(page, 'LOGIN').count()).toBe(0);
        expect(await page.evaluate('history.state?.index')).toBe(0);

        await button(page, 'Open menu').click();
        await button(page, 'TRADING GUIDELINES').waitFor();
        await page.goBack();
        await button(page, 'TRADING GUIDELINES').waitFor({ state: 'detached' });
        expect(pathOf(page)).toBe('/research-alerts');
        await page.getByText('Result', { exact: true }).waitFor();

        await choose(page, 'TRADING GUIDELINES');
        await page.waitForURL('**/trading-guidelines');
        await button(page, '2) Refund Policy').click();
        await page.waitForURL('**/trading-guidelines/refund-policy');
        await button(page, 'Back').waitFor();

        await page.goBack();
        await button(page, 'Back').waitFor({ state: 'detached' });
        expect(pathOf(page)).toBe('/trading-guidelines');
        await button(page, '2) Refund Policy').waitFor();

        await page.goForward();
        await button(page, 'Back').waitFor();
        expect(pathOf(page)).toBe('/trading-guidelines/refund-policy');
        await expect(page.locator('iframe').last().getAttribute('src')).resolves.toBe(
          `${suite.siteUrl}/refund-policy/`,
        );

        // The app's own back arrow and the browser's agree: the list, then forward again.
        await button(page, 'Back').click();
        await page.waitForURL('**/trading-guidelines');
        await page.goForward();
        await button(page, 'Back').waitFor();
        expect(pathOf(page)).toBe('/trading-guidelines/refund-policy');

        await page.goBack();
        await page.waitForURL('**/trading-guidelines');
        for (const [entry, address] of [
          ['ALL RESEARCH ALERT', '/all-research-alerts'],
          ['COMPLAINT BOARD', '/complaint-board'],
          ['CHANGE PASSWORD', '/change-password'],
          ['CONTACT US', '/contact-us'],
          ['RESEARCH ALERT', '/research-alerts'],
        ]) {
          await choose(page, entry);
          await page.waitForURL(`**${address}`);
        }
        expect(await page.evaluate('history.state?.index')).toBe(0);
        expectNoErrors(page);
      },
    ),
  );

  test(
    'back closes a dialog and then returns to the screen beneath, never to a blank page',
    withScreenshots(
      () => suite,
      'web-history-dialog',
      async () => {
        const page = await openLogin();
        await button(page, 'FORGOT PASSWORD').click();
        await page.waitForURL('**/forgot-password');
        await field(page, 'Enter Registered Mobile Number').fill(ASHA.mobile);
        await button(page, 'SUBMIT').click();
        await page.getByText(SENT).waitFor({ timeout: 10_000 });
        expect(pathOf(page)).toBe('/');

        // The message dialog, then the new login screen: the forgot-password screen stays beneath.
        await page.goBack();
        await page.getByText(SENT).waitFor({ state: 'detached' });
        await button(page, 'LOGIN').waitFor();
        expect(pathOf(page)).toBe('/');
        await page.goBack();
        await page.waitForURL('**/forgot-password');
        await field(page, 'Enter Registered Mobile Number').waitFor();
        // Forward does not bring back a dialog whose moment has passed.
        await page.goForward();
        await page.waitForURL((url) => url.pathname === '/');
        await page.goForward();
        await untilIdle(page);
        expect(await page.getByText(SENT).count()).toBe(0);
        await button(page, 'LOGIN').waitFor();

        // A first login: the password reset above the login screen; back shows the login form.
        await signIn(page, ROHAN.mobile, ROHAN.password);
        await page.waitForURL('**/reset-password', { timeout: 15_000 });
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
        await button(page, 'LOGIN').waitFor();
        expect(new URL(page.url()).origin).toBe(suite.baseUrl);
        expectNoErrors(page);
      },
    ),
  );

  test(
    'a reload opens the same page after the stored login lets the user in; signed out it is the login screen',
    withScreenshots(
      () => suite,
      'web-reload',
      async () => {
        const page = await signInAsDemo();
        await choose(page, 'CONTACT US');
        await page.waitForURL('**/contact-us');
        await page.reload();
        await page.getByText(suite.contact.phone, { exact: true }).waitFor({ timeout: 20_000 });
        expect(pathOf(page)).toBe('/contact-us');

        await choose(page, 'TRADING GUIDELINES');
        await button(page, '9) Griveance Redressal Process').click();
        await page.waitForURL('**/trading-guidelines/grievance-redressal-process');
        await page.reload();
        await button(page, 'Back').waitFor({ timeout: 20_000 });
        expect(await page.locator('iframe').last().getAttribute('src')).toBe(
          `${suite.siteUrl}/grievance-redressal-process/`,
        );
        // The list lies beneath the reopened page, in the app and in the browser's history.
        await page.goBack();
        await page.waitForURL('**/trading-guidelines');
        await button(page, '2) Refund Policy').waitFor();

        // Another browser, signed out: the same addresses lead to the login screen; the
        // forgot-password screen's own address opens it.
        const other = await suite.newPage();
        for (const address of ['/contact-us', '/trading-guidelines/refund-policy', '/no-such-page']) {
          const checked = other.waitForResponse((r) => r.url().endsWith('/api/stocktips'));
          await other.goto(`${suite.baseUrl}${address}`);
          await button(other, 'LOGIN').waitFor();
          await checked;
          await untilIdle(other);
          expect({ address, path: pathOf(other) }).toEqual({ address, path: '/' });
          expect(await button(other, 'Open menu').count()).toBe(0);
        }
        await other.goto(`${suite.baseUrl}/forgot-password`);
        await field(other, 'Enter Registered Mobile Number').waitFor();
        expect(await button(other, 'LOGIN').count()).toBe(0);
        expectNoErrors(page);
        expectNoErrors(other);
      },
    ),
  );
});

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

describe('the keyboard', () => {
  test(
    'Enter in the last field submits the login, forgot-password and change-password forms',
    withScreenshots(
      () => suite,
      'web-enter',
      async () => {
        const page = await openLogin();
        await field(page, 'Username').fill(ASHA.mobile);
        await field(page, 'Your Password').fill('not-the-password');
        await field(page, 'Your Password').press('Enter');
        await page.getByText('Please Wait...', { exact: true }).waitFor();
        await page.getByText('Invalid Credential', { exact: true }).waitFor({ timeout: 10_000 });

        await button(page, 'FORGOT PASSWORD').click();
        await field(page, 'Enter Registered Mobile Number').fill(ASHA.mobile);
        await field(page, 'Enter Registered Mobile Number').press('Enter');
        await page.getByText(SENT).waitFor({ timeout: 10_000 });
        await button(page, 'Okay').click();

        // The first-login reset, then the in-app change of the same account.
        await signIn(page, ROHAN.mobile, ROHAN.password);
        for (const password of ['second1234', 'third1234']) {
          await field(page, 'New Password').last().fill(password);
          await field(page, 'Confirm Password').last().fill(password);
          await field(page, 'Confirm Password').last().press('Enter');
          await page.getByText(CHANGED).waitFor({ timeout: 15_000 });
          await button(page, 'Ok').click();
          await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
          if (password === 'second1234') await choose(page, 'CHANGE PASSWORD');
        }
        const { requests } = await suite.backend.state();
        expect(requests.filter((r) => r.path === '/api/changepass')).toHaveLength(2);
        expectNoErrors(page);
      },
    ),
  );

  test(
    'Escape closes the drawer and the message dialog, not the loading dialog',
    withScreenshots(
      () => suite,
      'web-escape',
      async () => {
        const page = await openLogin();
        await signIn(page, ASHA.mobile, 'not-the-password');
        await page.getByText('Please Wait...', { exact: true }).waitFor();
        await page.keyboard.press('Escape');
        await page.getByText('Invalid Credential', { exact: true }).waitFor({ timeout: 10_000 });
        expect(await page.getByText('Please Wait...', { exact: true }).count()).toBe(0);

        await button(page, 'FORGOT PASSWORD').click();
        await field(page, 'Enter Registered Mobile Number').fill(ASHA.mobile);
        await button(page, 'SUBMIT').click();
        await page.getByText(SENT).waitFor({ timeout: 10_000 });
        await page.keyboard.press('Escape');
        await page.getByText(SENT).waitFor({ state: 'detached' });
        await button(page, 'LOGIN').waitFor();

        await signIn(page, ASHA.mobile, ASHA.password);
        await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
        await button(page, 'Open menu').click();
        await button(page, 'SIGN OUT').waitFor();
        await page.keyboard.press('Escape');
        await button(page, 'SIGN OUT').waitFor({ state: 'detached' });
        await page.getByText('Result', { exact: true }).waitFor();
        expectNoErrors(page);
      },
    ),
  );

  test(
    'the open drawer takes the focus and keeps it; closed, it gives it back to the menu button',
    withScreenshots(
      () => suite,
      'web-focus',
      async () => {
        const page = await signInAsDemo();
        const entries = [
          'RESEARCH ALERT',
          'ALL RESEARCH ALERT',
          'TRADING GUIDELINES',
          'COMPLAINT BOARD',
          'CHANGE PASSWORD',
          'CONTACT US',
          'SIGN OUT',
        ];
        for (const close of ['Escape', 'back', 'overlay']) {
          await button(page, 'Open menu').focus();
          await page.keyboard.press('Enter');
          await button(page, 'SIGN OUT').waitFor();
          await untilIdle(page);
          expect(await focusedLabel(page)).toBe('RESEARCH ALERT');
          const visited = [];
          for (let i = 0; i < entries.length + 1; i++) {
            await page.keyboard.press('Tab');
            visited.push(await focusedLabel(page));
          }
          expect(visited).toEqual([...entries.slice(1), 'RESEARCH ALERT', 'ALL RESEARCH ALERT']);
          await page.keyboard.press('Shift+Tab');
          await page.keyboard.press('Shift+Tab');
          expect(await focusedLabel(page)).toBe('SIGN OUT');

          if (close === 'Escape') await page.keyboard.press('Escape');
          else if (close === 'back') await page.goBack();
          else await page.getByRole('button', { name: 'Close drawer' }).click({ position: { x: 370, y: 400 } });
          await button(page, 'SIGN OUT').waitFor({ state: 'detached' });
          expect({ close, focused: await focusedLabel(page) }).toEqual({ close, focused: 'Open menu' });
          expect(await isDrawerOpen(page)).toBe(false);
        }
        expectNoErrors(page);
      },
    ),
  );

  test(
    'the focus ring of a field follows its rounded frame',
    withScreenshots(
      () => suite,
      'web-focus-ring',
      async () => {
        const page = await openLogin();
        await field(page, 'Username').focus();
        // The input lies in a box with its hint, inside the frame.
        const rings = await field(page, 'Username').evaluate((input) => {
          const frame = input.parentElement.parentElement;
          const own = getComputedStyle(input);
          const around = getComputedStyle(frame);
          return {
            input: own.outlineStyle === 'none' || own.outlineWidth === '0px',
            frame: [around.outlineStyle, around.outlineWidth, around.borderTopLeftRadius],
          };
        });
        expect(rings).toEqual({ input: true, frame: ['solid', '2px', '10px'] });
        await field(page, 'Your Password').focus();
        const left = await field(page, 'Username').evaluate(
          (input) => getComputedStyle(input.parentElement.parentElement).outlineStyle,
        );
        expect(left).toBe('none');
        expectNoErrors(page);
      },
    ),
  );

  test(
    'the return key: "next" moves to the following field, "go" or "done" on the last one',
    withScreenshots(
      () => suite,
      'web-return-key',
      async () => {
        const hint = (page, label) => field(page, label).last().getAttribute('enterkeyhint');
        const page = await openLogin();
        expect([await hint(page, 'Username'), await hint(page, 'Your Password')]).toEqual(['next', 'go']);
        await field(page, 'Username').fill(ASHA.mobile);
        await field(page, 'Username').press('Enter');
        expect(await focusedLabel(page)).toBe('Your Password');
        // "next" moves on without sending anything.
        expect(await page.getByText('Please Wait...', { exact: true }).count()).toBe(0);

        await button(page, 'FORGOT PASSWORD').click();
        expect(await hint(page, 'Enter Registered Mobile Number')).toBe('go');

        await button(page, 'RETURN TO LOGIN').click();
        await signIn(page, ROHAN.mobile, ROHAN.password);
        await field(page, 'New Password').last().waitFor({ timeout: 15_000 });
        expect([await hint(page, 'New Password'), await hint(page, 'Confirm Password')]).toEqual(['next', 'done']);
        await field(page, 'New Password').last().fill('second1234');
        await field(page, 'New Password').last().press('Enter');
        expect(await focusedLabel(page)).toBe('Confirm Password');
        expect(await page.getByText('All fields are required', { exact: true }).count()).toBe(0);
        expectNoErrors(page);
      },
    ),
  );
});

describe('a tap', () => {
  /**
   * Clicks the button and answers whether `text` is on the page in the first animation frame
   * after the click: the frame the browser paints next already shows the answer, whatever the
   * machine's speed. A screen that waited for a later task (a suspended lazy screen, an animated
   * entrance) would not be there yet.
   */
  const answeredInTheNextFrame = (page, name, text) =>
    page.evaluate(
      `new Promise((resolve) => {
        const target = [...document.querySelectorAll('[role="button"]')].find(
          (el) => el.getAttribute('aria-label') === ${JSON.stringify(name)},
        );
        const shows = (wanted) =>
          [...document.querySelectorAll('body *')].some(
            (el) => el.getAttribute('aria-label') === wanted || (el.childElementCount === 0 && el.textContent.trim() === wanted),
          );
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
        requestAnimationFrame(() => resolve(shows(${JSON.stringify(text)})));
      })`,
    );

  test(
    'on LOGIN, FORGOT PASSWORD, a drawer entry or a guideline row shows its answer in the next frame',
    withScreenshots(
      () => suite,
      'web-tap',
      async () => {
        const page = await openLogin();
        // The later screens' script has arrived once the browser is idle after the first screen.
        await page.waitForLoadState('networkidle');
        await untilIdle(page);
        expect(await answeredInTheNextFrame(page, 'FORGOT PASSWORD', 'Enter Registered Mobile Number')).toBe(true);
        expect(await answeredInTheNextFrame(page, 'RETURN TO LOGIN', 'Username')).toBe(true);
        await field(page, 'Username').fill(ASHA.mobile);
        await field(page, 'Your Password').fill(ASHA.password);
        expect(await answeredInTheNextFrame(page, 'LOGIN', 'Please Wait...')).toBe(true);
        await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
        await button(page, 'Open menu').click();
        await button(page, 'TRADING GUIDELINES').waitFor();
        expect(await answeredInTheNextFrame(page, 'TRADING GUIDELINES', '2) Refund Policy')).toBe(true);
        expect(await answeredInTheNextFrame(page, '2) Refund Policy', 'Back')).toBe(true);
        expectNoErrors(page);
      },
    ),
  );
});
