// Feed benchmark: the research alerts in the web build in headless Chromium, with 5,000 ideas in
// 100 packages, against a feed of 50 ideas in the same run. Run alone with `node bench/feed.mjs`,
// or import and call `run()`. Each figure is the median of the rounds; each goal is printed
// beside it, and `ok` is false when one misses.
//
// One round of the big feed, in a fresh browser context signed in as the demo account:
//  1. first card: from the answer's responseEnd (resource timing) to the frame after the one that
//     first lays out the first package's heading (that frame has been painted by then);
//  2. once the page is still: the idea rows in the DOM, against the rows three screens hold (the
//     list's height over the distance from one idea to the next); the page's elements and, after
//     a forced garbage collection, its JS heap;
//  3. the second answer, ten seconds after the feed opened, with every row changed (idea texts,
//     results, the last package's name): the longest frame from its arrival until the new text of
//     the lowest idea on screen is painted;
//  4. scrolling to the end: the list is put at the end of what it holds on every frame (as the
//     End key or the scroll bar's thumb does), which moves on as the list mounts and measures the
//     rows it reaches, until the last idea is painted on screen; the longest frame.
// Frames are timed by the gaps between animation frames and by Chromium's long-animation-frame
// entries. The small feed (50 ideas in one package) is measured for step 2 only, its answers
// replaced on their way to the page.
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import fs from 'node:fs';
import { genStocktipsBody } from './genBody.mjs';
import { listenWithWebBuild, median } from './webLoad.mjs';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(here, '..');
const GOALS = { screens: 3, growth: 1.5, firstCardMs: 50, frameMs: 50 };
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { mobile: '9876543210', password: 'demo1234' };
const WAIT_MS = 60_000;

/** A research-alert answer whose idea texts are all different, so that each row can be found by its text. */
function answerOf({ ideas, packages }) {
  const answer = JSON.parse(genStocktipsBody({ ideas, packages }));
  let n = 0;
  for (const pack of answer.data) for (const idea of pack.list) idea.ideas = `${idea.ideas} #${++n}`;
  return answer;
}

/** The second answer: every idea's text and result changed, and the last package renamed. */
function revisedAnswer(answer) {
  const results = ['Positive', 'Negative', 'Open'];
  const data = answer.data.map((p, n) => ({
    ...p,
    package: n === answer.data.length - 1 ? `${p.package} revised` : p.package,
    list: p.list.map((i, k) => ({ ...i, ideas: `Revised ${i.ideas}`, result: results[(n + k) % 3] })),
  }));
  return { ...answer, data };
}

const ideaTexts = (answer) => answer.data.flatMap((p) => p.list.map((i) => i.ideas));

/**
 * Installed in every page before its own scripts: records long animation frames, and resolves
 * `window.__firstCard` with the time the first package's heading was painted.
 */
function pageProbe({ first, timeoutMs }) {
  window.__longFrames = [];
  if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longFrames.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
  const started = performance.now();
  window.__firstCard = new Promise((resolve) => {
    const step = () => {
      if (performance.now() - started > timeoutMs) return resolve(null);
      for (const el of document.querySelectorAll('[role="heading"]')) {
        if (el.textContent === first && el.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => resolve(performance.now()));
          return;
        }
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** In the page: resolves once nothing in the document has changed for `quietMs` and a frame has passed. */
function untilQuiet({ quietMs }) {
  return new Promise((resolve) => {
    let timer;
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    const done = () => {
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    };
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    timer = setTimeout(done, quietMs);
  });
}

/**
 * In the page: the feed's scrolling list, the idea rows in the DOM (text nodes holding an idea's
 * text), the distance from one idea to the next, and the number of elements in the document.
 */
function countRows({ texts }) {
  const wanted = new Set(texts);
  const rows = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (wanted.has(node.textContent)) rows.push(node.parentElement);
  }
  const tops = rows.map((el) => el.getBoundingClientRect().top).sort((a, b) => a - b);
  const steps = tops
    .slice(1)
    .map((top, i) => top - tops[i])
    .filter((d) => d > 1)
    .sort((a, b) => a - b);
  let list = rows[0]?.parentElement ?? null;
  while (list && !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY))) {
    list = list.parentElement;
  }
  return {
    rows: rows.length,
    rowPitch: steps.length ? steps[Math.floor(steps.length / 2)] : NaN,
    listHeight: list ? list.clientHeight : NaN,
    elements: document.getElementsByTagName('*').length,
  };
}

/** The scrolling list around the first idea row, found and kept for the calls that follow. */
function markList({ text }) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let el = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent === text) {
      el = node.parentElement;
      break;
    }
  }
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))) {
    el = el.parentElement;
  }
  window.__list = el;
  return el !== null;
}

