// Before the browser suite: start the development backend (with its test hooks) on a free port,
// build the web app pointing at it, and serve that build from the same origin.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { createServer } = require('../devserver/server');
const { buildWeb } = require('./webBuild');
const { createCrashIngest } = require('./crashIngest');

module.exports = async () => {
  // A build folder of its own per run, so two runs at once cannot overwrite each other's build.
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-e2e-web-'));
  const backend = createServer({ distDir, testHooks: true, quiet: true, scryptCost: 1024 });
  const { port } = await backend.listen(0, '127.0.0.1');
  const baseUrl = `http://127.0.0.1:${port}`;
  // The build reports its crashes to a crash service of the suite's own on loopback.
  const crashIngest = createCrashIngest();
  const ingestPort = await crashIngest.listen();
  const started = Date.now();
  console.log(`\nbuilding the web app for the browser suite (about half a minute) ...`);
  buildWeb(distDir, baseUrl, { EXPO_PUBLIC_SENTRY_DSN: `http://e2epublickey@127.0.0.1:${ingestPort}/1` });
  console.log(
    `\nweb build for the browser suite: ${((Date.now() - started) / 1000).toFixed(1)} s, served at ${baseUrl}`,
  );
  process.env.E2E_BASE_URL = baseUrl;
  process.env.E2E_CRASH_INGEST_URL = `http://127.0.0.1:${ingestPort}`;
  globalThis.__E2E_CRASH_INGEST__ = crashIngest;
  globalThis.__E2E_BACKEND__ = backend;
  globalThis.__E2E_DIST__ = distDir;
};
