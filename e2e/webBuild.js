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

function buildWeb(outDir, baseUrl) {
  const env = { ...process.env, ...settingsFor(baseUrl), EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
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

module.exports = { buildWeb, settingsFor, DEMO_CONTACT, ROOT };
