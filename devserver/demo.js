'use strict';
// The demo: build the web app against the development backend and serve both on one port.
//
// The port is taken before the build: a busy port is reported at once, not after a build of half a
// minute. Each port builds into a folder of its own (dist-demo-<port>/ in the project), since the
// build carries the address it calls: two demos of one clone on two ports each serve their own.
const net = require('net');
const path = require('path');
const { createServer, demoAccounts } = require('./server');
const { buildWeb, ROOT } = require('../e2e/webBuild');

/** The folder the demo on `port` builds into and serves, under `root` (the project). */
function demoDistDir(port, root = ROOT) {
  return path.join(root, `dist-demo-${port}`);
}

/** Holds the port while the build runs; answers the port it holds (a free one for 0). */
function reservePort(port, host) {
  return new Promise((resolve, reject) => {
    const holder = net.createServer();
    holder.once('error', (error) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use: stop what runs there, or choose another (PORT=8090).`)
          : error,
      );
    });
    holder.listen(port, host, () => {
      resolve({
        port: holder.address().port,
        release: () => new Promise((done) => holder.close(() => done())),
      });
    });
  });
}

/**
 * Builds and serves the demo; answers the running backend, its address and build folder.
 * @param {object} options
 * @param {number} options.port  0 for a free one
 * @param {string} [options.host]
 * @param {(distDir: string, baseUrl: string) => void} [options.build] makes the web build
 * @param {string} [options.root] where the build folders go (the project)
 * @param {(line: string) => void} [options.log]
 * @param {boolean} [options.quiet] no request lines
 */
async function startDemo({ port, host = '127.0.0.1', build = buildWeb, root = ROOT, log = console.log, quiet }) {
  const reserved = await reservePort(port, host);
  const baseUrl = `http://${host}:${reserved.port}`;
  const distDir = demoDistDir(reserved.port, root);
  try {
    log(`Building the web app for ${baseUrl} into ${path.relative(process.cwd(), distDir) || distDir} ...`);
    build(distDir, baseUrl);
  } finally {
    await reserved.release();
  }
  const server = createServer({ distDir, quiet });
  await server.listen(reserved.port, host);
  return { server, baseUrl, distDir };
}

async function main() {
  require('../scripts/nodeVersion').requireProjectNode();
  const { baseUrl } = await startDemo({ port: Number(process.env.PORT ?? 8080) });
  console.log(`\nVelmora Quorantix is running at ${baseUrl}\n`);
  console.log('Demo accounts (Username = mobile number):');
  for (const account of demoAccounts()) {
    console.log(
      `  ${account.mobile} / ${account.password}  ${account.name}${account.firstLogin ? '  (first login: asks for a new password)' : ''}`,
    );
  }
  console.log('\nRequests are listed below as they arrive.');
  console.log('Press Ctrl+C to stop.');
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { startDemo, demoDistDir, reservePort };
