// Tap response in the web build: for each tap a new user makes on the way in (FORGOT PASSWORD,
// RETURN TO LOGIN, LOGIN, the menu button, a drawer entry, a guideline row, the web page's back
// arrow), the time from the tap to the first painted frame that shows its response, in headless
// Chromium against the development backend. Before the first tap the login screen has been idle
// for 2 s, so the later screens' script has arrived. Goal: 100 ms for every tap (the median of the
// rounds; the worst round is printed beside it).
// Run alone with `node bench/tap.mjs`, or import and call `run()`.
//
// The probe in the page takes the tap's start from its pointerdown event. From then on, every
// animation frame it looks for the response: an element laid out inside the viewport, fully
// opaque, and the topmost element at a point of it (not behind a barrier or the drawer). The
// frame whose callback first finds it paints it; the callback of the frame after that marks the
// end, so a figure is never less than what the user saw.
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import fs from 'node:fs';
import os from 'node:os';
import { listenWithWebBuild, median } from './webLoad.mjs';

const require = createRequire(import.meta.url);
const GOAL_MS = 100;
const ROUNDS = 7;
const IDLE_BEFORE_FIRST_TAP_MS = 2000;
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { mobile: '9876543210', password: 'demo1234' };
const WATCH_TIMEOUT_MS = 10_000;

/** Installed before the app's scripts: remembers each tap's start and watches for responses. */
function probe() {
  window.__tapStart = null;
  window.addEventListener('pointerdown', (event) => (window.__tapStart = event.timeStamp), true);

  const isShown = (el) => {
    const box = el.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    let opacity = 1;
    for (let n = el; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    if (opacity < 0.99) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (el === hit || el.contains(hit));
  };

  const candidates = ({ label, text }) => {
    if (label !== undefined) return document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`);
    return [...document.querySelectorAll('body *')].filter(
      (el) => el.childElementCount === 0 && el.textContent.trim() === text,
    );
  };

  /** Resolves with the tap's start and the end of the frame after the response was first shown. */
  window.__watchFor = (target, timeoutMs) =>
    new Promise((resolve) => {
      const started = performance.now();
      const step = () => {
        if (performance.now() - started > timeoutMs) return resolve(null);
        for (const el of candidates(target)) {
          if (isShown(el)) {
            requestAnimationFrame(() => resolve({ start: window.__tapStart, end: performance.now() }));
            return;
          }
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
}

const describe = (target) => (target.label !== undefined ? `"${target.label}"` : `"${target.text}"`);

/** Taps the button named `name` and answers the milliseconds until `response` was painted. */
async function timeTap(page, name, response) {
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor();
  await page.evaluate(() => (window.__tapStart = null));
  const watching = page.evaluate(
    ([target, timeoutMs]) => window.__watchFor(target, timeoutMs),
    [response, WATCH_TIMEOUT_MS],
  );
  await button.click();
  const result = await watching;
  if (result === null) throw new Error(`${name}: ${describe(response)} did not show within ${WATCH_TIMEOUT_MS} ms`);
  if (result.start === null) throw new Error(`${name}: the tap was not seen`);
  return result.end - result.start;
}

/** The taps of one round, in the order a new user makes them, each with what answers it. */
const TAPS = [
  { name: 'FORGOT PASSWORD', response: { label: 'Enter Registered Mobile Number' } },
  { name: 'RETURN TO LOGIN', response: { label: 'Username' } },
  { name: 'LOGIN', response: { text: 'Please Wait...' }, before: fillLogin, after: untilSignedIn },
  { name: 'Open menu', response: { label: 'TRADING GUIDELINES' } },
  { name: 'TRADING GUIDELINES', response: { label: '2) Refund Policy' } },
  { name: '2) Refund Policy', response: { label: 'Back' } },
  { name: 'Back', response: { label: '2) Refund Policy' } },
];

async function fillLogin(page) {
  await page.getByLabel('Username', { exact: true }).fill(DEMO.mobile);
  await page.getByLabel('Your Password', { exact: true }).fill(DEMO.password);
}

async function untilSignedIn(page) {
  await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 30_000 });
}

async function round(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
    await page.waitForTimeout(IDLE_BEFORE_FIRST_TAP_MS);
    const times = [];
    for (const tap of TAPS) {
      await tap.before?.(page);
      times.push(await timeTap(page, tap.name, tap.response));
      await tap.after?.(page);
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}

export async function run({ rounds = ROUNDS, log = console.log } = {}) {
  const { createServer } = require('../devserver/server');
  const { launchChromium } = require('../e2e/chromium');
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-bench-tap-'));
  const dev = createServer({ distDir, quiet: true, scryptCost: 1024 });
  let browser;
  try {
    const url = await listenWithWebBuild(dev, distDir, log);
    browser = await launchChromium();
    // One round to warm the browser and the backend, not counted.
    await round(browser, `${url}/`);
    const byTap = TAPS.map(() => []);
    for (let i = 0; i < rounds; i++) {
      const times = await round(browser, `${url}/`);
      times.forEach((ms, n) => byTap[n].push(ms));
    }
    let isOk = true;
    TAPS.forEach((tap, n) => {
      const ms = median(byTap[n]);
      const worst = Math.max(...byTap[n]);
      if (ms > GOAL_MS) isOk = false;
      log(
        `tap "${tap.name}" -> ${describe(tap.response)} painted: median of ${rounds} ${ms.toFixed(0)} ms, ` +
          `worst ${worst.toFixed(0)} ms (goal <= ${GOAL_MS} ms)${ms > GOAL_MS ? '  MISSED' : ''}`,
      );
    });
    return { ok: isOk, byTap: Object.fromEntries(TAPS.map((tap, n) => [tap.name, byTap[n]])) };
  } catch (error) {
    log(`tap response: failed: ${error.message}`);
    return { ok: false, error: error.message };
  } finally {
    await browser?.close();
    await dev.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  process.exit(result.ok ? 0 : 1);
}
