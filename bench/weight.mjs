// App weight against a blank Expo app with the same navigation libraries, built side by side:
// the web script fetched before the login screen shows (gzipped, as served) and the Hermes
// bytecode of the Android and iOS exports.
// Run alone with `node bench/weight.mjs`, or import and call `run()`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, filesUnder } from './builds.mjs';
import { coldLoad, openBrowser, serveStatic } from './webLoad.mjs';

// The phone's bytecode may grow to 1.2 times the blank app's; the script the browser fetches before
// the login screen shows stays under 0.6 times the blank app's, so the first screen stays light.
const GOAL = 1.2;
const WEB_GOAL = 0.6;
const FIRST_TEXT = { app: 'LOGIN', blank: 'BLANK' };

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

async function webBeforeFirstScreen(browser, which) {
  const server = await serveStatic(await build(which, 'web'));
  try {
    const { scripts } = await coldLoad(browser, server.url, FIRST_TEXT[which]);
    return scripts.reduce((sum, s) => sum + s.bytes, 0);
  } finally {
    await server.close();
  }
}

async function bytecode(which, platform) {
  const dir = await build(which, platform);
  return filesUnder(dir, ['.hbc']).reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

function line(log, label, app, blank, goal = GOAL) {
  const ratio = app / blank;
  log(`${label}: app ${kb(app)}, blank ${kb(blank)}, ratio ${ratio.toFixed(3)}x (goal <= ${goal}x)`);
  return ratio <= goal;
}

export async function run({ log = console.log } = {}) {
  // Exports run one after another: side by side they would fight for the same cores.
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    sizes[platform] = { app: await bytecode('app', platform), blank: await bytecode('blank', platform) };
  }
  const browser = await openBrowser();
  let web;
  try {
    web = { app: await webBeforeFirstScreen(browser, 'app'), blank: await webBeforeFirstScreen(browser, 'blank') };
  } finally {
    await browser.close();
  }
  let isOk = line(log, 'web script before the first screen, gzipped', web.app, web.blank, WEB_GOAL);
  isOk = line(log, 'Android Hermes bytecode', sizes.android.app, sizes.android.blank) && isOk;
  isOk = line(log, 'iOS Hermes bytecode', sizes.ios.app, sizes.ios.blank) && isOk;
  return { ok: isOk, web, sizes };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  if (!result.ok) process.exitCode = 1;
}
