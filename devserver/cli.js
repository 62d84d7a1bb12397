#!/usr/bin/env node
'use strict';
// Starts the development backend: PORT (default 8080), HOST (default 127.0.0.1),
// DEV_DIST_DIR (web build, default ./dist), DEV_FIXTURE (fixture file), DEV_APP_VERSION,
// DEV_TEST_HOOKS=1 (enables /__test/*), DEV_QUIET=1 (no request lines).

const fs = require('fs');
const path = require('path');
const { createServer, demoAccounts } = require('./server');
const { isLoopback } = require('./access');

async function main() {
  // An unset or empty PORT gives 8080, while the text "0" is truthy and passes through as 0.
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  const host = process.env.HOST || '127.0.0.1';
  // Goes to both createServer and demoAccounts, so the printed accounts are those the server
  // loaded.
  const fixture = process.env.DEV_FIXTURE || undefined;
  const dev = createServer({
    distDir: process.env.DEV_DIST_DIR || undefined,
    fixture,
    quiet: process.env.DEV_QUIET === '1',
  });
  // The banner uses the address that listen reports, not HOST, to decide what it says about the
  // test hooks.
  const { url, host: address } = await dev.listen(port, host);

  const lines = [
    'Velmora Quorantix development backend',
    `  App and API:  ${url}/`,
    `  Website:      ${url}/site`,
    `  App version:  ${dev.state.appVersion}`,
  ];
  if (dev.testHooks) {
    lines.push(
      isLoopback(address)
        ? '  Test hooks:   enabled (/__test/*)'
        : '  Test hooks:   refused (they answer only while the backend listens on loopback)',
    );
  }
  // A missing web build only adds a hint; the server is already listening by now.
  if (!fs.existsSync(path.join(dev.distDir, 'index.html'))) {
    lines.push(`  Web build missing in ${dev.distDir}: run npm run demo`);
  }
  lines.push('  Demo accounts (mobile / password):');
  for (const account of demoAccounts(fixture)) {
    const note = account.firstLogin ? '  (asks for a new password first)' : '';
    lines.push(`    ${account.mobile} / ${account.password}  ${account.name}${note}`);
  }
  console.log(lines.join('\n'));

  // The process exits only after close has finished.
  const stop = () => {
    dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure anywhere in main, such as a port already in use, ends here with its message and exit
// code 1.
main().catch((error) => {
  console.error(`Development backend could not start: ${error.message}`);
  process.exit(1);
});
