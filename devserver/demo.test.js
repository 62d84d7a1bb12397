'use strict';
// The demo's start: the port before the build, and one build folder per demo.

const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');
const { startDemo, demoDistDir } = require('./demo');
const { call } = require('./testClient');

/** A stand-in for the web build: an index naming the address it was built for. */
function fakeBuild(builds) {
  return (distDir, baseUrl) => {
    builds.push({ distDir, baseUrl });
    fs.mkdirSync(distDir, { recursive: true });
    fs.writeFileSync(path.join(distDir, 'index.html'), `<p>built for ${baseUrl}</p>`);
  };
}

describe('the demo', () => {
  let root;
  const running = [];

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-demo-'));
  });
  afterEach(async () => {
    await Promise.all(running.splice(0).map((close) => close()));
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('a busy port is reported before anything is built', async () => {
    const holder = net.createServer();
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    running.push(() => new Promise((resolve) => holder.close(resolve)));
    const { port } = holder.address();
    const builds = [];

    await expect(startDemo({ port, build: fakeBuild(builds), root, log: () => {}, quiet: true })).rejects.toThrow(
      `Port ${port} on 127.0.0.1 is already in use`,
    );
    expect(builds).toEqual([]);
    expect(fs.readdirSync(root)).toEqual([]);
  });

  test('two demos on two ports each serve the build made for their own address', async () => {
    const builds = [];
    const first = await startDemo({ port: 0, build: fakeBuild(builds), root, log: () => {}, quiet: true });
    running.push(() => first.server.close());
    const second = await startDemo({ port: 0, build: fakeBuild(builds), root, log: () => {}, quiet: true });
    running.push(() => second.server.close());

    expect(first.distDir).not.toBe(second.distDir);
    for (const demo of [first, second]) {
      const { port } = new URL(demo.baseUrl);
      expect(demo.distDir).toBe(demoDistDir(Number(port), root));
      const page = await call(Number(port), '/', { method: 'GET' });
      expect(page.text).toContain(`built for ${demo.baseUrl}`);
    }
  });
});
