'use strict';
// The web build as served, on its own: types, compression, caching, revalidation and the
// single-page fallback.

const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');
const { createStaticFiles } = require('./staticFiles');
const { call, serve } = require('./testClient');

function handlerFor(distDir) {
  const files = createStaticFiles(distDir);
  return (req, res) => files.handle(req, res, new URL(req.url, 'http://localhost').pathname);
}

describe('serving the web build', () => {
  let web;
  let port;
  let rootDir;
  let distDir;

  beforeAll(async () => {
    rootDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-web-'));
    distDir = path.join(rootDir, 'dist');
    fs.mkdirSync(distDir);
    fs.writeFileSync(path.join(rootDir, 'secret.txt'), 'outside the build');
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    fs.mkdirSync(path.join(distDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(distDir, '_expo', 'static', 'js', 'entry.js'), 'console.log("₹")');
    fs.writeFileSync(path.join(distDir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    fs.mkdirSync(path.join(distDir, '_expo', 'static', 'js', 'web'));
    const bundle = Array.from({ length: 4000 }, (_, i) => `export const value${i} = "₹ ${i}";`).join('\n');
    fs.writeFileSync(
      path.join(distDir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
      bundle,
    );
    fs.mkdirSync(path.join(distDir, 'assets', 'assets'), { recursive: true });
    fs.writeFileSync(path.join(distDir, 'assets', 'assets', 'Logo.590ffd0075b0ab7656c1b598748c9f8b.svg'), '<svg/>');
    fs.writeFileSync(path.join(distDir, 'assets', 'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'), 'png');
    // Links out of the build, a link within it, and dotfiles.
    fs.mkdirSync(path.join(rootDir, 'outside'));
    fs.writeFileSync(path.join(rootDir, 'outside', 'inside.txt'), 'outside the build');
    fs.symlinkSync('../secret.txt', path.join(distDir, 'leak.txt'));
    fs.symlinkSync(path.join(rootDir, 'outside'), path.join(distDir, 'linked'));
    fs.symlinkSync('logo.svg', path.join(distDir, 'alias.svg'));
    fs.writeFileSync(path.join(distDir, '.env'), 'SECRET=outside the build');
    fs.mkdirSync(path.join(distDir, '.git'));
    fs.writeFileSync(path.join(distDir, '.git', 'config'), 'outside the build');
    fs.writeFileSync(path.join(distDir, 'assets', '.hidden'), 'outside the build');
    web = await serve(handlerFor(distDir));
    port = web.port;
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(rootDir, { recursive: true, force: true });
  });

  test.each([
    ['/', 'text/html; charset=utf-8', 'id="root"'],
    ['/_expo/static/js/entry.js', 'text/javascript; charset=utf-8', 'console.log("₹")'],
    ['/logo.svg', 'image/svg+xml', '<svg'],
    ['/PageOne', 'text/html; charset=utf-8', 'id="root"'],
    ['/alias.svg', 'image/svg+xml', '<svg'],
    // A link out of the build is a missing file: the app's page.
    ['/leak.txt', 'text/html; charset=utf-8', 'id="root"'],
    ['/linked/inside.txt', 'text/html; charset=utf-8', 'id="root"'],
  ])('GET %s answers %s', async (urlPath, type, content) => {
    const answer = await call(port, urlPath, { method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toContain(content);
  });

  // Whether or not the file is there.
  test.each(['/.env', '/%2eenv', '/.git/config', '/assets/.hidden', '/.missing', '/..%2fsecret.txt'])(
    'GET %s answers 404: no path with a dot-named part is served',
    async (urlPath) => {
      for (const method of ['GET', 'HEAD']) {
        const answer = await call(port, urlPath, { method });
        expect(answer.status).toBe(404);
        expect(answer.text).not.toContain('outside the build');
      }
    },
  );

  test('a build folder reached through a link is served', async () => {
    const linkedDist = path.join(rootDir, 'dist-link');
    fs.symlinkSync(distDir, linkedDist);
    const other = await serve(handlerFor(linkedDist));
    try {
      expect((await call(other.port, '/logo.svg', { method: 'GET' })).text).toContain('<svg');
      expect((await call(other.port, '/leak.txt', { method: 'GET' })).text).toContain('id="root"');
    } finally {
      await other.close();
    }
  });

  const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const bundleText = () => fs.readFileSync(path.join(distDir, BUNDLE.slice(1)), 'utf8');

  test.each([
    ['gzip, deflate, br', 'br', (raw) => zlib.brotliDecompressSync(raw)],
    ['gzip, deflate', 'gzip', (raw) => zlib.gunzipSync(raw)],
    ['br;q=0, gzip;q=0.5', 'gzip', (raw) => zlib.gunzipSync(raw)],
    ['identity', undefined, (raw) => raw],
    [undefined, undefined, (raw) => raw],
  ])('Accept-Encoding %s gets the bundle as %s, the same every time', async (accept, encoding, decode) => {
    const headers = accept === undefined ? {} : { 'Accept-Encoding': accept };
    const first = await call(port, BUNDLE, { method: 'GET', headers });
    const second = await call(port, BUNDLE, { method: 'GET', headers });
    for (const answer of [first, second]) {
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
      expect(decode(answer.raw).toString('utf8')).toBe(bundleText());
    }
    if (encoding) expect(first.raw.length).toBeLessThan(Buffer.byteLength(bundleText()) / 4);
  });

  test.each([
    ['/', 'no-cache'],
    ['/PageOne', 'no-cache'],
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/entry.js', 'public, max-age=31536000, immutable'],
    ['/assets/assets/Logo.590ffd0075b0ab7656c1b598748c9f8b.svg', 'public, max-age=31536000, immutable'],
    ['/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
    ['/logo.svg', 'public, max-age=3600'],
  ])('GET %s is cached as %s', async (urlPath, cacheControl) => {
    const answer = await call(port, urlPath, { method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test('a known copy answers 304, and a rebuilt file is served anew', async () => {
    const file = path.join(distDir, 'index.html');
    const before = fs.readFileSync(file);
    try {
      const first = await call(port, '/', { method: 'GET', headers: { 'Accept-Encoding': 'gzip' } });
      const again = await call(port, '/', { method: 'GET', headers: { 'If-None-Match': first.headers.etag } });
      expect(again.status).toBe(304);
      expect(again.raw.length).toBe(0);

      fs.writeFileSync(file, '<!doctype html><title>rebuilt</title><div id="root"></div>');
      const rebuilt = await call(port, '/', { method: 'GET', headers: { 'If-None-Match': first.headers.etag } });
      expect(rebuilt.status).toBe(200);
      expect(rebuilt.text).toContain('rebuilt');
    } finally {
      fs.writeFileSync(file, before);
    }
  });

  test('without a web build the page says how to make one', async () => {
    const other = await serve(handlerFor(path.join(distDir, 'missing')));
    try {
      const answer = await call(other.port, '/', { method: 'GET' });
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.text).toContain('Web build missing: run npm run demo');
    } finally {
      await other.close();
    }
  });
});
