// The decoder as shipped (bench/shippedDecoder.mjs) against bare JSON.parse, on V8 (a node child
// process) and under the Hermes CLI, timed side by side in one script per engine, and the
// adversarial family: bodies built to hit the decoder's slow spots, each against an ordinary
// body of the same size, per megabyte. Run alone with `node bench/shipped.mjs`, or call `run()`.

import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { shippedDecoderScript } from './shippedDecoder.mjs';
import { genStocktipsBody } from './genBody.mjs';

const require = createRequire(import.meta.url);
const GOAL_V8 = 1.3;
const GOAL_HERMES = 2.5;
const GOAL_ADVERSARIAL = 2;

function hermesBinary() {
  try {
    const dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
    const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
    const file = path.join(dir, folder ?? '', process.platform === 'win32' ? 'hermes.exe' : 'hermes');
    return folder && fs.existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

/** An ordinary answer with one more key whose value is `extra` (JSON text), about `size` long. */
function withExtra(size, extra) {
  const ordinary = genStocktipsBody({ ideas: Math.max(10, Math.round((size - extra.length) / 140)), packages: 20 });
  return `${ordinary.slice(0, -1)},"x":${extra}}`;
}

const repeat = (piece, length) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length);

/** [name, text] pairs: long runs inside and outside strings, and deep nesting. */
function adversarialBodies(size, { deep }) {
  const run = size / 2;
  const inString = ['.', '1.', '1.1.', '9', 'e', 'E', '1e', '1E+', '+-', '-', ', 1.5,', ' 1e5 ,'];
  const bodies = inString.map((piece) => [
    `"${piece}" run in a string`,
    withExtra(size, JSON.stringify(repeat(piece, run))),
  ]);
  bodies.push(
    ['long fraction outside strings', withExtra(size, `1.${repeat('0', run)}1`)],
    ['long integer outside strings', withExtra(size, repeat('9', run))],
    ['long exponent outside strings', withExtra(size, `1e-${repeat('0', run)}1`)],
    ['many fractions outside strings', withExtra(size, `[${repeat('1.5,', run)}2]`)],
    ['many exponents outside strings', withExtra(size, `[${repeat('1e5,', run)}2]`)],
    ['many big integers outside strings', withExtra(size, `[${repeat('12345678901234567890,', run)}2]`)],
    ['fractions in texts that look like numbers', withExtra(size, JSON.stringify(repeat('x, 1.5, 2e3]', run)))],
    ['many fractions, and a number where a text belongs', withExtra(size, `[${repeat('1.5,', run)}2],"message":2.0`)],
    [
      'many fractions under the key of a misplaced number',
      withExtra(size, `[${repeat('{"message":1.5},', run)}2],"message":2.0`),
    ],
    ['many underscores in a string', withExtra(size, JSON.stringify(repeat('_', run)))],
    ['many kept keys with fractions', withExtra(size, `[${repeat('{"total_credit":1.5},', run)}2]`)],
    [
      'counts objects too long to walk',
      withExtra(size, `[${repeat('{"research_alert":{"a":[],"Open":1.5}},', run)}2]`),
    ],
    [
      'long digit runs in texts placed like numbers',
      withExtra(size, JSON.stringify(repeat(`:${'9'.repeat(4400)},`, run))),
    ],
  );
  if (deep)
    bodies.push(['deep nesting with a fraction', withExtra(size, `${'['.repeat(run / 2)}1.5${']'.repeat(run / 2)}`)]);
  return bodies;
}

// Runs inside either engine (plain ES5): times pairs back to back, alternating which side goes
// first, and prints one JSON line of median ratios. Date.now is enough for runs this long.
const TIMING = `
(function () {
  var out = {};
  function once(f) { var s = Date.now(); f(); return Date.now() - s; }
  function median(v) { v = v.slice().sort(function (x, y) { return x - y; }); return v[Math.floor(v.length / 2)]; }
  function compare(a, b, pairs) {
    a(); b();
    var ta = [], tb = [], r = [];
    for (var i = 0; i < pairs; i++) {
      var x, y;
      if (i % 2 === 0) { x = once(a); y = once(b); } else { y = once(b); x = once(a); }
      ta.push(x); tb.push(y); r.push(y / Math.max(x, 0.5));
    }
    return { base: median(ta), ours: median(tb), ratio: median(r) };
  }
  var shipped = SHIPPED;
  for (var name in shipped) {
    var text = shipped[name];
    out[name] = compare(function () { JSON.parse(text); }, function () { Decoder.decodeMyData(text); }, PAIRS);
  }
  var ordinary = ORDINARY;
  var adversarial = ADVERSARIAL;
  var worst = null;
  for (var j = 0; j < adversarial.length; j++) {
    var body = adversarial[j][1];
    var c = compare(function () { Decoder.decodeMyData(ordinary); }, function () {
      try { Decoder.decodeMyData(body); } catch (e) { if (e.name !== 'DecodeError' && e.name !== 'SyntaxError') throw e; }
    }, 5);
    var perMb = c.ratio * ordinary.length / body.length;
    if (worst === null || perMb > worst.ratio) worst = { name: adversarial[j][0], ratio: perMb, body: body };
  }
  // The same ratio for bare JSON.parse on the worst body: what the engine itself costs there,
  // rejecting it when it is not JSON (some bodies are cut in the middle of a piece).
  var wb = worst.body;
  worst.rejected = false;
  worst.parse = compare(function () { JSON.parse(ordinary); }, function () {
    try { JSON.parse(wb); } catch (e) { worst.rejected = true; }
  }, 5).ratio * ordinary.length / wb.length;
  // And the decoder against bare JSON.parse on that same body, side by side: what the decoder adds.
  worst.overParse = compare(function () {
    try { JSON.parse(wb); } catch (e) {}
  }, function () {
    try { Decoder.decodeMyData(wb); } catch (e) {}
  }, 5).ratio;
  delete worst.body;
  out.worst = worst;
  print(JSON.stringify(out));
})();
`;

async function runScript(command, args, script) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shipped-bench-'));
  const file = path.join(dir, 'bench.js');
  fs.writeFileSync(file, script);
  try {
    const { stdout } = await promisify(execFile)(command, [...args, file], { maxBuffer: 1 << 22 });
    return JSON.parse(stdout.trim().split('\n').pop());
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function run({ log = console.log } = {}) {
  const shipped = {
    'generator body': genStocktipsBody({ ideas: 50000, packages: 100 }),
    'rupee body': genStocktipsBody({ ideas: 29000, packages: 100, rupees: true }),
  };
  const size = 1_000_000;
  const ordinary = withExtra(size, '0');
  const script = (decoder, deep, pairs) =>
    `${decoder}\nvar print = typeof print === 'function' ? print : console.log;\n` +
    TIMING.replace('SHIPPED', () => JSON.stringify(shipped))
      .replace('PAIRS', String(pairs))
      .replace('ORDINARY', () => JSON.stringify(ordinary))
      .replace('ADVERSARIAL', () => JSON.stringify(adversarialBodies(size, { deep })));
  const results = [];
  const report = (engine, figures, goal) => {
    for (const name of Object.keys(shipped)) {
      const { base, ours, ratio } = figures[name];
      const mb = (shipped[name].length / 1e6).toFixed(1);
      log(
        `${engine}, ${name} (${mb} MB): JSON.parse ${base} ms, decodeMyData as shipped ${ours} ms, ` +
          `ratio ${ratio.toFixed(2)}x (goal <= ${goal}x)`,
      );
      results.push(ratio <= goal);
    }
    log(
      `${engine}, adversarial family: worst per-MB ratio to an ordinary body ${figures.worst.ratio.toFixed(2)}x ` +
        `(${figures.worst.name}; goal <= ${GOAL_ADVERSARIAL}x; bare JSON.parse on that body ` +
        `${figures.worst.parse.toFixed(2)}x per MB of its own ordinary body` +
        `${figures.worst.rejected ? ', rejecting it as not JSON' : ''}; ` +
        `decodeMyData ${figures.worst.overParse.toFixed(2)}x bare JSON.parse on that body)`,
    );
    results.push(figures.worst.ratio <= GOAL_ADVERSARIAL);
  };

  report('V8', await runScript(process.execPath, [], script(shippedDecoderScript(), true, 21)), GOAL_V8);
  const hermes = process.env.BENCH_NO_HERMES ? null : hermesBinary();
  if (hermes === null) {
    log('Hermes: skipped (hermes-engine-cli not installed)');
  } else {
    // Hermes 0.12 reads no class syntax, and its JSON.parse refuses deep nesting: Expo's preset for
    // older Hermes, and no deep body (JSON.parse rejects it before the decoder sees it).
    const v0 = shippedDecoderScript({ profile: 'hermes-v0' });
    report('Hermes 0.12 (hermes-v0 profile)', await runScript(hermes, ['-O', '-w'], script(v0, false, 7)), GOAL_HERMES);
  }
  return { ok: results.every(Boolean) };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  if (!result.ok) process.exitCode = 1;
}
