import { spawnSync } from 'child_process';
import { buildSync } from 'esbuild';
import { formatDate } from './dates';
import { DATE_CASES } from './dates.cases';

test.each(DATE_CASES)('%p is shown as %p', (text, shown) => {
  expect(formatDate(text)).toBe(shown);
});

/** Formats every case in a fresh Node process whose local time zone is `zone`. */
function formatInZone(zone: string): { offset: number; shown: string[] } {
  const bundle = buildSync({
    stdin: {
      contents: `
        const { formatDate } = require('./dates');
        const { DATE_CASES } = require('./dates.cases');
        const offset = new Date('2023-03-07T00:00:00Z').getTimezoneOffset();
        process.stdout.write(JSON.stringify({ offset, shown: DATE_CASES.map(([text]) => formatDate(text)) }));
      `,
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
  });
  const run = spawnSync(process.execPath, ['-'], {
    input: bundle.outputFiles[0].text,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

// A zone west of UTC (a UTC midnight is still the day before there) and one far east of it
// (a late UTC evening is already the next day).
test.each([
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
])('the dates read the same on a phone in %s', (zone, offset) => {
  const result = formatInZone(zone);
  expect(result.offset).toBe(offset);
  expect(result.shown).toEqual(DATE_CASES.map(([, shown]) => shown));
});
