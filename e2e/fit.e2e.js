// How the account screens and the pages around them fit small and zoomed windows and slow
// networks: every hint is readable whole, the waves and the contact picture reach the screen's
// edges, and the app bar's logo needs nothing from the network.
const sharp = require('sharp');
const { suiteForFile, withScreenshots, signIn, untilStill, VIEWPORT } = require('./harness');
const { zoomed } = require('./layout');

jest.setTimeout(180_000);

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const ROHAN = { mobile: '9123456780', password: 'first1234' };
const SMALL_PHONE = { width: 320, height: 568 };

const suite = suiteForFile({ resetEachTest: true });

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, label) => page.getByLabel(label, { exact: true });

function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

async function openLogin(options) {
  const page = await suite.openApp(options);
  await button(page, 'LOGIN').waitFor();
  return page;
}

/**
 * Every visible input whose hint the user cannot read whole: where the input shows its own
 * placeholder, its width in the input's font against the room inside the input; where it shows
 * the hint as a text beside it, that text must be drawn, not cut, and inside the field's frame.
 */
const CUT_HINTS = `(() => {
  const context = document.createElement('canvas').getContext('2d');
  const isClear = (color) => color === 'transparent' || /rgba\\(.*,\\s*0\\)$/.test(color);
  const problems = [];
  for (const el of document.querySelectorAll('input')) {
    if (el.getClientRects().length === 0 || !el.placeholder) continue;
    const s = getComputedStyle(el, '::placeholder');
    if (!isClear(s.color)) {
      context.font = s.font || [s.fontStyle, s.fontWeight, s.fontSize, s.fontFamily].join(' ');
      const needs = Math.ceil(context.measureText(el.placeholder).width);
      const room = Math.floor(el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight));
      if (needs > room) problems.push({ hint: el.placeholder, needs, room });
      continue;
    }
    const frame = el.parentElement.parentElement.getBoundingClientRect();
    const shown = [...el.parentElement.querySelectorAll('*')].find(
      (n) => n !== el && n.textContent === el.placeholder && getComputedStyle(n).opacity !== '0',
    );
    if (!shown) {
      problems.push({ hint: el.placeholder, shown: false });
      continue;
    }
    const r = shown.getBoundingClientRect();
    const cut = shown.scrollWidth > shown.clientWidth + 1 || shown.scrollHeight > shown.clientHeight + 1;
    const outside = r.left < frame.left || r.right > frame.right || r.top < frame.top || r.bottom > frame.bottom;
    if (cut || outside) problems.push({ hint: el.placeholder, cut, outside });
  }
  return problems;
})()`;

describe.each([
  ['on a 320 px phone', { viewport: SMALL_PHONE }],
  ['at 200 % zoom', zoomed(VIEWPORT, 2)],
])('%s', (size, options) => {
  test(
    'every hint is readable whole',
    withScreenshots(
      () => suite,
      `forms-hints ${size}`,
      async () => {
        const page = await openLogin(options);
        await untilStill(page);
        expect(await page.evaluate(CUT_HINTS)).toEqual([]);
        await button(page, 'FORGOT PASSWORD').click();
        await field(page, 'Enter Registered Mobile Number').waitFor();
        await untilStill(page);
        expect(await page.evaluate(CUT_HINTS)).toEqual([]);
        await button(page, 'RETURN TO LOGIN').click();
        await signIn(page, ROHAN.mobile, ROHAN.password);
        await field(page, 'New Password').waitFor();
        await untilStill(page);
        expect(await page.evaluate(CUT_HINTS)).toEqual([]);
        expectNoErrors(page);
      },
    ),
  );
});

/**
 * The share of the screen's bottom row of pixels that is white: 0 where the waves reach the
 * bottom edge, 1 where a white band lies under them.
 */
async function whiteAtBottom(page) {
  const { width, height } = page.viewportSize();
  const shot = await page.screenshot({ clip: { x: 0, y: height - 1, width, height: 1 } });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let white = 0;
  for (let i = 0; i < data.length; i += info.channels)
    if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) white++;
  return white / (info.width * info.height);
}

/** The box of a picture as drawn: its image's box, less what object-fit leaves empty. */
const drawnBox = (page, testId) =>
  page
    .getByTestId(testId)
    .locator('img:visible')
    .evaluate((img) => {
      const r = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      const scale = fit === 'fill' ? null : Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
      const width = scale === null ? r.width : img.naturalWidth * scale;
      const height = scale === null ? r.height : img.naturalHeight * scale;
      return {
        left: r.left,
        right: r.left + width,
        bottom: r.bottom,
        fullHeight: r.top + height,
        innerWidth,
        innerHeight,
      };
    });

describe.each([
  ['at 390 × 844', { viewport: VIEWPORT }],
  ['on a 320 px phone', { viewport: SMALL_PHONE }],
])('%s pictures reach the screen edges', (size, options) => {
  test(
    'the waves of both change-password screens, and the contact picture',
    withScreenshots(
      () => suite,
      `forms-edges ${size}`,
      async () => {
        const page = await openLogin(options);
        await signIn(page, ROHAN.mobile, ROHAN.password);
        await field(page, 'New Password').waitFor();
        await untilStill(page);
        expect(await whiteAtBottom(page)).toBe(0);

        await field(page, 'New Password').fill('second1234');
        await field(page, 'Confirm Password').fill('second1234');
        await button(page, 'SUBMIT').click();
        await button(page, 'Ok').click();
        await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
        await button(page, 'Open menu').click();
        await button(page, 'CHANGE PASSWORD').click();
        await field(page, 'New Password').waitFor();
        await untilStill(page);
        expect(await whiteAtBottom(page)).toBe(0);

        await button(page, 'Open menu').click();
        await button(page, 'CONTACT US').click();
        await page.getByText(suite.contact.email, { exact: true }).waitFor();
        await untilStill(page);
        const contact = await drawnBox(page, 'asset-contact');
        expect({ left: Math.round(contact.left), right: Math.round(contact.right) }).toEqual({
          left: 0,
          right: contact.innerWidth,
        });
        expectNoErrors(page);
      },
    ),
  );
});

test(
  'on a slow network the app bar shows its logo with the page, asking the network for nothing',
  withScreenshots(
    () => suite,
    'forms-slow-logo',
    async () => {
      const page = await openLogin();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // 2 s latency, 50 KB/s each way.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 2000,
        downloadThroughput: 50 * 1024,
        uploadThroughput: 50 * 1024,
      });
      const requested = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      // Records how long after the app bar's first frame its logo is drawn.
      await page.evaluate(`(() => {
        const drawn = () => {
          const frame = document.querySelector('[data-testid="asset-appbarlogo"]');
          const img = frame?.querySelector('img');
          return img ? img.complete && img.naturalWidth > 0 : false;
        };
        const watch = () => {
          const bar = document.querySelector('[data-testid="asset-appbarlogo"]');
          if (bar && globalThis.__barAt === undefined) globalThis.__barAt = performance.now();
          if (bar && drawn()) {
            globalThis.__logoAfter = performance.now() - globalThis.__barAt;
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      })()`);
      await signIn(page, ASHA.mobile, ASHA.password);
      await page.waitForFunction('globalThis.__logoAfter !== undefined', undefined, { timeout: 60_000 });
      // Well under one round trip: drawn from what the page already has.
      expect(await page.evaluate('globalThis.__logoAfter')).toBeLessThan(500);
      expect(requested.filter((p) => /appbarlogo/.test(p))).toEqual([]);
      expectNoErrors(page);
    },
  ),
);