/** In the page: the text of the lowest idea row that is wholly inside the list's visible area. */
function lowestOnScreen({ texts }) {
  const wanted = new Set(texts);
  const box = window.__list.getBoundingClientRect();
  let lowest = null;
  const walker = document.createTreeWalker(window.__list, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!wanted.has(node.textContent)) continue;
    const r = node.parentElement.getBoundingClientRect();
    if (r.top >= box.top && r.bottom <= box.bottom && (lowest === null || r.bottom > lowest.bottom)) {
      lowest = { bottom: r.bottom, text: node.textContent };
    }
  }
  return lowest?.text ?? null;
}

/**
 * In the page: the gaps between animation frames from now until an element with the text `last`
 * is painted inside the list's visible area (and five frames more). With `toEnd`, every frame
 * first puts the list at its end. The text is looked for among the nodes the page adds or changes
 * (a mutation observer), not by a search of the whole page on every frame.
 */
function watchFrames({ last, toEnd, timeoutMs }) {
  const list = window.__list;
  const gaps = [];
  const started = performance.now();
  const holds = (node) => node.nodeType === Node.TEXT_NODE && node.textContent === last;
  const findIn = (root) => {
    if (holds(root)) return root.parentElement;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (holds(node)) return node.parentElement;
    return null;
  };
  let target = findIn(document.body);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData' && holds(record.target)) target = record.target.parentElement;
      for (const node of record.addedNodes) target = findIn(node) ?? target;
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  const isOnScreen = () => {
    if (!target?.isConnected) return false;
    const r = target.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    return r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  };
  return new Promise((resolve) => {
    let before = performance.now();
    let paintedAt = null;
    let after = 0;
    const done = (result) => {
      observer.disconnect();
      resolve(result);
    };
    const step = (now) => {
      gaps.push({ end: now, ms: now - before });
      before = now;
      if (now - started > timeoutMs) return done(null);
      if (paintedAt === null) {
        if (isOnScreen()) paintedAt = now;
        else if (toEnd) list.scrollTop = list.scrollHeight;
      } else if (++after === 5) {
        return done({ gaps, started, paintedAt });
      }
      requestAnimationFrame(step);
    };
    if (toEnd) list.scrollTop = list.scrollHeight;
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

/** The longest frame of a watch: its animation-frame gaps and the long animation frames that end after `since`. */
async function worstFrame(page, frames, since) {
  const longFrames = await page.evaluate(() => window.__longFrames);
  const gapMs = Math.max(0, ...frames.gaps.filter((g) => g.end > since).map((g) => g.ms));
  const longMs = Math.max(
    0,
    ...longFrames.filter((f) => f.start + f.ms > since && f.start < frames.paintedAt + 100).map((f) => f.ms),
  );
  return Math.max(gapMs, longMs);
}

/** The time the research-alert answer that followed the login arrived, in the page's clock. */
function feedAnswerEnd(nth) {
  const resources = performance.getEntriesByType('resource');
  const signedIn = resources.find((e) => new URL(e.name).pathname === '/api/login');
  const answers = resources.filter(
    (e) => new URL(e.name).pathname === '/api/stocktips' && signedIn && e.startTime >= signedIn.responseEnd,
  );
  return answers[nth]?.responseEnd ?? null;
}

/**
 * Opens the app in a fresh context, replacing the signed-in feed's answers: `answers(n)` gives the
 * n-th one's body (or a promise of it), or null to let the backend's answer through.
 */
async function openSignedIn({ browser, url }, { first, answers }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(pageProbe, { first, timeoutMs: WAIT_MS });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error.message));
  let n = 0;
  await page.route('**/api/stocktips', async (route) => {
    // The login screen's own check goes out before anyone signs in.
    if (route.request().headers().authorization === 'Bearer null') return route.continue();
    const body = await answers(n++);
    if (body === null) return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, body });
  });
  await page.goto(url);
  const login = page.getByRole('button', { name: 'LOGIN', exact: true });
  await login.waitFor();
  await page.getByLabel('Username', { exact: true }).fill(DEMO.mobile);
  await page.getByLabel('Your Password', { exact: true }).fill(DEMO.password);
  await login.click();
  const painted = await withTimeout(
    page.evaluate(() => window.__firstCard),
    WAIT_MS + 5_000,
    'first card',
  );
  if (painted === null) throw new Error(`the first card was not painted within ${WAIT_MS / 1000} s`);
  const answered = await page.evaluate(feedAnswerEnd, 0);
  if (answered === null) throw new Error('no research-alert request after signing in');
  return { page, firstCardMs: painted - answered };
}

