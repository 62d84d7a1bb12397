// The browser suite's harness: headless Chromium on the web build served by the development
// backend. Every page records console errors and page errors; tests fail on any of them.
// Note: pass page.evaluate() a string, not a function: jest's Babel transform rewrites functions
// with helpers that do not exist inside the page.
const fs = require('fs');
const path = require('path');
const { launchChromium } = require('./chromium');
const { DEMO_CONTACT } = require('./webBuild');

const ARTIFACTS = path.join(__dirname, 'artifacts');
const VIEWPORT = { width: 390, height: 844 };

async function hook(baseUrl, name, body = {}) {
  const response = await fetch(`${baseUrl}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`test hook ${name} failed: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

async function startSuite() {
  const baseUrl = process.env.E2E_BASE_URL;
  if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run the browser suite through jest --selectProjects e2e');
  // Each test file starts from the demo data, whatever the files before it changed.
  await hook(baseUrl, 'reset');
  const browser = await launchChromium();
  const pages = [];

  async function newPage(options = {}) {
    const context = await browser.newContext({ viewport: VIEWPORT, ...options });
    const page = await context.newPage();
    page.errors = [];
    // The browser logs every 4xx/5xx answer as a console error ("Failed to load resource"). Those
    // are answers the app handles (the single-device check is refused while signed out, faults
    // are injected on purpose), so they are kept apart from the app's own errors.
    page.resourceErrors = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (/^Failed to load resource: the server responded with a status of \d{3}/.test(text)) {
        page.resourceErrors.push(text);
      } else {
        page.errors.push(`console: ${text}`);
      }
    });
    page.on('pageerror', (error) => page.errors.push(`page error: ${error.message}`));
    pages.push(page);
    return page;
  }

  /** Opens the app at its start, as a fresh install would (new browser context). */
  async function openApp(options) {
    const page = await newPage(options);
    await page.goto(baseUrl);
    return page;
  }

  return {
    baseUrl,
    siteUrl: `${baseUrl}/site`,
    contact: {
      phone: DEMO_CONTACT.EXPO_PUBLIC_CONTACT_PHONE_NUMBER,
      email: DEMO_CONTACT.EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS,
    },
    browser,
    newPage,
    openApp,
    backend: {
      reset: () => hook(baseUrl, 'reset'),
      state: () => hook(baseUrl, 'state'),
      /** Asks the backend's state until `check` holds for it; answers that state. */
      async until(check, what, timeoutMs = 15_000) {
        const deadline = Date.now() + timeoutMs;
        for (;;) {
          const state = await hook(baseUrl, 'state');
          if (check(state)) return state;
          if (Date.now() > deadline) throw new Error(`gave up waiting until ${what}`);
        }
      },
      fault: (p, fault, extra = {}) => hook(baseUrl, 'fault', { path: p, fault, ...extra }),
      setAppVersion: (version) => hook(baseUrl, 'app-version', { version }),
      loginElsewhere: (mobile) => hook(baseUrl, 'login-elsewhere', { mobile }),
    },
    /**
     * Fails when a page logged an error; call at the end of each test. Errors matching `expected`
     * are ones the test looks for: they are dropped from the page's list first.
     */
    expectNoErrors(page, expected) {
      if (expected) page.errors = page.errors.filter((e) => !expected.test(e));
      expect(page.errors).toEqual([]);
    },
    async screenshot(page, name) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true });
    },
    async close() {
      await browser.close();
    },
  };
}

/**
 * The hooks a test file starts with: one suite for the whole file, opened before its first test
 * and closed after its last, and with `resetEachTest` the demo data restored before every test.
 * Answers the suite; it is filled in once the file's first hook has run.
 */
function suiteForFile({ resetEachTest = false } = {}) {
  const suite = {};
  beforeAll(async () => {
    Object.assign(suite, await startSuite());
  });
  if (resetEachTest) {
    beforeEach(async () => {
      await suite.backend.reset();
    });
  }
  afterAll(async () => {
    await suite.close?.();
  });
  return suite;
}

/**
 * Runs a test body with a screenshot of every open page on failure (e2e/artifacts/).
 */
function withScreenshots(suiteRef, name, body) {
  return async () => {
    try {
      await body();
    } catch (error) {
      const suite = suiteRef();
      if (suite?.browser) {
        fs.mkdirSync(ARTIFACTS, { recursive: true });
        const contexts = suite.browser.contexts();
        let i = 0;
        for (const context of contexts) {
          for (const page of context.pages()) {
            await page
              .screenshot({ path: path.join(ARTIFACTS, `${name.replace(/\W+/g, '_')}-${i++}.png`) })
              .catch(() => undefined);
          }
        }
      }
      throw error;
    }
  };
}

/**
 * Waits until the page has nothing left to do: a frame painted, then the browser idle (no task,
 * timer callback or promise of the app's still waiting to run).
 */
async function untilIdle(page) {
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve()))))',
  );
}

/**
 * Waits until nothing on the page moves any more: the position, size, opacity, transform and
 * colours of every element the same over several frames in a row (transitions have ended).
 */
async function untilStill(page, timeout = 10_000) {
  await page.waitForFunction(
    `(() => {
      const print = [...document.querySelectorAll('body *')]
        .map((el) => {
          const s = getComputedStyle(el);
          const r = el.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height, s.opacity, s.transform, s.color, s.backgroundColor].join();
        })
        .join('|');
      const still = globalThis.__stillPrint === print;
      globalThis.__stillFrames = still ? (globalThis.__stillFrames ?? 0) + 1 : 0;
      globalThis.__stillPrint = print;
      return globalThis.__stillFrames >= 3;
    })()`,
    undefined,
    { polling: 'raf', timeout },
  );
  await page.evaluate('delete globalThis.__stillPrint; delete globalThis.__stillFrames;');
}

/** Signs in through the login form. */
async function signIn(page, mobile, password) {
  await page.getByLabel('Username', { exact: true }).fill(mobile);
  await page.getByLabel('Your Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

module.exports = { startSuite, suiteForFile, withScreenshots, signIn, untilIdle, untilStill, VIEWPORT };
