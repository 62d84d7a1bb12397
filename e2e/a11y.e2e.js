// Accessibility in the browser: axe on every page and dialog the web build reaches, content
// outside the landmarks included, and the buttons' texts at twice their size.
//
// The update dialog is not visited: the app asks for updates on Android only, never on the web.
const AxeBuilder = require('@axe-core/playwright').default;
const { startSuite, withScreenshots, signIn, untilStill } = require('./harness');

jest.setTimeout(180_000);

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const ROHAN = { mobile: '9123456780', password: 'first1234' };
const SIGNED_OUT = 'Already login with another device. Please login again';
const SENT = 'Your Password Has Been Sent To Your Registered Email ID, Please Check !!!';
const CHANGED = 'Password has been Changed Successfully Press Ok to continue';

/**
 * Colour pairs the firm's design sets exactly, which fall short of the contrast axe asks for.
 * Only axe's colour-contrast rule is waived, and only for text drawn in one of these pairs;
 * every other rule still runs on that text, and any other colour pair still has to pass.
 */
const DESIGN_COLOURS = [
  // Research results that are neither "Positive" nor "Negative", and "No Data Found".
  { fg: '#a7a7a7', bg: '#ffffff', why: 'grey idea time' },
  { fg: '#4caf50', bg: '#ffffff', why: 'green "Positive" idea time' },
  { fg: '#f44336', bg: '#ffffff', why: 'red "Negative" idea time' },
  // The "Invalid Credential" toast: brand-coloured text on grey.
  { fg: '#1b599d', bg: '#a7a7a7', why: 'brand text on the grey toast' },
];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Rules that fail whatever their impact: "region", content outside every landmark, is only
 * moderate, but the landmarks are what lets a screen reader jump to the app bar, the drawer or
 * the page.
 */
const BLOCKING_RULES = new Set(['region']);

/** Per page: violations by impact and rule, and the design-colour texts waived from the contrast rule. */
const results = [];

let suite;
beforeAll(async () => {
  suite = await startSuite();
});
beforeEach(async () => {
  await suite.backend.reset();
});
afterAll(async () => {
  if (results.length > 0) {
    const lines = results.map(({ name, byImpact, rules, waived }) => {
      const impacts =
        Object.entries(byImpact)
          .map(([impact, n]) => `${impact} ${n}`)
          .join(', ') || 'none';
      const ids = rules.length > 0 ? ` (${rules.join(', ')})` : '';
      const design = waived.length > 0 ? `; design colours waived from contrast: ${waived.join(', ')}` : '';
      return `  ${name}: ${impacts}${ids}${design}`;
    });
    console.log(`axe violations by impact (nodes):\n${lines.join('\n')}`);
  }
  await suite?.close();
});

/** The waived design pair a contrast failure is drawn in, if it is one. */
function designPair(node) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data) return undefined;
  return DESIGN_COLOURS.find((pair) => pair.fg === data.fgColor && pair.bg === data.bgColor);
}

function describeNode(node) {
  const summary = (node.failureSummary ?? '')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .join(' ');
  return `    ${node.target.join(' ')}\n      ${node.html.slice(0, 160)}\n      ${summary}`;
}

/**
 * Runs axe on the page as it is (the embedded website pages left out: they are the firm's site,
 * not the app) and fails on any serious or critical violation, listing each one.
 */
async function expectAccessible(page, name) {
  // Transitions have ended, so axe sees the final colours.
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const byImpact = {};
  const rules = [];
  const waived = [];
  const blocking = [];
  for (const violation of violations) {
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const pair = designPair(node);
      if (pair && !waived.includes(pair.why)) waived.push(pair.why);
      return !pair;
    });
    if (nodes.length === 0) continue;
    const impact = violation.impact ?? 'unknown';
    byImpact[impact] = (byImpact[impact] ?? 0) + nodes.length;
    rules.push(`${violation.id} ${nodes.length}`);
    if (BLOCKING.has(impact) || BLOCKING_RULES.has(violation.id)) blocking.push({ ...violation, nodes });
  }
  results.push({ name, byImpact, rules, waived });
  const report = blocking
    .map((v) => `${v.impact} ${v.id}: ${v.help} (${v.helpUrl})\n${v.nodes.map(describeNode).join('\n')}`)
    .join('\n');
  expect(`${name}\n${report}`).toBe(`${name}\n`);
}

/**
 * The embedded website page: its frame carries a title a screen reader can announce, though
 * its contents are not scanned.
 */
async function expectTitledFrame(page) {
  const frame = page.locator('iframe').last();
  await frame.waitFor();
  expect((await frame.getAttribute('title'))?.trim()).toBeTruthy();
}

/** The opening check asks with "Bearer null" while signed out: the browser logs that 401. */
function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openLogin() {
  const page = await suite.openApp();
  await button(page, 'LOGIN').waitFor();
  return page;
}

