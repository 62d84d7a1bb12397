// The demo: build the web app against the development backend and serve both on one port.
const path = require('path');
// Called before the requires below, so the Node check runs before the server and the web build are
// loaded.
require('../scripts/nodeVersion').requireProjectNode();
const { createServer, demoAccounts } = require('./server');
const { buildWeb, ROOT } = require('../e2e/webBuild');

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = '127.0.0.1';
  // The address is passed to the build and the server then listens on the same host and port, so
  // the two must stay in step.
  const baseUrl = `http://${host}:${port}`;
  const distDir = path.join(ROOT, 'dist');
  console.log(`Building the web app for ${baseUrl} ...`);
  buildWeb(distDir, baseUrl);
  const server = createServer({ distDir });
  await server.listen(port, host);
  console.log(`\nVelmora Quorantix is running at ${baseUrl}\n`);
  console.log('Demo accounts (Username = mobile number):');
  for (const account of demoAccounts()) {
    console.log(
      `  ${account.mobile} / ${account.password}  ${account.name}${account.firstLogin ? '  (first login: asks for a new password)' : ''}`,
    );
  }
  console.log('\nPress Ctrl+C to stop.');
}

// A failed build or a port already in use ends up here and exits with status 1.
main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
