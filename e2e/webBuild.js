// Builds the web app (expo export) with the settings pointing at a given backend address.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

const DEMO_CONTACT = {
  EXPO_PUBLIC_CONTACT_PHONE_NUMBER: '+91 22 4000 1234',
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: 'support@velmora-research.example',
};

function settingsFor(baseUrl) {
  return {
    EXPO_PUBLIC_API_BASE_URL: baseUrl,
    EXPO_PUBLIC_WEBSITE_BASE_URL: `${baseUrl}/site`,
    ...DEMO_CONTACT,
  };
}

// Expo's tree shaking and graph optimisation for the web export: without them every module a
// library's index re-exports is bundled and run at start, whether the first screen uses it or not.
// On the login screen that is about 7 % of the script and a sixth of the start-up blocking time.
const WEB_BUNDLE_FLAGS = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** `extra`: more settings for this build (the browser suite's crash-service DSN). */
function buildWeb(outDir, baseUrl, extra = {}) {
  const env = {
    ...process.env,
    ...settingsFor(baseUrl),
    ...extra,
    ...WEB_BUNDLE_FLAGS,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
}

module.exports = { buildWeb, settingsFor, DEMO_CONTACT, ROOT, WEB_BUNDLE_FLAGS };
