// Numbers JSON forbids, in each place a number stands: V8's JSON.parse refuses them all, Hermes'
// takes some, and the readers must refuse them on every engine (src/api/json/json.test.ts, and
// bench/strictNumbers.test.js under the Hermes CLI).
/** A value nested deeper than Hermes' JSON.parse goes. */
const deep = (inner: string) => `{"status":"ok","x":${'['.repeat(600)}${inner}${']'.repeat(600)}}`;

export const FORBIDDEN_NUMBERS: string[] = [
  '-01',
  '-00',
  '-.5',
  '2.',
  '0.e1',
  '1.e5',
  '-0.',
  '.5',
  '+1',
  '-',
  '01',
  '[-01]',
  '[ -.5 ]',
  '[1.E5]',
  '{"a":2.}',
  '{"a": -01 }',
  '{"status":"ok","x":-01}',
  '{"status":"ok","x":[2.]}',
  '{"status":"ok","x":{"y":-.5}}',
  '{"status":"ok","data":[{"package":"P","total_credit":1,"x":0.e1}]}',
  '{"status":"ok","x":"-01","y":1.}',
  deep('-01'),
  deep('2.'),
  // After many points in texts (prices), where the readers stop looking at each point.
  `{"a":"${'1.5 '.repeat(300)}","x":[2.]}`,
  `{"a":"${'1.5 '.repeat(300)}","x":2.}`,
  // Past Hermes' nesting limit the reader hands small containers to JSON.parse: `[-01]` is one.
  `{"pad":"${' '.repeat(300000)}","x":[${'['.repeat(600)}${']'.repeat(600)},[-01]]}`,
];
