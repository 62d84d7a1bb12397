// Feed benchmark: in the web build in headless Chromium, the time from the research-alert
// answer's arrival to the last package card painted, for 5,000 ideas in 100 packages, against a
// static HTML page of the same rows served by the same development backend in the same run.
// Run alone with `node bench/feed.mjs`, or import and call `run()`.
//
// Both sides are timed inside the page with the same probe: every animation frame it looks for
// the last package's heading, scrolling the feed to its end as it goes (the end of the list is on
// screen while the cards are drawn); once the heading is laid out it waits one more frame, so that
// the frame holding it has been painted. The start is the answer's responseEnd in the page's
// resource timing (the research-alert request for the app, the document for the static page).
// For the app it also reports the time to the first frame that holds the first package's heading.
//
// The feed loads again ten seconds after it opens. The app's second answer here differs in every
// row (other idea texts and results, the last package renamed), as a desk's revision would: from
// that answer's arrival to its last package painted, the longest frame is measured, by the gaps
// between animation frames and by Chromium's long-animation-frame entries.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { genStocktipsBody } from './genBody.mjs';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(here, '..');
const GOAL = 1.5;
const FIRST_CARD_GOAL_MS = 50;
const FRAME_GOAL_MS = 50;
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { mobile: '9876543210', password: 'demo1234' };
const STATIC_PATH = '/bench-static.html';
const PAINT_TIMEOUT_MS = 60_000;

