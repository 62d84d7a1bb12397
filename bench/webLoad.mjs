// Loads a web export in headless Chromium, served as a static host serves it (gzip, long cache
// for hashed files, no-cache for index.html), and reports when a text first shows and which
// scripts the page had fetched by then.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { launchChromium } = require('../e2e/chromium.js');

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves dir on a free port; index.html for any path that is not a file. */
export async function serveStatic(dir) {
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    if (!cache.has(file)) {
      const body = fs.readFileSync(file);
      cache.set(file, { body, gzipped: zlib.gzipSync(body) });
    }
    const { body, gzipped } = cache.get(file);
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const isIndex = path.basename(file) === 'index.html';
    const headers = {
      'Content-Type': type,
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    const canGzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (canGzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(canGzip ? gzipped : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

// Checked on every animation frame from the very start: the time of the first frame in which
// the text is rendered and visible.
const WATCH = `(() => {
  const wanted = __TEXT__;
  const look = () => {
    if (document.body && document.body.innerText.split('\\n').some((line) => line.trim() === wanted)) {
      window.__shownAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

export async function openBrowser() {
  return launchChromium();
}

/**
 * One cold visit (fresh context: empty cache) of url until text shows. Returns the time from
 * navigation start, in ms, and the scripts fetched by then with their gzipped sizes.
 */
export async function coldLoad(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH.replace('__TEXT__', JSON.stringify(text)));
    await page.goto(url);
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
    // Scripts whose fetch began before the text showed, with their size on the wire (gzipped).
    return await page.evaluate(() => ({
      ms: window.__shownAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= window.__shownAt)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
    }));
  } finally {
    await context.close();
  }
}

/**
 * Starts the development backend `dev` on loopback, then makes the web build it serves from
 * `distDir`, built for the backend's own address, and logs how long the build took. Answers the
 * address.
 */
export async function listenWithWebBuild(dev, distDir, log) {
  const { buildWeb } = require('../e2e/webBuild.js');
  const { url } = await dev.listen(0, '127.0.0.1');
  const started = Date.now();
  buildWeb(distDir, url);
  log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return url;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