/** The feed's rows, elements and JS heap once the page is still. */
async function settledWeight(page, texts) {
  await page.evaluate(untilQuiet, { quietMs: 1000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const counted = await page.evaluate(countRows, { texts });
  return { ...counted, heapBytes: usedSize };
}

async function bigRound(app, big, revised) {
  let releaseSecond;
  const secondHeld = new Promise((resolve) => (releaseSecond = resolve));
  let secondAsked;
  const secondRequested = new Promise((resolve) => (secondAsked = resolve));
  const body = JSON.stringify(revised);
  const { page, firstCardMs } = await openSignedIn(app, {
    first: big.data[0].package,
    answers: (n) => {
      if (n === 0) return null;
      secondAsked();
      return secondHeld.then(() => body);
    },
  });
  try {
    const texts = ideaTexts(big);
    const weight = await settledWeight(page, texts);
    if (!(await page.evaluate(markList, { text: texts[0] }))) {
      throw new Error('no scrolling list around the first idea');
    }

    // The second answer, held only until the frames are being watched: the revised text of the
    // lowest idea on screen is the last to be painted.
    await withTimeout(secondRequested, 20_000, 'the second request');
    const lowest = await page.evaluate(lowestOnScreen, { texts });
    const watching = page.evaluate(watchFrames, { last: `Revised ${lowest}`, toEnd: false, timeoutMs: WAIT_MS });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    releaseSecond();
    const replaced = await withTimeout(watching, WAIT_MS + 5_000, 'the second answer');
    if (replaced === null) throw new Error('second answer: the new rows were not painted');
    const arrived = await page.evaluate(feedAnswerEnd, 1);
    const secondFrameMs = await worstFrame(page, replaced, arrived);

    const revisedTexts = ideaTexts(revised);
    const scrolled = await withTimeout(
      page.evaluate(watchFrames, { last: revisedTexts[revisedTexts.length - 1], toEnd: true, timeoutMs: WAIT_MS }),
      WAIT_MS + 5_000,
      'scrolling to the end',
    );
    if (scrolled === null) throw new Error('scrolling to the end: the last idea was not painted');
    const scrollFrameMs = await worstFrame(page, scrolled, scrolled.started);
    const scrollMs = scrolled.paintedAt - scrolled.started;
    const atEnd = await page.evaluate(countRows, { texts: revisedTexts });
    if (page.errors.length) throw new Error(`page errors: ${page.errors.join('; ')}`);
    return { firstCardMs, ...weight, rowsAtEnd: atEnd.rows, scrollMs, scrollFrameMs, secondFrameMs };
  } catch (error) {
    const shot = path.join(ROOT, 'dist-bench', 'feed-failure.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${error.message} (screenshot: ${path.relative(ROOT, shot)})`);
  } finally {
    await page.context().close();
  }
}

async function smallRound(app, small) {
  const body = JSON.stringify(small);
  const { page } = await openSignedIn(app, { first: small.data[0].package, answers: () => body });
  try {
    return await settledWeight(page, ideaTexts(small));
  } finally {
    await page.context().close();
  }
}

export async function run({ ideas = 5000, packages = 100, smallIdeas = 50, rounds = 5, log = console.log } = {}) {
  const { createServer } = require('../devserver/server');
  const { launchChromium } = require('../e2e/chromium');
  const distDir = path.join(ROOT, 'dist-bench');
  const big = answerOf({ ideas, packages });
  const small = answerOf({ ideas: smallIdeas, packages: 1 });
  const revised = revisedAnswer(big);

  // The demo account's research alerts become the big answer, so the backend itself sends it.
  const fixture = JSON.parse(fs.readFileSync(path.join(ROOT, 'devserver', 'fixture.json'), 'utf8'));
  fixture.alertSets.premium = { ...fixture.alertSets.premium, data: big.data, research_alert: big.research_alert };
  const dev = createServer({ distDir, fixture, testHooks: true, quiet: true, scryptCost: 1024 });
  let browser;
  try {
    const url = await listenWithWebBuild(dev, distDir, log);
    browser = await launchChromium();
    const app = { browser, url };

    // A warm-up of each (browser caches, the backend's first answers), not counted.
    await bigRound(app, big, revised);
    await smallRound(app, small);
    const bigs = [];
    const smalls = [];
    for (let i = 0; i < rounds; i++) {
      bigs.push(await bigRound(app, big, revised));
      smalls.push(await smallRound(app, small));
    }
    const of = (list, key) => median(list.map((r) => r[key]));
    const each = (list, key, digits = 0) => list.map((r) => r[key].toFixed(digits)).join(', ');
    const m = {
      rows: of(bigs, 'rows'),
      rowPitch: of(bigs, 'rowPitch'),
      listHeight: of(bigs, 'listHeight'),
      rowsAtEnd: of(bigs, 'rowsAtEnd'),
      scrollMs: of(bigs, 'scrollMs'),
      elements: of(bigs, 'elements'),
      smallElements: of(smalls, 'elements'),
      heap: of(bigs, 'heapBytes'),
      smallHeap: of(smalls, 'heapBytes'),
      firstCardMs: of(bigs, 'firstCardMs'),
      scrollFrameMs: of(bigs, 'scrollFrameMs'),
      secondFrameMs: of(bigs, 'secondFrameMs'),
    };
    const screenRows = Math.floor((GOALS.screens * m.listHeight) / m.rowPitch);
    const elementGrowth = m.elements / m.smallElements;
    const heapGrowth = m.heap / m.smallHeap;
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
    log(
      `feed rounds (${ideas} ideas in ${packages} packages): rows in the DOM [${each(bigs, 'rows')}], ` +
        `elements [${each(bigs, 'elements')}] (${smallIdeas} ideas: [${each(smalls, 'elements')}]), ` +
        `first card [${each(bigs, 'firstCardMs')}] ms, worst frame scrolling to the end ` +
        `[${each(bigs, 'scrollFrameMs')}] ms, after the second answer [${each(bigs, 'secondFrameMs')}] ms`,
    );
    const lines = [
      [
        m.rows <= screenRows,
        `rows in the DOM after the answer: ${m.rows} (goal <= ${screenRows}: ${GOALS.screens} screens of ` +
          `${m.listHeight.toFixed(0)} px at ${m.rowPitch.toFixed(0)} px a row); at the end of the list ${m.rowsAtEnd}`,
      ],
      [
        elementGrowth <= GOALS.growth,
        `DOM elements: ${m.elements} against ${m.smallElements} for ${smallIdeas} ideas, ` +
          `${elementGrowth.toFixed(2)}x (goal <= ${GOALS.growth}x)`,
      ],
      [
        heapGrowth <= GOALS.growth,
        `JS heap: ${mb(m.heap)} MB against ${mb(m.smallHeap)} MB for ${smallIdeas} ideas, ` +
          `${heapGrowth.toFixed(2)}x (goal <= ${GOALS.growth}x)`,
      ],
      [
        m.firstCardMs <= GOALS.firstCardMs,
        `first card after the answer: ${m.firstCardMs.toFixed(0)} ms (goal <= ${GOALS.firstCardMs} ms)`,
      ],
      [
        m.scrollFrameMs <= GOALS.frameMs,
        `scrolling to the last idea: worst frame ${m.scrollFrameMs.toFixed(0)} ms (goal <= ${GOALS.frameMs} ms), ` +
          `the end reached in ${(m.scrollMs / 1000).toFixed(1)} s`,
      ],
      [
        m.secondFrameMs <= GOALS.frameMs,
        `second answer replacing every row: worst frame ${m.secondFrameMs.toFixed(0)} ms (goal <= ${GOALS.frameMs} ms)`,
      ],
    ];
    for (const [isMet, text] of lines) log(`feed: ${text}${isMet ? '' : '  MISSED'}`);
    return { ok: lines.every(([isMet]) => isMet), ...m, screenRows, elementGrowth, heapGrowth };
  } catch (error) {
    log(`feed: failed: ${error.message}`);
    return { ok: false, error: error.message };
  } finally {
    await browser?.close().catch(() => undefined);
    await dev.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  process.exit(result.ok ? 0 : 1);
}
