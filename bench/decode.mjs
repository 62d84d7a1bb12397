// Research-alert decoding against bare JSON.parse on a ~6 MB "/api/stocktips-all" answer, and on
// one with Hindi ideas, on V8 (this process). Run alone with `node bench/decode.mjs`, or import and
// call `run()`, which answers { ok, ratio }: the largest of the held ratios, ok when each is within
// its goal. Each line prints the goal it is held to.

import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { bundleDecoderSource } from './decoderBundle.mjs';
import { genStocktipsBody } from './genBody.mjs';

// decodeMyData, the app's reader of this answer, is held to the V8 goal that shipped.mjs holds the
// shipped build to; MyData.fromJson(parseJson(text)), the general reader that keeps every number
// as written and builds the records from its value, to 1.5x.
const GOAL_V8 = 1.3;
const GOAL_GENERAL = 1.5;

async function loadDecoder() {
  const code = await bundleDecoderSource({ format: 'esm', target: 'es2020' });
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

function once(fn) {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const median = (values) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

/**
 * Times both sides back to back, many times over, so that both see the same machine load and
 * garbage collections; reports the median of each side and the median of the pairwise ratios.
 */
function compare(a, b, { warmups = 10, pairs = 40 } = {}) {
  for (let i = 0; i < warmups; i++) {
    a();
    b();
  }
  const timesA = [];
  const timesB = [];
  const ratios = [];
  for (let i = 0; i < pairs; i++) {
    const first = i % 2 === 0;
    const tA = first ? once(a) : 0;
    const tB = once(b);
    const tA2 = first ? tA : once(a);
    timesA.push(tA2);
    timesB.push(tB);
    ratios.push(tB / tA2);
  }
  return [median(timesA), median(timesB), median(ratios)];
}

export async function run({ log = console.log } = {}) {
  const { parseJson, MyData, decodeMyData } = await loadDecoder();
  const text = genStocktipsBody({ ideas: 50000, packages: 100 });
  const check = MyData.fromJson(parseJson(text));
  if (check.data.reduce((n, d) => n + d.list.length, 0) !== 50000) throw new Error('decoded the wrong ideas');

  const lines = [];
  const report = (label, [base, ours, ratio], goal, body = text) => {
    const line =
      `V8, ${label}: ${(body.length / 1e6).toFixed(1)} MB, JSON.parse ${base.toFixed(1)} ms, decoder ${ours.toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)}x (goal <= ${goal}x)`;
    log(line);
    lines.push({ label, ratio, ok: ratio <= goal });
  };

  report(
    'MyData.fromJson(parseJson(text))',
    compare(
      () => JSON.parse(text),
      () => MyData.fromJson(parseJson(text)),
    ),
    GOAL_GENERAL,
  );
  report(
    'decodeMyData',
    compare(
      () => JSON.parse(text),
      () => decodeMyData(text),
    ),
    GOAL_V8,
  );
  // Ideas in Hindi: Devanagari, curly quotes and rupee signs make the text two bytes a character.
  const hindi = genStocktipsBody({ ideas: 29000, packages: 100, hindi: true });
  report(
    'decodeMyData, Hindi ideas',
    compare(
      () => JSON.parse(hindi),
      () => decodeMyData(hindi),
    ),
    GOAL_V8,
    hindi,
  );

  // The same answer with prices and ids as numbers: exercises the path that keeps
  // fractions and big integers (not held to the goal; printed to watch it).
  const numeric = text.replace(/"time":/g, '"price":1234.5,"id":12345678901234567890,"time":');
  const [base3, ours3, ratio3] = compare(
    () => JSON.parse(numeric),
    () => parseJson(numeric),
    { warmups: 3, pairs: 8 },
  );
  log(
    `V8, parseJson with 100,000 kept numbers: ${(numeric.length / 1e6).toFixed(1)} MB, JSON.parse ${base3.toFixed(1)} ms, ` +
      `decoder ${ours3.toFixed(1)} ms, ratio ${ratio3.toFixed(2)}x (not held to a goal)`,
  );
  const ratio = Math.max(...lines.map((line) => line.ratio));
  return { ok: lines.every((line) => line.ok), ratio, lines };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await run();
  if (!result.ok) process.exitCode = 1;
}
