// The web build starts on its first screen, from the same origin as the development backend.
const { suiteForFile, withScreenshots } = require('./harness');

jest.setTimeout(60_000);
const suite = suiteForFile();

test(
  'the app opens on the login screen with its title and no errors',
  withScreenshots(
    () => suite,
    'startup',
    async () => {
      const page = await suite.openApp();
      await page
        .getByRole('button', { name: 'LOGIN', exact: true })
        .or(page.getByText('Login', { exact: true }))
        .first()
        .waitFor();
      expect(await page.title()).toBe('Login – Velmora Quorantix');
      expect(new URL(page.url()).origin).toBe(suite.baseUrl);
      suite.expectNoErrors(page);
    },
  ),
);

test(
  'the backend answers on the same origin as the app',
  withScreenshots(
    () => suite,
    'same-origin',
    async () => {
      const page = await suite.openApp();
      const status = await page.evaluate("fetch('/api/apps', { method: 'POST' }).then((r) => r.status)");
      expect(status).toBe(200);
      suite.expectNoErrors(page);
    },
  ),
);

test(
  'the login screen shows without the scripts of the later screens, which are fetched once it shows',
  withScreenshots(
    () => suite,
    'startup-later-scripts',
    async () => {
      const html = await (await fetch(suite.baseUrl)).text();
      const firstScripts = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
      expect(firstScripts.size).toBeGreaterThan(0);
      const page = await suite.newPage();
      // Every other script is held back until the login screen is on the display: were the first
      // screen to need one of them, it would never show.
      const held = [];
      let release;
      const released = new Promise((resolve) => (release = resolve));
      let markHeld;
      const firstHeld = new Promise((resolve) => (markHeld = resolve));
      await page.route(
        (url) => url.pathname.endsWith('.js') && !firstScripts.has(url.pathname),
        async (route) => {
          held.push(new URL(route.request().url()).pathname);
          markHeld();
          await released;
          await route.continue();
        },
      );
      await page.goto(suite.baseUrl);
      await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Show password' }).waitFor();
      // Once it shows, the later screens are fetched without waiting for a tap.
      await firstHeld;
      expect(held.length).toBeGreaterThan(0);
      release();
      await page.getByRole('button', { name: 'FORGOT PASSWORD', exact: true }).click();
      await page.getByLabel('Enter Registered Mobile Number', { exact: true }).waitFor();
      suite.expectNoErrors(page);
    },
  ),
);

test('the page names its favicon, web app manifest and touch icon, and each is served', async () => {
  const html = await (await fetch(suite.baseUrl)).text();
  const linked = Object.fromEntries(
    [...html.matchAll(/<link rel="([^"]+)" href="([^"]+)"/g)].map(([, rel, href]) => [rel, href]),
  );
  expect(Object.keys(linked)).toEqual(expect.arrayContaining(['icon', 'manifest', 'apple-touch-icon']));
  const types = {};
  for (const rel of ['icon', 'manifest', 'apple-touch-icon']) {
    const response = await fetch(new URL(linked[rel], suite.baseUrl));
    types[rel] = `${response.status} ${response.headers.get('content-type')}`;
  }
  expect(types).toEqual({
    icon: '200 image/x-icon',
    manifest: '200 application/manifest+json; charset=utf-8',
    'apple-touch-icon': '200 image/png',
  });
  const manifest = await (await fetch(new URL(linked.manifest, suite.baseUrl))).json();
  for (const { src, sizes } of manifest.icons) {
    const png = Buffer.from(await (await fetch(new URL(src, suite.baseUrl))).arrayBuffer());
    expect({ src, sizes: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}` }).toEqual({ src, sizes });
  }
});

test(
  'the page shows the logo on the brand colour from its first paint, and the app takes it away once it draws',
  withScreenshots(
    () => suite,
    'startup-splash',
    async () => {
      const html = await (await fetch(suite.baseUrl)).text();
      // Nothing stands between the page and its first paint: no style sheet to fetch, and the one
      // script runs after the document (defer).
      expect(html).not.toMatch(/<link[^>]+rel="stylesheet"/);
      const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map(([tag]) => tag);
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.filter((tag) => !/\s(defer|async)\b/.test(tag))).toEqual([]);

      const page = await suite.newPage();
      // No script runs until released: what shows meanwhile is the page alone.
      let release;
      const released = new Promise((resolve) => (release = resolve));
      await page.route(
        (url) => url.pathname.endsWith('.js'),
        async (route) => {
          await released;
          await route.continue();
        },
      );
      await page.goto(suite.baseUrl, { waitUntil: 'commit' });
      const splash = page.locator('#splash');
      await splash.locator('svg').waitFor();
      expect(await page.evaluate("getComputedStyle(document.getElementById('splash')).backgroundColor")).toBe(
        'rgb(27, 89, 157)',
      );
      expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0");
      expect(await page.evaluate("document.getElementById('root').childElementCount")).toBe(0);

      release();
      await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
      await splash.waitFor({ state: 'detached' });
      suite.expectNoErrors(page);
    },
  ),
);
