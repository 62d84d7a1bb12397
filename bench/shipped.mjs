// The decoder as shipped (bench/shippedDecoder.mjs) against bare JSON.parse, on V8 (a node child
// process) and under the Hermes CLI, timed side by side in one script per engine, and the
// adversarial family: bodies built to hit the decoder's slow spots, each timed per megabyte
// against an ordinary body, beside bare JSON.parse on the same body (what the engine alone
// costs there), and at two sizes, to show that the decoder's own work grows linearly with the
// text. Run alone with `node bench/shipped.mjs`, or call `run()`.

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
const GOAL_HERMES = 1.5;
// Per megabyte against an ordinary body; printed with the bodies that miss it and what bare
// JSON.parse alone costs on each, but not what the run's exit code checks (see the README).
const GOAL_ADVERSARIAL = 2;
// The decoder's time over bare JSON.parse's on the same body, at 1 MB and at 4 MB, for every body
// of the family; each body must also come out as its row says (a record or a decode error).
const GOAL_OVER_PARSE = { V8: 3, Hermes: 6 };
// The decoder's time over bare JSON.parse's on the same body, at 4 MB against 1 MB: linear work
// keeps it near 1x; work growing with the square of the text (a rescan per character) shows 4x.
const GOAL_GROWTH = 1.5;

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

/** An ordinary answer of about `size` characters. */
const ordinaryAnswer = (size) => genStocktipsBody({ ideas: Math.max(10, Math.round(size / 140)), packages: 20 });

// The eight escapes of the control characters U+0000 to U+0007, as JSON text writes them.
const CONTROL_ESCAPES = '\\u0000\\u0001\\u0002\\u0003\\u0004\\u0005\\u0006\\u0007';

/**
 * The adversarial family: each body is an ordinary answer of half the size with one more key,
 * whose value is the parts joined (each [piece, share] repeated in whole pieces to share × half
 * the size, so that the body stays valid JSON), inside a string when `quoted`. `bigCredit` writes
 * the first package's total_credit beyond 2^53, so that the decoder has a number to keep. `expect`
 * is how the body must come out: a record, or a decode error where a number stands in a text's
 * place or a fraction in an integer field. `whole` rows are answers of their own: the parts are the
 * whole body, each [piece, share] repeated to share × the size. `parseJson` rows also hold the
 * general reader, which keeps every number as written, to the same goal as the decoder. `twin` is
 * a body of the same containers side by side, the baseline on an engine whose
 * JSON.parse refuses the body itself (Hermes stops at about 500 levels of nesting). The bodies are
 * built inside the engine, at two sizes.
 */
