// The app's JSON reader and research-alert decoder as the phone runs them: each source file
// transformed by babel-preset-expo with the options Metro passes for an Android production build
// on Hermes, then joined with the Babel helpers they require into one plain script.

import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import babel from '@babel/core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What @expo/metro-config's Babel transformer hands babel-preset-expo for `expo export -p android`. */
function androidCaller(filename) {
  return {
    name: 'metro',
    bundler: 'metro',
    platform: 'android',
    isServer: false,
    isReactServer: false,
    baseUrl: '',
    routerRoot: 'app',
    isDev: false,
    engine: 'hermes',
    projectRoot: root,
    isNodeModule: filename.includes('node_modules'),
    isHMREnabled: true,
    metroSourceType: 'module',
    supportsStaticESM: false,
  };
}

function transform(filename, profile) {
  const saved = process.env.BABEL_ENV;
  process.env.BABEL_ENV = 'production';
  try {
    return babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      sourceType: 'unambiguous',
      cwd: root,
      root,
      filename,
      babelrc: false,
      configFile: false,
      ...(profile === undefined
        ? { extends: path.join(root, 'babel.config.js') }
        : { presets: [['babel-preset-expo', { unstable_transformProfile: profile }]] }),
      caller: androidCaller(filename),
      code: true,
      ast: false,
    }).code;
  } finally {
    if (saved === undefined) delete process.env.BABEL_ENV;
    else process.env.BABEL_ENV = saved;
  }
}

function resolveFrom(from, request) {
  if (request.startsWith('.')) {
    const base = path.resolve(path.dirname(from), request);
    for (const candidate of [
      base,
      `${base}.ts`,
      `${base}.js`,
      path.join(base, 'index.ts'),
      path.join(base, 'index.js'),
    ]) {
      if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
    }
    throw new Error(`cannot resolve ${request} from ${from}`);
  }
  return createRequire(from).resolve(request);
}

/**
 * One script that defines `globalThis.Decoder` with parseJson, MyData, Listed and decodeMyData, each
 * module wrapped as Metro wraps it (a function of require, module and exports). Without a
 * `profile` the app's own Babel config runs as for the shipped Android build (Expo's
 * 'hermes-stable' profile, for the Hermes the app ships); `profile: 'hermes-v0'` is the same
 * preset for older Hermes, which also rewrites classes, block scopes and parameters into
 * helpers, as the Hermes 0.12 command line needs.
 */
export function shippedDecoderScript({ profile } = {}) {
  const ids = new Map();
  const bodies = [];
  const add = (filename) => {
    if (ids.has(filename)) return ids.get(filename);
    const id = bodies.length;
    ids.set(filename, id);
    bodies.push(null);
    let code = filename.includes('node_modules') ? fs.readFileSync(filename, 'utf8') : transform(filename, profile);
    code = code.replace(
      /\brequire\(\s*(["'])([^"']+)\1\s*\)/g,
      (_, _q, request) => `__r(${add(resolveFrom(filename, request))})`,
    );
    bodies[id] = `function (__r, module, exports) {\n${code}\n}`;
    return id;
  };
  const entry = path.join(root, 'bench', '.shipped-entry.ts');
  fs.writeFileSync(
    entry,
    "export { parseJson } from '../src/api/json';\nexport { MyData, Listed, decodeMyData } from '../src/models/index';\n",
  );
  try {
    add(entry);
  } finally {
    fs.rmSync(entry, { force: true });
  }
  return `var Decoder = (function () {
  var factories = [${bodies.join(',\n')}];
  var cache = [];
  function __r(id) {
    if (cache[id]) return cache[id].exports;
    var module = { exports: {} };
    cache[id] = module;
    factories[id](__r, module, module.exports);
    return module.exports;
  }
  return __r(0);
})();
if (typeof globalThis !== 'undefined') globalThis.Decoder = Decoder;
`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.stdout.write(shippedDecoderScript({ profile: process.argv[2] }));
}
