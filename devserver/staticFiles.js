'use strict';
// The web build as served: every file read once into memory (again when it changes), text files
// compressed once with brotli and gzip, chosen by Accept-Encoding, tagged per encoding and
// cached by the browser as long as their names allow. Unknown paths get index.html: the app's
// routes live in the browser. Only files within the build folder's real path are served, and
// no path with a part named with a leading dot (.env, .git/).

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const util = require('util');
const zlib = require('zlib');
const { sendText } = require('./wire');
const { htmlPage } = require('./site');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);
const MIN_COMPRESS_BYTES = 1024;
const MAX_CACHED_BYTES = 64 * 1024 * 1024;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Expo names bundles and assets after a 32-digit hex hash of their content
// (index-<hash>.js, Logo.<hash>.svg, close-icon.<hash>@2x.png).
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

function cacheControlFor(urlPath, file) {
  if (path.extname(file).toLowerCase() === '.html') return 'no-cache';
  if (urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(path.basename(file))) return IMMUTABLE;
  return 'public, max-age=3600';
}

/** Which encoding to send: "br", "gzip" or "identity", by the client's Accept-Encoding. */
function chooseEncoding(header) {
  if (typeof header !== 'string') return 'identity';
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name) => (weights.has(name) ? weights.get(name) : weights.has('*') ? weights.get('*') : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

function compressBoth(raw) {
  const brotli = util.promisify(zlib.brotliCompress);
  const gzip = util.promisify(zlib.gzip);
  return Promise.all([
    brotli(raw, {
      params: {
        // 9 is about 25 times faster than 11 on the 2.6 MB bundle and only ~10 % larger.
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip(raw, { level: 9 }),
  ]).then(([br, gz]) => ({ br, gzip: gz }));
}

function etagMatches(header, etag) {
  if (typeof header !== 'string') return false;
  return header.split(',').some((tag) => {
    const value = tag.trim().replace(/^W\//, '');
    return value === '*' || value === etag;
  });
}

/**
 * The file that `file` names, found by its real path (every link followed), with its stat; null
 * when there is none or when it lies outside the build folder's real path, so that no link
 * leads out of the build.
 */
function fileInBuild(distDir, file) {
  try {
    const root = fs.realpathSync(distDir);
    const real = fs.realpathSync(file);
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    const stat = fs.statSync(real);
    return stat.isFile() ? { file: real, stat } : null;
  } catch {
    return null;
  }
}

/** Whether a decoded path names a dot-named part (.env, .git/, ..): never served. */
function hasDotPart(decoded) {
  return decoded.split('/').some((part) => part.startsWith('.'));
}

/** Serves GET and HEAD of the files in `distDir`. */
function createStaticFiles(distDir) {
  // file -> { mtimeMs, size, raw, etag, compressed: Promise<{br, gzip}> | null }. A file is read
  // and compressed once; a changed file (new mtime or size) is read again.
  const fileCache = new Map();

  function cachedFile(file, stat) {
    const known = fileCache.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    // Read on the main thread: it never waits behind password hashes in libuv's thread pool.
    const raw = fs.readFileSync(file);
    const entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      raw,
      etag: crypto.createHash('sha256').update(raw).digest('base64url').slice(0, 27),
      compressed: null,
    };
    if (COMPRESSIBLE.has(path.extname(file).toLowerCase()) && raw.length >= MIN_COMPRESS_BYTES) {
      entry.compressed = compressBoth(raw).catch(() => null);
    }
    fileCache.set(file, entry);
    return entry;
  }

  async function sendFile(req, res, urlPath, file, stat) {
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': cacheControlFor(urlPath, file) };
    if (stat.size > MAX_CACHED_BYTES) {
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') res.end();
      else
        fs.createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
      return;
    }
    const entry = cachedFile(file, stat);
    let body = entry.raw;
    let encoding = 'identity';
    if (entry.compressed) {
      headers.Vary = 'Accept-Encoding';
      const compressed = await entry.compressed;
      encoding = compressed ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
      if (encoding !== 'identity') {
        body = compressed[encoding];
        headers['Content-Encoding'] = encoding;
      }
    }
    // Each encoding is its own representation, with its own tag.
    headers.ETag = `"${entry.etag}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    if (etagMatches(req.headers['if-none-match'], headers.ETag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function handleStatic(req, res, pathname) {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = null;
    }
    if (decoded !== null && hasDotPart(decoded)) {
      // Whether or not such a file is there: the answer tells nothing of it.
      sendText(res, 404, 'text/html; charset=utf-8', htmlPage('Page not found', '<h1>Page not found</h1>'), req.method);
      return;
    }
    let found = null;
    if (decoded !== null && !decoded.includes('\0')) {
      const file = path.resolve(distDir, '.' + decoded);
      if (file === distDir || file.startsWith(distDir + path.sep)) {
        found = fileInBuild(distDir, file) ?? fileInBuild(distDir, path.join(file, 'index.html'));
      }
    }
    // Single-page app: every other path is the app's own route.
    found ??= fileInBuild(distDir, path.join(distDir, 'index.html'));
    if (found === null) {
      sendText(
        res,
        200,
        'text/html; charset=utf-8',
        htmlPage('Web build missing', '<h1>Web build missing: run npm run demo</h1>'),
        req.method,
      );
      return;
    }
    sendFile(req, res, pathname, found.file, found.stat).catch(() => res.destroy());
  }

  return { handle: handleStatic };
}

module.exports = { createStaticFiles };