function adversarialFamily() {
  // A whole answer whose packages are `packages` repeated, then `last`.
  const answer = (packages, last = '{}') => ['{"status":"200","data":[', packages, `${last}]}`];
  const inString = ['.', '1.', '1.1.', '9', 'e', 'E', '1e', '1E+', '+-', '-', ', 1.5,', ' 1e5 ,'];
  const family = inString.map((piece) => ({ name: `"${piece}" run in a string`, parts: [[piece, 1]], quoted: true }));
  const deep = (inner) => [['[', 0.5], inner, [']', 0.5]];
  const sideBySide = (inner) => ['[', ['[],', 0.75], `[${inner}]]`];
  family.push(
    { name: 'long fraction outside strings', parts: ['1.', ['0', 1], '1'] },
    { name: 'long integer outside strings', parts: [['9', 1]] },
    { name: 'long exponent outside strings', parts: ['1e-', ['0', 1], '1'] },
    { name: 'many fractions outside strings', parts: ['[', ['1.5,', 1], '2]'], parseJson: true },
    { name: 'many exponents outside strings', parts: ['[', ['1e5,', 1], '2]'], parseJson: true },
    { name: 'many big integers outside strings', parts: ['[', ['12345678901234567890,', 1], '2]'], parseJson: true },
    { name: 'integers of 4,299 and 4,300 digits', parts: ['[', [`${'9'.repeat(4299)},${'8'.repeat(4300)},`, 1], '1]'] },
    { name: 'fractions in texts that look like numbers', parts: [['x, 1.5, 2e3]', 1]], quoted: true },
    {
      name: 'many fractions, and a number where a text belongs',
      parts: ['[', ['1.5,', 1], '2],"message":2.0'],
      expect: 'decode error',
    },
    {
      name: 'many fractions under the key of a misplaced number',
      parts: ['[', ['{"message":1.5},', 1], '2],"message":2.0'],
      expect: 'decode error',
    },
    { name: 'many underscores in a string', parts: [['_', 1]], quoted: true },
    { name: 'many kept keys with fractions', parts: ['[', ['{"total_credit":1.5},', 1], '2]'] },
    { name: 'many kept keys with integer-valued fractions', parts: ['[', ['{"total_credit":1.0},', 1], '2]'] },
    {
      name: 'many kept keys with 2,000-digit fractions',
      parts: ['[', [`{"total_credit":1.${'0'.repeat(2000)}1},`, 1], '2]'],
    },
    { name: 'kept keys spelled with escapes, with fractions', parts: ['[', ['{"tot\\u0061l_credit":1.5},', 1], '2]'] },
    { name: 'letter escapes with fractions', parts: ['[', ['"\\u0041\\u0061",1.5,', 1], '2]'], bigCredit: true },
    {
      name: 'all eight control escapes, and a kept big integer',
      parts: ['"', [CONTROL_ESCAPES, 1], '"'],
      bigCredit: true,
    },
    { name: 'counts objects too long to walk', parts: ['[', ['{"research_alert":{"a":[],"Open":1.5}},', 1], '2]'] },
    { name: 'long digit runs in texts placed like numbers', parts: [[`:${'9'.repeat(4400)},`, 1]], quoted: true },
    { name: 'deep nesting with a fraction', parts: deep('1.5'), twin: sideBySide('1.5'), parseJson: true },
    {
      name: 'deep nesting with control escapes and a kept big integer',
      parts: deep(`"${CONTROL_ESCAPES}"`),
      bigCredit: true,
      twin: sideBySide(`"${CONTROL_ESCAPES}"`),
    },
    {
      name: 'deep nesting of objects',
      parts: [['{"a":', 0.625], '1.5', ['}', 0.125]],
      twin: ['[', ['{"a":0},', 1], '0]'],
    },
    // Hermes' JSON.parse takes -01, -.5 and 2., which the readers then look for: look-alikes in
    // texts, where a value could start, make them tell each from a number.
    { name: 'numbers JSON forbids, in texts placed like values', parts: ['[', ['"x:-01,[2. ,-.5]",', 1], '""]'] },
    // Past Hermes' nesting limit: the whole body read by the fallback reader, against its twin.
    {
      name: 'one deep value in an ordinary answer',
      parts: [`${'['.repeat(600)}1.5${']'.repeat(600)}`],
      twin: [`[${'[],'.repeat(599)}[1.5]]`],
      parseJson: true,
    },
    // Whole answers of one shape: packages, their integer fields, the counts.
    {
      name: '20-digit integers in the integer fields',
      whole: true,
      parts: answer([
        '{"package":"P","total_credit":12345678901234567890,"remaining_balance":98765432109876543210},',
        1,
      ]),
      parseJson: true,
    },
    {
      name: 'integer fields spelled with escapes',
      whole: true,
      parts: answer(['{"package":"P","tot\\u0061l_credit":12345678901234567890,"rem\\u0061ining_balance":7},', 1]),
    },
    {
      name: 'small packages, a fraction in an integer field at the end',
      whole: true,
      parts: answer(['{"package":"P","total_credit":1},', 1], '{"total_credit":1.5}'),
      expect: 'decode error',
    },
    {
      name: 'counts with many members',
      whole: true,
      parts: [
        '{"status":"200","research_alert":{',
        ['"Open":1,"Negative":2,"Positive":3,"Total":12345678901234567890,', 1],
        '"Total":4}}',
      ],
    },
  );
  return family.map((row) => ({ expect: 'record', ...row }));
}

