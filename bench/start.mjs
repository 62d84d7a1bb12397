// Cold start of the web build against a blank Expo app with the same navigation libraries:
// navigation start to the visible "LOGIN" against the blank app's first text, both served as a
// static host serves them (gzip), in headless Chromium with an empty cache each visit.
// Run alone with `node bench/start.mjs`, or import and call `run()`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from './builds.mjs';
import { coldLoad, median, openBrowser, serveStatic } from './webLoad.mjs';

const GOAL = 1.2;
const RUNS = 9;

export async function run({ log = console.log } = {}) {
  const app = await serveStatic(await build('app', 'web'));
  const blank = await serveStatic(await build('blank', 'web'));
  const browser = await openBrowser();
  const times = { app: [], blank: [] };
  try {
    // One visit each first to warm the browser process, then the two in turns.
    await coldLoad(browser, app.url, 'LOGIN');
    await coldLoad(browser, blank.url, 'BLANK');
    for (let i = 0; i < RUNS; i++) {
      times.app.push((await coldLoad(browser, app.url, 'LOGIN')).ms);
      times.blank.push((await coldLoad(browser, blank.url, 'BLANK')).ms);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  const ms = { app: median(times.app), blank: median(times.blank) };
  const ratio = ms.app / ms.blank;
  log(
    `web cold start to the first screen, median of ${RUNS}: app ${ms.app.toFixed(0)} ms, ` +
      `blank ${ms.blank.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x)`,
  );
  return { ok: ratio <= GOAL, ms };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  if (!result.ok) process.exitCode = 1;
}