function escapeHtml(text) {
  return String(text ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/** The same rows as the feed (logo tile, coloured time, idea text; card heading and dates) as plain HTML. */
function staticPage(answer, logoUrl) {
  const colour = (r) => (r === 'Negative' ? '#F44336' : r === 'Positive' ? '#4CAF50' : '#A7A7A7');
  const cards = answer.data
    .map(
      (p) =>
        `<div class="card"><h3>${escapeHtml(p.package)}</h3><div>${(p.list ?? [])
          .map(
            (i) =>
              `<div class="row"><div class="tile"><img src="${logoUrl}" width="33" height="33" alt=""></div>` +
              `<div class="texts"><div class="time" style="color:${colour(i.result)}">${escapeHtml(i.time)}</div>` +
              `<div class="idea">${escapeHtml(i.ideas)}</div></div></div>`,
          )
          .join('')}</div><div class="foot"><span>Activation Date : <b>${escapeHtml(p.activation_date)}</b></span>` +
        `<span>Expire Date : <b>${escapeHtml(p.expiry_date)}</b></span></div></div>`,
    )
    .join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>Feed rows</title><style>' +
    'body{font-family:sans-serif;margin:0;background:#F4F4F4}' +
    '.card{background:#fff;margin:6px 10px;border-radius:9px;box-shadow:0 1px 4px #0002}' +
    'h3{margin:0;padding:10px 12px;font-size:16px;color:#1B599D;border-bottom:1px solid #A7A7A7}' +
    '.row{display:flex;align-items:center;padding:8px 10px;border-bottom:1px solid #DEDEDE}' +
    '.tile{width:47px;height:47px;border-radius:50px;background:#EEF3F9;display:flex;align-items:center;justify-content:center;overflow:hidden}' +
    '.texts{flex:1;margin-left:10px}.time{font-size:13px;margin-bottom:2px}.idea{font-size:15px;color:#222}' +
    '.foot{display:flex;justify-content:space-evenly;align-items:center;min-height:51px;color:#A7A7A7;font-size:11px}' +
    '.foot b{color:#222}' +
    `</style></head><body>${cards}</body></html>`
  );
}

/**
 * Installed in every benchmark page before its own scripts: resolves `window.__feedPainted` with
 * the time (ms since the time origin) the last package heading was painted, or null on timeout.
 */
function probe({ first, last, timeoutMs }) {
  const HEADINGS = '[role="heading"],h1,h2,h3,h4,h5,h6';
  const started = performance.now();
  const scrollableAncestor = (el) => {
    for (let n = el.parentElement; n; n = n.parentElement) {
      if (n.scrollHeight > n.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(n).overflowY)) return n;
    }
    return null;
  };
  window.__feedStats = { firstSeen: null };
  window.__longFrames = [];
  for (const type of ['long-animation-frame', 'longtask']) {
    if (!PerformanceObserver.supportedEntryTypes?.includes(type)) continue;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longFrames.push({ start: e.startTime, ms: e.duration });
    }).observe({ type, buffered: true });
    break;
  }
  window.__feedPainted = new Promise((resolve) => {
    const step = () => {
      if (performance.now() - started > timeoutMs) return resolve(null);
      let firstHeading = null;
      for (const el of document.querySelectorAll(HEADINGS)) {
        const text = el.textContent;
        if (text === last && el.getBoundingClientRect().height > 0) {
          window.__feedStats.firstSeen ??= performance.now();
          // This frame shows the heading: the next frame's callback runs after it was painted.
          requestAnimationFrame(() => resolve(performance.now()));
          return;
        }
        if (text === first) firstHeading = el;
      }
      if (firstHeading) {
        if (window.__feedStats.firstSeen === null) window.__feedStats.firstSeen = performance.now();
        const list = scrollableAncestor(firstHeading);
        if (list) list.scrollTop = list.scrollHeight;
        else window.scrollTo(0, document.documentElement.scrollHeight);
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function newTab(browser, names) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(probe, { ...names, timeoutMs: PAINT_TIMEOUT_MS });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error.message));
  return page;
}

/** The second answer: every idea's text and result changed, and the last package renamed. */
function revisedAnswer(answer) {
  const results = ['Positive', 'Negative', 'Open'];
  const data = answer.data.map((p, n) => ({
    ...p,
    package: n === answer.data.length - 1 ? `${p.package} revised` : p.package,
    list: p.list?.map((i, k) => ({ ...i, ideas: `Revised ${i.ideas}`, result: results[(n + k) % 3] })),
  }));
  return { ...answer, data };
}

/**
 * In the page: the gaps between animation frames from now until the heading `last` has been
 * painted (and a few frames more), each with the time it ended. The heading is looked for only in
 * what the page adds (a mutation observer), not by a query over the whole page every frame: that
 * query takes about 5 ms a frame on a long list, which no user would feel.
 */
function watchFrames({ last, timeoutMs }) {
  const HEADINGS = '[role="heading"],h1,h2,h3,h4,h5,h6';
  const gaps = [];
  const started = performance.now();
  const isLast = (el) => el.matches(HEADINGS) && el.textContent === last;
  const findIn = (root) => (isLast(root) ? root : [...root.querySelectorAll(HEADINGS)].find(isLast));
  let heading = findIn(document.documentElement) ?? null;
  const added = new MutationObserver((records) => {
    for (const record of records) {
      // A heading's text changed in place shows as a text node added or changed under it.
      if (record.type === 'characterData' && record.target.parentElement) {
        heading = findIn(record.target.parentElement) ?? heading;
      }
      for (const node of record.addedNodes) {
        const el = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
        if (el) heading = findIn(el) ?? heading;
      }
    }
  });
  added.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  return new Promise((resolve) => {
    let before = performance.now();
    let paintedAt = null;
    let after = 0;
    const done = (result) => {
      added.disconnect();
      resolve(result);
    };
    const step = (now) => {
      gaps.push({ end: now, ms: now - before });
      before = now;
      if (now - started > timeoutMs) return done(null);
      if (paintedAt === null) {
        if (heading?.isConnected && heading.getBoundingClientRect().height > 0) paintedAt = now;
      } else if (++after === 5) {
        return done({ gaps, paintedAt });
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function paintedAt(page, what) {
  const end = await withTimeout(
    page.evaluate(() => window.__feedPainted),
    PAINT_TIMEOUT_MS + 5_000,
    what,
  );
  if (end === null) throw new Error(`${what}: the last package was not painted within ${PAINT_TIMEOUT_MS / 1000} s`);
  return end;
}

async function timeStatic(browser, url, names) {
  const page = await newTab(browser, names);
  try {
    await page.goto(`${url}${STATIC_PATH}`, { waitUntil: 'commit' });
    const end = await paintedAt(page, 'static page');
    const start = await page.evaluate(() => performance.getEntriesByType('navigation')[0].responseEnd);
    return end - start;
  } finally {
    await page.context().close();
  }
}

async function timeApp(browser, url, names, second) {
  const page = await newTab(browser, names);
  try {
    await page.goto(url);
    const login = page.getByRole('button', { name: 'LOGIN', exact: true });
    await login.waitFor({ timeout: 30_000 });
    await page.getByLabel('Username', { exact: true }).fill(DEMO.mobile);
    await page.getByLabel('Your Password', { exact: true }).fill(DEMO.password);
    await login.click();
    const end = await paintedAt(page, 'app feed');
    const start = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      const signedIn = resources.find((e) => new URL(e.name).pathname === '/api/login');
      const answer = resources.find(
        (e) => new URL(e.name).pathname === '/api/stocktips' && signedIn && e.startTime >= signedIn.responseEnd,
      );
      return answer ? answer.responseEnd : null;
    });
    if (start === null) throw new Error('app feed: no research-alert request after signing in');
    if (page.errors.length) throw new Error(`app feed: page errors: ${page.errors.join('; ')}`);
    const firstSeen = await page.evaluate(() => window.__feedStats.firstSeen);
    const result = { ms: end - start, firstMs: firstSeen - start };
    if (second) result.worstFrameMs = await timeSecondAnswer(page, second);
    return result;
  } catch (error) {
    const shot = path.join(ROOT, 'dist-bench', 'feed-failure.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${error.message} (screenshot: ${path.relative(ROOT, shot)})`);
  } finally {
    await page.context().close();
  }
}

/** The longest frame from the second answer's arrival until its last package was painted. */
async function timeSecondAnswer(page, second) {
  await page.route('**/api/stocktips', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: second.body });
  });
  const frames = await withTimeout(
    page.evaluate(watchFrames, { last: second.last, timeoutMs: PAINT_TIMEOUT_MS }),
    PAINT_TIMEOUT_MS + 5_000,
    'second answer',
  );
  if (frames === null) throw new Error('second answer: its last package was not painted');
  const { start, longFrames } = await page.evaluate(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/api/stocktips');
    return { start: answers[answers.length - 1].responseEnd, longFrames: window.__longFrames };
  });
  const gapMs = Math.max(0, ...frames.gaps.filter((g) => g.end > start).map((g) => g.ms));
  const longMs = Math.max(0, ...longFrames.filter((f) => f.start + f.ms > start).map((f) => f.ms));
  if (page.errors.length) throw new Error(`second answer: page errors: ${page.errors.join('; ')}`);
  return Math.max(gapMs, longMs);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function benchFixture(answer) {
  const fixture = JSON.parse(fs.readFileSync(path.join(ROOT, 'devserver', 'fixture.json'), 'utf8'));
  fixture.alertSets.premium = {
    ...fixture.alertSets.premium,
    data: answer.data,
    research_alert: answer.research_alert,
  };
  return fixture;
}

export async function run({ ideas = 5000, packages = 100, rounds = 3, log = console.log } = {}) {
  const { createServer } = require('../devserver/server');
  const { buildWeb } = require('../e2e/webBuild');
  const { launchChromium } = require('../e2e/chromium');
  const distDir = path.join(ROOT, 'dist-bench');
  const answer = JSON.parse(genStocktipsBody({ ideas, packages }));
  const names = { first: answer.data[0].package, last: answer.data[answer.data.length - 1].package };
  const revised = revisedAnswer(answer);
  const second = { body: JSON.stringify(revised), last: revised.data[revised.data.length - 1].package };

  // The demo account's research alerts become the big answer, so the backend itself sends it.
  const dev = createServer({ distDir, fixture: benchFixture(answer), testHooks: true, quiet: true, scryptCost: 1024 });
  let browser;
  try {
    const { url } = await dev.listen(0, '127.0.0.1');
    const started = Date.now();
    buildWeb(distDir, url);
    log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const logoDir = path.join(distDir, 'assets', 'assets');
    const logo = fs.readdirSync(logoDir).find((f) => /^Logo\..*\.svg$/.test(f));
    fs.writeFileSync(path.join(distDir, STATIC_PATH.slice(1)), staticPage(answer, `/assets/assets/${logo}`));

    browser = await launchChromium();
    const appTimes = [];
    const firstTimes = [];
    const frameTimes = [];
    const staticTimes = [];
    // Warm-up of both sides (browser caches, the backend's first answers), not counted.
    await timeStatic(browser, url, names);
    await timeApp(browser, url, names);
    for (let i = 0; i < rounds; i++) {
      staticTimes.push(await timeStatic(browser, url, names));
      const app = await timeApp(browser, url, names, second);
      appTimes.push(app.ms);
      firstTimes.push(app.firstMs);
      frameTimes.push(app.worstFrameMs);
    }
    const appMs = median(appTimes);
    const staticMs = median(staticTimes);
    const firstMs = median(firstTimes);
    const worstFrameMs = Math.max(...frameTimes);
    const ratio = appMs / staticMs;
    const each = (times) => times.map((t) => t.toFixed(0)).join(', ');
    log(
      `feed rounds: app [${each(appTimes)}] ms (first card [${each(firstTimes)}] ms), static [${each(staticTimes)}] ms, ` +
        `worst frame after the second answer [${each(frameTimes)}] ms`,
    );
    log(
      `feed: app ${appMs.toFixed(0)} ms, static ${staticMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL}x), ` +
        `first card ${firstMs.toFixed(0)} ms (goal <= ${FIRST_CARD_GOAL_MS} ms)`,
    );
    log(
      `feed second answer (every row differs): worst frame ${worstFrameMs.toFixed(0)} ms (goal <= ${FRAME_GOAL_MS} ms)`,
    );
    const ok = ratio <= GOAL && firstMs <= FIRST_CARD_GOAL_MS && worstFrameMs <= FRAME_GOAL_MS;
    return { ok, ratio, appMs, staticMs, firstMs, worstFrameMs };
  } catch (error) {
    log(`feed: failed: ${error.message}`);
    return { ok: false, ratio: NaN, error: error.message };
  } finally {
    await browser?.close().catch(() => undefined);
    await dev.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  process.exit(result.ok ? 0 : 1);
}