// Runs inside either engine (plain ES5): times pairs back to back, alternating which side goes
// first, and prints one JSON line of median ratios. The clock is performance.now where the engine
// has one (a realistic answer parses in 15 ms on V8), else Date.now (Hermes 0.12, slower there).
const TIMING = `
(function () {
  var out = {};
  var now = typeof performance === 'object' && performance.now ? function () { return performance.now(); } : Date.now;
  function once(f) { var s = now(); f(); return now() - s; }
  function median(v) { v = v.slice().sort(function (x, y) { return x - y; }); return v[Math.floor(v.length / 2)]; }
  // Times pairs back to back, alternating which side goes first; adds each side's time and their
  // ratio to 'into' (so that pairs timed apart can be pooled).
  function timePairs(fx, fy, pairs, into) {
    for (var i = 0; i < pairs; i++) {
      var x, y;
      if (i % 2 === 0) { x = fx(); y = fy(); } else { y = fy(); x = fx(); }
      into.x.push(x); into.y.push(y); into.r.push(y / Math.max(x, 0.01));
    }
    return into;
  }
  function timings() { return { x: [], y: [], r: [] }; }
  // Five of each first: the heap grows to its working size before anything is timed.
  function compare(a, b, pairs) {
    for (var w = 0; w < 5; w++) { a(); b(); }
    var t = timePairs(function () { return once(a); }, function () { return once(b); }, pairs, timings());
    return { base: median(t.x), ours: median(t.y), ratio: median(t.r) };
  }
  var shipped = SHIPPED;
  for (var name in shipped) {
    var text = shipped[name];
    // The records are what the feed draws: the first idea as the class that writes it back.
    var idea = Decoder.decodeMyData(text).data[0].list[0];
    if (!(idea instanceof Decoder.Listed) || JSON.stringify(idea.toJson()) !== JSON.stringify(JSON.parse(text).data[0].list[0])) {
      throw new Error(name + ': the decoded ideas are not the answer’s');
    }
    out[name] = compare(function () { JSON.parse(text); }, function () { Decoder.decodeMyData(text); }, PAIRS);
  }
  // The adversarial family. At the smaller size: the decoder's and bare JSON.parse's time per
  // megabyte against an ordinary body's, and the decoder against bare JSON.parse on the same body
  // (on its twin where this engine's JSON.parse refuses the body). At four times the size, that
  // last ratio again: it stays put when the decoder's own work grows linearly with the text. Each
  // side repeats its work until it takes about 20 ms. Each body's outcome is taken at both sizes.
  var family = FAMILY;
  var sizes = SIZES;
  var ordinary = ORDINARY;
  var halves = HALVES;
  function rep(piece, length) {
    var count = Math.max(1, Math.round(length / piece.length));
    var out = '';
    for (var add = piece; count > 0; count >>= 1, add += add) if (count & 1) out += add;
    return out;
  }
  function build(row, parts, s) {
    var extra = '';
    var length = row.whole ? sizes[s] : sizes[s] / 2;
    for (var i = 0; i < parts.length; i++) {
      var part = parts[i];
      extra += typeof part === 'string' ? part : rep(part[0], part[1] * length);
    }
    if (row.quoted) extra = JSON.stringify(extra);
    if (row.whole) return extra;
    var half = halves[s];
    if (row.bigCredit) half = half.replace('"total_credit":', '"total_credit":12345678901234567890');
    return half.slice(0, -1) + ',"x":' + extra + '}';
  }
  function decode(t) {
    try { Decoder.decodeMyData(t); } catch (e) {}
  }
  // Error names only: what kind of failure, never its text.
  function outcome(t) {
    try { Decoder.decodeMyData(t); return 'record'; } catch (e) {
      if (e.name === 'DecodeError') return 'decode error';
      return e.name === 'SyntaxError' ? 'refused (SyntaxError)' : 'foreign exception (' + e.name + ')';
    }
  }
  function parse(t) { try { JSON.parse(t); return true; } catch (e) { return false; } }
  function parseJson(t) { try { Decoder.parseJson(t); } catch (e) {} }
  function batch(f, t) {
    var s = now(); f(t); var once = Math.max(now() - s, 0.1);
    var n = Math.max(1, Math.ceil(20 / once));
    return function () { var s = now(); for (var i = 0; i < n; i++) f(t); return (now() - s) / n; };
  }
  function ratio(fx, fy, pairs) { return median(timePairs(fx, fy, pairs, timings()).r); }
  out.family = [];
  var decodeOrdinary = batch(decode, ordinary), parseOrdinary = batch(parse, ordinary);
  for (var j = 0; j < family.length; j++) {
    var row = family[j];
    var small = build(row, row.parts, 0);
    var json = parse(small);
    var baseSmall = json || !row.twin ? small : build(row, row.twin, 0);
    var scale = ordinary.length / small.length;
    var decodeSmall = batch(decode, small), parseSmall = batch(parse, baseSmall);
    var figures = {
      name: row.name,
      expect: row.expect,
      json: json,
      twin: !json && parse(baseSmall),
      outcomes: [outcome(small)],
      decoder: ratio(decodeOrdinary, decodeSmall, 5) * scale,
      parse: ratio(parseOrdinary, parseSmall, 5) * scale,
    };
    // The smaller size is timed before and after the larger one and its pairs pooled, so that
    // one disturbed stretch does not pass for growth.
    var smallPairs = timePairs(parseSmall, decodeSmall, 5, timings());
    if (row.parseJson) figures.parseJsonSmall = ratio(parseSmall, batch(parseJson, small), 3);
    var large = build(row, row.parts, 1);
    var baseLarge = parse(large) || !row.twin ? large : build(row, row.twin, 1);
    figures.outcomes.push(outcome(large));
    figures.overParseLarge = ratio(batch(parse, baseLarge), batch(decode, large), 5);
    if (row.parseJson) figures.parseJsonLarge = ratio(batch(parse, baseLarge), batch(parseJson, large), 3);
    large = baseLarge = null;
    figures.overParse = median(timePairs(parseSmall, decodeSmall, 5, smallPairs).r);
    decodeSmall = parseSmall = small = baseSmall = null;
    out.family.push(figures);
  }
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
    'Hindi body': genStocktipsBody({ ideas: 29000, packages: 100, hindi: true }),
  };
  const sizes = [1_000_000, 4_000_000];
  const script = (decoder, pairs) =>
    `${decoder}\nvar print = typeof print === 'function' ? print : console.log;\n` +
    TIMING.replace('SHIPPED', () => JSON.stringify(shipped))
      .replace('PAIRS', String(pairs))
      .replace('FAMILY', () => JSON.stringify(adversarialFamily()))
      .replace('SIZES', () => JSON.stringify(sizes))
      .replace('ORDINARY', () => JSON.stringify(ordinaryAnswer(sizes[0])))
      .replace('HALVES', () => JSON.stringify(sizes.map((size) => ordinaryAnswer(size / 2))));
  const results = [];
  const report = (engine, label, figures, goal) => {
    for (const name of Object.keys(shipped)) {
      const { base, ours, ratio } = figures[name];
      const mb = (shipped[name].length / 1e6).toFixed(1);
      log(
        `${label}, ${name} (${mb} MB): JSON.parse ${Math.round(base)} ms, decodeMyData as shipped ${Math.round(ours)} ms, ` +
          `ratio ${ratio.toFixed(2)}x (goal <= ${goal}x)`,
      );
      results.push(ratio <= goal);
    }
    const rows = figures.family;
    const overGoal = GOAL_OVER_PARSE[engine];
    log(
      `${label}, adversarial family (per MB against an ordinary body: decoder | bare JSON.parse, goal <= ` +
        `${GOAL_ADVERSARIAL}x, not checked; decoder over bare JSON.parse on the same body at 1 MB -> 4 MB, goal <= ` +
        `${overGoal}x at each size, growing <= ${GOAL_GROWTH}x; outcome at both sizes, goal: the one the body expects):`,
    );
    for (const row of rows) {
      const base = row.json ? '' : row.twin ? ' (JSON.parse refuses it here: against its twin)' : ' (not JSON)';
      const outcomes = [...new Set(row.outcomes)].join(' / ');
      const misses = [
        Math.max(row.overParse, row.overParseLarge) > overGoal ? `over ${overGoal}x` : '',
        row.overParseLarge / row.overParse > GOAL_GROWTH ? `growth over ${GOAL_GROWTH}x` : '',
        row.outcomes.some((outcome) => outcome !== row.expect) ? `expected ${row.expect}` : '',
      ].filter(Boolean);
      log(
        `  ${row.name}${base}: ${row.decoder.toFixed(2)}x | ${row.parse.toFixed(2)}x; ` +
          `${row.overParse.toFixed(2)}x -> ${row.overParseLarge.toFixed(2)}x; ${outcomes}` +
          `${misses.length === 0 ? '' : ` (misses: ${misses.join(', ')})`}`,
      );
    }
    const worst = (key) => rows.reduce((w, row) => (row[key] > w[key] ? row : w));
    const perMb = worst('decoder');
    const missed = rows.filter((row) => row.decoder > GOAL_ADVERSARIAL);
    log(
      `${label}, adversarial family: worst per-MB ratio to an ordinary body ${perMb.decoder.toFixed(2)}x ` +
        `(${perMb.name}; goal <= ${GOAL_ADVERSARIAL}x, met on ${rows.length - missed.length} of ${rows.length}` +
        `${missed.length === 0 ? '' : `; missed on ${missed.map((row) => `${row.name} (bare JSON.parse alone ${row.parse.toFixed(2)}x)`).join(', ')}`})`,
    );
    const wrong = rows.filter((row) => row.outcomes.some((outcome) => outcome !== row.expect));
    log(
      `${label}, adversarial family: ${rows.length - wrong.length} of ${rows.length} bodies come out as expected` +
        `${wrong.length === 0 ? '' : `; not: ${wrong.map((row) => `${row.name} (${[...new Set(row.outcomes)].join(' / ')}, expected ${row.expect})`).join(', ')}`}`,
    );
    results.push(wrong.length === 0);
    for (const row of rows) row.overParseWorst = Math.max(row.overParse, row.overParseLarge);
    const over = worst('overParseWorst');
    const overMissed = rows.filter((row) => row.overParseWorst > overGoal);
    log(
      `${label}, adversarial family: worst cost over bare JSON.parse on the same body ${over.overParseWorst.toFixed(2)}x ` +
        `(${over.name}; goal <= ${overGoal}x at 1 MB and at 4 MB, met on ${rows.length - overMissed.length} of ${rows.length})`,
    );
    results.push(overMissed.length === 0);
    const parseJsonRows = rows.filter((row) => row.parseJsonLarge !== undefined);
    const parseJsonMissed = parseJsonRows.filter((row) => Math.max(row.parseJsonSmall, row.parseJsonLarge) > overGoal);
    log(
      `${label}, parseJson (every number kept as written; the reader of the other answers) over bare JSON.parse ` +
        `at 1 MB -> 4 MB, goal <= ${overGoal}x at each size: ` +
        `${parseJsonRows.map((row) => `${row.name} ${row.parseJsonSmall.toFixed(2)}x -> ${row.parseJsonLarge.toFixed(2)}x`).join(', ')}` +
        `${parseJsonMissed.length === 0 ? '' : ` (misses: ${parseJsonMissed.map((row) => row.name).join(', ')})`}`,
    );
    results.push(parseJsonMissed.length === 0);
    for (const row of rows) row.growth = row.overParseLarge / row.overParse;
    const growth = worst('growth');
    log(
      `${label}, adversarial family: worst growth of the decoder's cost over bare JSON.parse from 1 MB to 4 MB ` +
        `${growth.growth.toFixed(2)}x (${growth.name}; goal <= ${GOAL_GROWTH}x, linear work stays near 1x)`,
    );
    results.push(growth.growth <= GOAL_GROWTH);
  };

  report('V8', 'V8', await runScript(process.execPath, [], script(shippedDecoderScript(), 21)), GOAL_V8);
  const hermes = process.env.BENCH_NO_HERMES ? null : hermesBinary();
  if (hermes === null) {
    log('Hermes: skipped (hermes-engine-cli not installed)');
  } else {
    // Hermes 0.12 reads no class syntax: Expo's preset for older Hermes.
    const v0 = shippedDecoderScript({ profile: 'hermes-v0' });
    const figures = await runScript(hermes, ['-O', '-w'], script(v0, 7));
    report('Hermes', 'Hermes 0.12 (hermes-v0 profile)', figures, GOAL_HERMES);
  }
  return { ok: results.every(Boolean) };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  if (!result.ok) process.exitCode = 1;
}