async function signInAsDemo() {
  const page = await openLogin();
  await signIn(page, ASHA.mobile, ASHA.password);
  await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

async function choose(page, entry) {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
}

// ---- 200 % text ------------------------------------------------------------------------------

/**
 * Doubles every element's font size and line height, as the largest system text size does on a
 * phone. The web build sets pixel sizes, so browser text zoom settings would not reach them:
 * each element gets twice its own computed size inline (computed first, so nothing compounds).
 */
const DOUBLE_TEXT = `(() => {
  const elements = Array.from(document.querySelectorAll('body *'));
  const sizes = elements.map((el) => {
    const style = getComputedStyle(el);
    return [parseFloat(style.fontSize), style.lineHeight === 'normal' ? NaN : parseFloat(style.lineHeight)];
  });
  elements.forEach((el, i) => {
    const [fontSize, lineHeight] = sizes[i];
    if (fontSize > 0) el.style.setProperty('font-size', (fontSize * 2) + 'px', 'important');
    if (lineHeight > 0) el.style.setProperty('line-height', (lineHeight * 2) + 'px', 'important');
  });
  return elements.length;
})()`;

/**
 * Every visible button whose text does not fit it: the button's content overflows it, or a
 * text inside it overflows itself or reaches outside the button's box.
 */
const CLIPPED_BUTTONS = `(() => {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    for (let n = el; n; n = n.parentElement) {
      if (n.getAttribute && n.getAttribute('aria-hidden') === 'true') return false;
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
    }
    return true;
  };
  const clipped = [];
  for (const el of document.querySelectorAll('[role="button"], button')) {
    if (!visible(el)) continue;
    const box = el.getBoundingClientRect();
    const problems = [];
    if (el.scrollWidth > el.clientWidth + 1) problems.push('content wider than the button');
    if (el.scrollHeight > el.clientHeight + 1) problems.push('content taller than the button');
    const texts = Array.from(el.querySelectorAll('*')).filter(
      (t) => Array.from(t.childNodes).some((c) => c.nodeType === 3 && c.textContent.trim() !== ''),
    );
    for (const t of texts) {
      const r = t.getBoundingClientRect();
      if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1) problems.push('"' + t.textContent + '" cut inside its box');
      if (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1) {
        problems.push('"' + t.textContent + '" outside the button');
      }
    }
    if (problems.length > 0) {
      clipped.push((el.getAttribute('aria-label') || el.textContent) + ': ' + problems.join(', '));
    }
  }
  return clipped;
})()`;

async function expectButtonsFitDoubledText(page, name) {
  const doubled = await page.evaluate(DOUBLE_TEXT);
  expect(doubled).toBeGreaterThan(0);
  // The page has laid itself out again at the doubled size.
  await untilStill(page);
  const clipped = await page.evaluate(CLIPPED_BUTTONS);
  expect({ name, clipped }).toEqual({ name, clipped: [] });
}

/** The font size of the first element showing the text, to check the doubling took. */
const fontSizeOf = (page, text) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

// ---- axe on every page and dialog ------------------------------------------------------------

describe('axe finds nothing serious or critical', () => {
  test(
    'login, the loading dialog, the toast, forgot password and its success dialog',
    withScreenshots(
      () => suite,
      'a11y-signed-out',
      async () => {
        const page = await openLogin();
        await expectAccessible(page, 'Login');

        // A wrong password: the loading dialog for three seconds, then the toast.
        await signIn(page, ASHA.mobile, 'not-the-password');
        await page.getByText('Please Wait...', { exact: true }).waitFor();
        await expectAccessible(page, 'LoadingDialog');
        await page.getByText('Invalid Credential', { exact: true }).waitFor({ timeout: 10_000 });
        await expectAccessible(page, 'Login with the "Invalid Credential" toast');

        await button(page, 'FORGOT PASSWORD').click();
        await page.getByLabel('Enter Registered Mobile Number', { exact: true }).waitFor();
        await expectAccessible(page, 'ForgotPass');

        await page.getByLabel('Enter Registered Mobile Number', { exact: true }).fill(ASHA.mobile);
        await button(page, 'SUBMIT').click();
        await page.getByText(SENT).waitFor({ timeout: 10_000 });
        await expectAccessible(page, 'SimpleDialoge (password sent)');
        await button(page, 'Okay').click();
        await button(page, 'LOGIN').waitFor();
        expectNoErrors(page);
      },
    ),
  );

  test(
    'the forced sign-out dialog',
    withScreenshots(
      () => suite,
      'a11y-forced-signout',
      async () => {
        const page = await signInAsDemo();
        await suite.backend.loginElsewhere(ASHA.mobile);
        await page.reload();
        await page.getByText(SIGNED_OUT).waitFor({ timeout: 20_000 });
        await expectAccessible(page, 'SimpleDialoge (signed in elsewhere)');
        await button(page, 'Okay').click();
        await button(page, 'LOGIN').waitFor();
        expectNoErrors(page);
      },
    ),
  );

  test(
    'the first-login password reset and the password-changed dialog',
    withScreenshots(
      () => suite,
      'a11y-first-login',
      async () => {
        const page = await openLogin();
        await signIn(page, ROHAN.mobile, ROHAN.password);
        await page.getByLabel('New Password', { exact: true }).first().waitFor({ timeout: 15_000 });
        await expectAccessible(page, 'resetPassword');

        await page.getByLabel('New Password', { exact: true }).last().fill('second1234');
        await page.getByLabel('Confirm Password', { exact: true }).last().fill('second1234');
        await button(page, 'SUBMIT').last().click();
        await page.getByText(CHANGED).waitFor({ timeout: 15_000 });
        await expectAccessible(page, 'CustomDialoge (password changed)');
        await button(page, 'Ok').click();
        await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
        expectNoErrors(page);
      },
    ),
  );

  test(
    'the research alerts with the drawer open, and every page the drawer leads to',
    withScreenshots(
      () => suite,
      'a11y-pages',
      async () => {
        const page = await signInAsDemo();
        await expectAccessible(page, 'PageOne');
        await button(page, 'Open menu').click();
        await page.getByText('Asha Verma', { exact: true }).waitFor();
        await expectAccessible(page, 'PageOne with the drawer open');

        await button(page, 'ALL RESEARCH ALERT').click();
        await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
        await expectAccessible(page, 'PageThree');

        await choose(page, 'TRADING GUIDELINES');
        await page.getByText('Refund Policy', { exact: true }).waitFor();
        await expectAccessible(page, 'TradingGuidelines');

        await button(page, '2) Refund Policy').click();
        await button(page, 'Back').waitFor();
        await expectTitledFrame(page);
        await expectAccessible(page, 'TradingWeb (Refund Policy)');
        await button(page, 'Back').click();
        await page.getByText('Refund Policy', { exact: true }).waitFor();

        await choose(page, 'COMPLAINT BOARD');
        await expectTitledFrame(page);
        await expectAccessible(page, 'ComplaintBoard');

        await choose(page, 'CHANGE PASSWORD');
        await page.getByLabel('New Password', { exact: true }).first().waitFor();
        await expectAccessible(page, 'InAppReset');

        await choose(page, 'CONTACT US');
        await page.getByText(suite.contact.phone, { exact: true }).waitFor();
        await expectAccessible(page, 'pageTwo');
        expectNoErrors(page);
      },
    ),
  );
});

// ---- 200 % text ------------------------------------------------------------------------------

describe('at twice the text size no button cuts its text', () => {
  test(
    'the login screen',
    withScreenshots(
      () => suite,
      'a11y-zoom-login',
      async () => {
        const page = await openLogin();
        const before = await fontSizeOf(page, 'LOGIN');
        await expectButtonsFitDoubledText(page, 'Login');
        expect(await fontSizeOf(page, 'LOGIN')).toBe(before * 2);

        // The check itself sees a button that cuts its text.
        await page.evaluate(`(() => {
        const probe = document.createElement('div');
        probe.setAttribute('role', 'button');
        probe.setAttribute('aria-label', 'probe');
        probe.style.cssText = 'position:fixed;top:0;left:0;width:40px;height:16px;overflow:hidden;font-size:32px';
        probe.innerHTML = '<span>A long label</span>';
        document.body.appendChild(probe);
      })()`);
        expect(await page.evaluate(CLIPPED_BUTTONS)).toEqual([expect.stringMatching(/^probe: /)]);
        expectNoErrors(page);
      },
    ),
  );

  test(
    'the drawer and the trading guidelines',
    withScreenshots(
      () => suite,
      'a11y-zoom-pages',
      async () => {
        const page = await signInAsDemo();
        await button(page, 'Open menu').click();
        await page.getByText('Asha Verma', { exact: true }).waitFor();
        // The drawer has finished sliding in.
        await untilStill(page);
        await expectButtonsFitDoubledText(page, 'drawer');

        await page.reload();
        await choose(page, 'TRADING GUIDELINES');
        await page.getByText('Refund Policy', { exact: true }).waitFor();
        await expectButtonsFitDoubledText(page, 'TradingGuidelines');
        expectNoErrors(page);
      },
    ),
  );

  test(
    'a dialog',
    withScreenshots(
      () => suite,
      'a11y-zoom-dialog',
      async () => {
        const page = await openLogin();
        await button(page, 'FORGOT PASSWORD').click();
        await page.getByLabel('Enter Registered Mobile Number', { exact: true }).fill(ASHA.mobile);
        await button(page, 'SUBMIT').click();
        await page.getByText(SENT).waitFor({ timeout: 10_000 });
        await expectButtonsFitDoubledText(page, 'SimpleDialoge');
        expectNoErrors(page);
      },
    ),
  );
});
