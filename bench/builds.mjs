// Exports of the app and of the blank yardstick app (bench/blank), made once per process in a
// temporary folder. The blank app is built from a copy of bench/blank that links this project's
// node_modules, so both use the very same library versions and bundler.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '..');
const { settingsFor, WEB_BUNDLE_FLAGS } = require('../e2e/webBuild.js');

let tempRoot = null;
const made = new Map();

function temp() {
  if (tempRoot === null) {
    tempRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-bench-build-'));
    process.on('exit', () => fs.rmSync(tempRoot, { recursive: true, force: true }));
  }
  return tempRoot;
}

function blankProject() {
  const dir = path.join(temp(), 'blank-src');
  if (!fs.existsSync(dir)) {
    fs.cpSync(path.join(here, 'blank'), dir, { recursive: true });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  }
  return dir;
}

function exportTo(cwd, platform, outDir, extraEnv) {
  // The app's settings are required by its config; the address is never reached by the benches.
  const env = {
    ...process.env,
    ...settingsFor('http://127.0.0.1:9'),
    // Crash reports on, as a deployment has them: the phones start the SDK at once, the web
    // build fetches it after the first screen.
    EXPO_PUBLIC_SENTRY_DSN: 'http://benchpublickey@127.0.0.1:9/1',
    ...extraEnv,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => (code === 0 ? resolve(outDir) : reject(new Error(`export failed:\n${output}`))));
  });
}

/** The output folder of `expo export --platform <platform>` for 'app' or 'blank'. */
export function build(which, platform) {
  const key = `${which}-${platform}`;
  if (!made.has(key)) {
    const cwd = which === 'app' ? ROOT : blankProject();
    // The app's web build is made as the demo and the browser suite make it (tree-shaken). The
    // blank app is the yardstick the goals were set against, an Expo app as Expo builds it by
    // default, and the phones' exports are Expo's defaults for both.
    const extraEnv = which === 'app' && platform === 'web' ? WEB_BUNDLE_FLAGS : {};
    made.set(key, exportTo(cwd, platform, path.join(temp(), key), extraEnv));
  }
  return made.get(key);
}

/** Every file under dir whose name ends with one of the endings. */
export function filesUnder(dir, endings) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    if (entry.isFile() && endings.some((e) => entry.name.endsWith(e))) found.push(file);
  }
  return found;
}
