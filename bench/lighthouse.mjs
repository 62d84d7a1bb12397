// Lighthouse 12, mobile preset, on the demo as `npm run demo` serves it: the web build made for
// the development backend and served by it from the same port. Prints performance, first
// contentful paint, accessibility and best practices; the goal is performance >= 95.
// Run alone with `node bench/lighthouse.mjs`, or import and call `run()`, which answers
// { ok, performance, fcpMs, accessibility, bestPractices }. With LIGHTHOUSE_REPORT=<file> the
// whole JSON report is kept there, to read which audits cost the points.
//
// Lighthouse itself comes from the npm registry through `npx -y lighthouse@12`; Chromium is the
// system's (CHROMIUM_PATH, or the first chromium on PATH).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { listenWithWebBuild } from './webLoad.mjs';

const require = createRequire(import.meta.url);
const GOAL = 95;
const LIGHTHOUSE = 'lighthouse@12';

/** Runs Lighthouse on `url` and answers its JSON report. */
function lighthouse(url, chromePath) {
  const chromeFlags = ['--headless=new', '--disable-gpu'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const args = [
    '-y',
    LIGHTHOUSE,
    url,
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const text = Buffer.concat(out).toString('utf8');
      if (code !== 0) {
        reject(new Error(`lighthouse exited ${code}: ${Buffer.concat(err).toString('utf8').slice(-2000)}`));
        return;
      }
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new Error(`lighthouse printed no report: ${text.slice(0, 500)}`));
      }
    });
  });
}

/** The four figures of a Lighthouse report. */
export function figures(report) {
  const score = (id) => Math.round((report.categories[id]?.score ?? NaN) * 100);
  return {
    performance: score('performance'),
    fcpMs: report.audits['first-contentful-paint']?.numericValue ?? NaN,
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
  };
}

export async function run({ log = console.log } = {}) {
  const { createServer } = require('../devserver/server');
  const { findChromium } = require('../e2e/chromium');
  // A build folder of its own, so the demo's dist/ and other runs are left alone.
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-lighthouse-'));
  // As the demo: the backend's defaults (no test hooks, the real password cost).
  const dev = createServer({ distDir, quiet: true });
  try {
    const url = await listenWithWebBuild(dev, distDir, log);
    const report = await lighthouse(`${url}/`, findChromium());
    if (process.env.LIGHTHOUSE_REPORT) fs.writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(report));
    const result = figures(report);
    log(
      `lighthouse (mobile): performance ${result.performance} (goal >= ${GOAL}), ` +
        `first contentful paint ${(result.fcpMs / 1000).toFixed(1)} s, ` +
        `accessibility ${result.accessibility}, best practices ${result.bestPractices}`,
    );
    return { ok: result.performance >= GOAL, ...result };
  } catch (error) {
    log(`lighthouse: failed: ${error.message}`);
    return { ok: false, performance: NaN, error: error.message };
  } finally {
    await dev.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  process.exit(result.ok ? 0 : 1);
}
