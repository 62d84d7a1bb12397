// Research-alert decoding against bare JSON.parse under Hermes, the engine phones run (no JIT,
// so JavaScript-level work costs far more there next to its native JSON.parse than in V8).
// Uses the Hermes CLI from the hermes-engine-cli package; skips when it is not installed.
// Run alone with `node bench/hermes.mjs`, or import and call `run()`.

import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import ts from 'typescript';
import { bundleDecoderSource } from './decoderBundle.mjs';
import { genStocktipsBody } from './genBody.mjs';

const require = createRequire(import.meta.url);
const GOAL = 1.5;
const PAIRS = 7;

function hermesBinary() {
  let dir;
  try {
    dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  } catch {
    return null;
  }
  const folder = {
    linux: 'linux64-bin',
    darwin: 'osx-bin',
    win32: 'win64-bin',
  }[process.platform];
  const file = path.join(dir, folder ?? '', process.platform === 'win32' ? 'hermes.exe' : 'hermes');
  return folder && fs.existsSync(file) ? file : null;
}

/**
 * The decoder as one plain script for Hermes 0.12, which has no class syntax: esbuild bundles
 * it, TypeScript lowers the bundle to ES5, as the app's own build lowers it for older Hermes.
 */
async function bundleDecoder() {
  const code = await bundleDecoderSource({ format: 'iife', globalName: 'Decoder', target: 'es2017' });
  return ts.transpileModule(code, {
    compilerOptions: {
      target: ts.ScriptTarget.ES5,
      module: ts.ModuleKind.None,
    },
  }).outputText;
}

// Runs inside Hermes: for each body, times both sides back to back in pairs, alternating which
// goes first, and prints one JSON line with the medians (Hermes has no performance.now; Date.now
// is enough for runs of over 100 ms). The records are checked first: the ideas counted, and the
// first one the class that writes it back.
const TIMING = `
(function () {
  var bodies = BODIES, out = {};
  function once(f) { var s = Date.now(); f(); return Date.now() - s; }
  function median(v) { v = v.slice().sort(function (x, y) { return x - y; }); return v[Math.floor(v.length / 2)]; }
  for (var name in bodies) {
    var text = bodies[name];
    var ideas = 0, decoded = Decoder.decodeMyData(text).data;
    for (var d = 0; d < decoded.length; d++) ideas += decoded[d].list.length;
    var idea = decoded[0].list[0];
    var isRecord = idea instanceof Decoder.Listed && JSON.stringify(idea.toJson()) === JSON.stringify(JSON.parse(text).data[0].list[0]);
    var base = function () { JSON.parse(text); };
    var ours = function () { Decoder.decodeMyData(text); };
    for (var w = 0; w < 3; w++) { base(); ours(); }
    var a = [], b = [], r = [];
    for (var i = 0; i < ${PAIRS}; i++) {
      var ta, tb;
      if (i % 2 === 0) { ta = once(base); tb = once(ours); } else { tb = once(ours); ta = once(base); }
      a.push(ta); b.push(tb); r.push(tb / ta);
    }
    out[name] = { ideas: ideas, isRecord: isRecord, base: median(a), ours: median(b), ratio: median(r) };
  }
  print(JSON.stringify(out));
})();
`;

export async function run({ log = console.log } = {}) {
  const hermes = hermesBinary();
  if (hermes === null) {
    log('hermes: skipped (hermes-engine-cli not installed)');
    return { ok: true, skipped: true };
  }
  const bodies = {
    'generator body': [genStocktipsBody({ ideas: 50000, packages: 100 }), 50000],
    'Hindi body': [genStocktipsBody({ ideas: 29000, packages: 100, hindi: true }), 29000],
  };
  const texts = Object.fromEntries(Object.entries(bodies).map(([name, [text]]) => [name, text]));
  const script = (await bundleDecoder()) + TIMING.replace('BODIES', () => JSON.stringify(texts));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-bench-'));
  const file = path.join(dir, 'decode.js');
  fs.writeFileSync(file, script);
  let stdout;
  try {
    ({ stdout } = await promisify(execFile)(hermes, ['-O', '-w', file], {
      maxBuffer: 1 << 20,
    }));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const figures = JSON.parse(stdout.trim().split('\n').pop());
  let ok = true;
  for (const [name, [, ideas]] of Object.entries(bodies)) {
    const { ideas: decoded, isRecord, base, ours, ratio } = figures[name];
    if (decoded !== ideas || !isRecord) throw new Error(`hermes, ${name}: decoded the wrong ideas`);
    log(`hermes, ${name}: JSON.parse ${base} ms, decoder ${ours} ms, ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x)`);
    ok = ok && ratio <= GOAL;
  }
  return { ok };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  if (!result.ok) process.exitCode = 1;
}
