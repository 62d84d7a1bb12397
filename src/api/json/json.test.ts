import * as fc from 'fast-check';
import { FORBIDDEN_NUMBERS } from './forbiddenNumbers.cases';

import {
  JsonFloat,
  jsonKeys,
  keptNumberText,
  parseJson,
  parseJsonByChar,
  parseJsonKeepingKeys,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '.';

/** Any JSON text: numbers of every writing, all-digit and "__proto__" keys, blanks around tokens. */
const number = fc.oneof(
  fc.integer(),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((d) => (Number.isInteger(d) && Math.abs(d) < 1e21 ? `${d}.0` : String(d))),
  fc.constantFrom('1e2', '1E+2', '0.0', '-0', '100.00'),
);
const key = fc.oneof(fc.string(), fc.constantFrom('1', '20', '__proto__', 'a'));
const text = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    number.map(String),
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(' ,')}]`),
    fc
      .array(fc.tuple(key, tie('value')), { maxLength: 4 })
      .map((entries) => `{ ${entries.map(([k, v]) => `${JSON.stringify(k)} :${v}`).join(',')}}`),
  ),
})).value;

describe('parseJson', () => {
  test.each([
    ['100', 100],
    ['-0', -0],
    ['9007199254740991', 9007199254740991],
    ['1000000000000000', 1000000000000000],
    ['12345678901234567890', 12345678901234567890n],
    ['-9007199254740993', -9007199254740993n],
    ['100.0', new JsonFloat(100, '100.0')],
    ['1e2', new JsonFloat(100, '1e2')],
    ['-2.5E-3', new JsonFloat(-0.0025, '-2.5E-3')],
  ])('keeps how %s was written', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
    expect(parseJson(`{"n":[${text}]}`)).toEqual({ n: [expected] });
  });

  test('reads nested values, escapes and numbers inside strings as text', () => {
    const text =
      '{"a":{"b":[1,2.50,{"c":null}]},"s":"quote \\" slash \\\\ \\u00e9 \\n 1.5 : 99999999999999999",' +
      ' "t" : true , "f":false, "big": [12345678901234567890, 1.0]}';
    expect(parseJson(text)).toEqual({
      a: { b: [1, new JsonFloat(2.5, '2.50'), { c: null }] },
      s: 'quote " slash \\ é \n 1.5 : 99999999999999999',
      t: true,
      f: false,
      big: [12345678901234567890n, new JsonFloat(1, '1.0')],
    });
  });

  test('keeps key order, all-digit keys included, and treats "__proto__" as a plain key', () => {
    const object = parseJson('{"b":1,"2":2.0,"a":3,"1":4,"__proto__":{"x":1}}') as JsonObject;
    expect(jsonKeys(object)).toEqual(['b', '2', 'a', '1', '__proto__']);
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(object, '__proto__')).toBe(true);
    expect(object.__proto__).toEqual({ x: 1 });
    expect(stringifyJson(object)).toBe('{"b":1,"2":2.0,"a":3,"1":4,"__proto__":{"x":1}}');
  });

  // Numbers to keep are marked where they are few; a long text around them keeps them few.
  const sparse = (text: string) => `{"text":"${' '.repeat(4096)}","value":${text}}`;
  const sparseValue = (value: JsonValue) => ({ text: ' '.repeat(4096), value });

  test('strings and numbers that look like the markers stay as written', () => {
    const text = '["0.5", 0.5 , 1.5, "\\u0000", 1000000000000001, [2.50], 4.5]';
    const value = [
      '0.5',
      new JsonFloat(0.5, '0.5'),
      new JsonFloat(1.5, '1.5'),
      '\u0000',
      1000000000000001,
      [new JsonFloat(2.5, '2.50')],
      new JsonFloat(4.5, '4.5'),
    ];
    expect(parseJson(text)).toEqual(value);
    expect(parseJson(sparse(text))).toEqual(sparseValue(value));
  });

  test.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '{1.5: 2}',
    '{"a" 1}',
    '01',
    '1.',
    '-',
    '1.5.3',
    '[1.5x]',
    '"unterminated',
    '"bad \\x escape"',
    '"raw \n newline"',
    "{'a':1}",
    'nul',
    '[1e]',
    '{"a":1.5 "b":2}',
    '[1}',
    '{"a":1]',
    '[]]',
    '[[]',
    '"\\u00zz"',
    '"tab\there"',
  ])('rejects %j with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonByChar(text)).toThrow(SyntaxError);
  });

  test('agrees with the character reader and with JSON.parse on any JSON text', () => {
    fc.assert(
      fc.property(text, (source) => {
        const value = parseJson(source);
        expect(value).toEqual(parseJsonByChar(source));
        expect(parseJson(sparse(source))).toEqual(sparseValue(value));
        expect(JSON.parse(stringifyJson(value))).toEqual(JSON.parse(source));
        expect(parseJson(stringifyJson(value))).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });

  test('throws only SyntaxError on mangled text, exactly when JSON.parse does', () => {
    const base = '{"a":[1,2.5,"x\\"y"],"12":{"b":12345678901234567890},"c":-1e3}';
    fc.assert(
      fc.property(fc.nat(base.length), fc.nat(base.length), fc.string({ maxLength: 3 }), (from, to, insert) => {
        const text = base.slice(0, Math.min(from, to)) + insert + base.slice(Math.max(from, to));
        let nativeOk = true;
        try {
          JSON.parse(text);
        } catch {
          nativeOk = false;
        }
        if (nativeOk) {
          expect(parseJson(text)).toEqual(parseJsonByChar(text));
        } else {
          expect(() => parseJson(text)).toThrow(SyntaxError);
          expect(() => parseJsonByChar(text)).toThrow(SyntaxError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('stringifyJson', () => {
  test('writes nesting of any depth, numbers as written: it keeps its own list of open containers', () => {
    const depth = 100_000;
    const text = `${'{"a":['.repeat(depth)}12345678901234567890,1.50,-0${']}'.repeat(depth)}`;
    expect(stringifyJson(parseJsonByChar(text))).toBe(text);
  });
});

describe('the character reader', () => {
  test('reads nesting of any depth: it keeps its own list of open containers', () => {
    const depth = 100_000;
    const arrays = parseJsonByChar(`${'['.repeat(depth)}1.5${']'.repeat(depth)}`);
    const objects = parseJsonByChar(`${'{"a":['.repeat(depth)}12345678901234567890${']}'.repeat(depth)}`);
    let array = arrays;
    let object = objects;
    for (let i = 0; i < depth; i++) {
      array = (array as JsonValue[])[0];
      object = ((object as JsonObject).a as JsonValue[])[0];
    }
    expect(array).toEqual(new JsonFloat(1.5, '1.5'));
    expect(object).toBe(12345678901234567890n);
  });

  test('reads as JSON.parse reads when asked, handing it the small containers, on any JSON text', () => {
    const asParsed = { exact: false, keyOrder: false };
    fc.assert(
      fc.property(text, fc.integer({ min: 1, max: 4 }), (source, depth) => {
        expect(parseJsonByChar(source, asParsed)).toEqual(JSON.parse(source));
        // From `readDepth` down, a container may stand empty; above it, all reads as JSON.parse reads.
        const agrees = (read: unknown, parsed: unknown, level: number): boolean => {
          if (typeof parsed !== 'object' || parsed === null) return Object.is(read, parsed);
          if (typeof read !== 'object' || read === null || Array.isArray(read) !== Array.isArray(parsed)) return false;
          const readKeys = Object.keys(read);
          if (level >= depth && readKeys.length === 0) return true;
          const parsedKeys = Object.keys(parsed);
          return (
            readKeys.join() === parsedKeys.join() &&
            parsedKeys.every((k) => agrees((read as JsonObject)[k], (parsed as JsonObject)[k], level + 1))
          );
        };
        expect(agrees(parseJsonByChar(source, { ...asParsed, readDepth: depth }), JSON.parse(source), 0)).toBe(true);
        // Read by the reader alone, every container from `readDepth` down stands empty.
        const emptied = (value: JsonValue, level: number): JsonValue => {
          if (typeof value !== 'object' || value === null || value instanceof JsonFloat) return value;
          if (level === depth) return Array.isArray(value) ? [] : {};
          if (Array.isArray(value)) return value.map((item) => emptied(item, level + 1));
          return Object.fromEntries(Object.entries(value).map(([k, item]) => [k, emptied(item, level + 1)]));
        };
        expect(parseJsonByChar(source, { readDepth: depth })).toEqual(emptied(parseJsonByChar(source), 0));
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    ['a broken value below readDepth', '{"a":[[1,}]]}'],
    ['a raw control character below readDepth', '{"a":[["\u0001"]]}'],
    ['a run of closers that ends an object', '{"a":[[1]]]}'],
    ['an unknown escape in a key below readDepth', '{"a":[{"\\x":1}]}'],
  ])('refuses %s with a SyntaxError', (_case, source) => {
    for (const chunks of [true, false]) {
      expect(() => parseJsonByChar(source, { exact: !chunks, keyOrder: !chunks, readDepth: 1 })).toThrow(SyntaxError);
    }
  });

  test("reads numbers as JSON.parse does, and keys in JS's order, only when asked", () => {
    const text = '{"2":1.5,"1":[12345678901234567890,1e2],"a":{"__proto__":1}}';
    const asParsed = parseJsonByChar(text, { exact: false, keyOrder: false }) as JsonObject;
    expect(asParsed).toEqual(JSON.parse(text));
    expect(jsonKeys(asParsed)).toEqual(['1', '2', 'a']);
    const asWritten = parseJsonByChar(text) as JsonObject;
    expect(asWritten).toEqual({
      2: new JsonFloat(1.5, '1.5'),
      1: [12345678901234567890n, new JsonFloat(100, '1e2')],
      a: JSON.parse('{"__proto__":1}'),
    });
    expect(jsonKeys(asWritten)).toEqual(['2', '1', 'a']);
  });
});

describe('parseJsonKeepingKeys', () => {
  const kept = (keys: string[]) => ({ keys, objects: ['research_alert'], members: ['Open'] });
  const BIG = '12345678901234567890';
  // [case, text, kept keys, path to read, what the value there gives: 'no integer', the long
  // integer as written, or 'as parsed' (an integer JSON.parse reads as written)]
  test.each([
    [
      'a fraction under a key with an underscore',
      '{"total_credit":100.0}',
      ['total_credit'],
      ['total_credit'],
      'no integer',
    ],
    ['an exponent under a key without one', '{"price":1e2}', ['price'], ['price'], 'no integer'],
    [
      'a fraction JSON.parse reads as an integer',
      '{"price":1.0000000000000000001}',
      ['price'],
      ['price'],
      'no integer',
    ],
    ['a fraction that reads as none already', '{"price" :\n -0.50 }', ['price'], ['price'], 'no integer'],
    ['a big integer', `{"price":${BIG}}`, ['price'], ['price'], BIG],
    ['an integer of 16 digits', '{"price":-1234567890123456}', ['price'], ['price'], '-1234567890123456'],
    ['a short integer', '{"price":-7}', ['price'], ['price'], 'as parsed'],
    ['the key inside a text too', `{"a":"\\"price\\":2.0","price":${BIG}}`, ['price'], ['price'], BIG],
    [
      'a member of a named object',
      `{"research_alert":{"Open":${BIG}}}`,
      ['total_credit'],
      ['research_alert', 'Open'],
      BIG,
    ],
    [
      'a member of a named object too long to walk',
      `{"research_alert":{"a":[1],"Open":${BIG}}}`,
      ['total_credit'],
      ['research_alert', 'Open'],
      BIG,
    ],
    ['a key listed twice', `{"price":[1],"x":{"price":${BIG}}}`, ['price', 'price'], ['x', 'price'], BIG],
    ['keys found in another order than written', `{"b":${BIG}1,"a":${BIG}2}`, ['a', 'b'], ['b'], `${BIG}1`],
    ['a key spelled with escapes', `{"pr\\u0069ce":${BIG}}`, ['price'], ['price'], BIG],
    [
      'a member spelled with escapes',
      `{"research_alert":{"\\u004fpen":${BIG}}}`,
      ['total_credit'],
      ['research_alert', 'Open'],
      BIG,
    ],
    [
      'a named object spelled with escapes',
      '{"research\\u005Falert":{"Open":3.0}}',
      ['total_credit'],
      ['research_alert', 'Open'],
      'no integer',
    ],
    [
      'a text that looks like a marker',
      '{"price":"1000000000000000","total":2.5}',
      ['price', 'total'],
      ['price'],
      'as parsed',
    ],
    ['a number elsewhere, of marker size', `{"x":1000000000000000,"price":${BIG}}`, ['price'], ['x'], 'as parsed'],
  ])('keeps what matters of the number: %s', (_case, text, keys, path, expected) => {
    const parse = parseJsonKeepingKeys(text, kept(keys));
    let value: JsonValue | undefined = parse.value;
    let parsed: JsonValue | undefined = JSON.parse(text) as JsonValue;
    for (const step of path) {
      value = (value as JsonObject)[step];
      parsed = (parsed as JsonObject)[step];
    }
    if (expected === 'no integer') {
      expect(typeof value === 'number' && !Number.isInteger(value)).toBe(true);
      expect(keptNumberText(parse, value)).toBeUndefined();
    } else if (expected === 'as parsed') {
      expect(value).toEqual(parsed);
    } else {
      expect(keptNumberText(parse, value)).toBe(expected);
    }
  });

  test('marks thousands of numbers in one rewrite, and looks at no number elsewhere', () => {
    const text = `{"x":[${`{"price":${BIG}},{"price":1.0},`.repeat(2500)}2],"y":[1.0,${'9'.repeat(5000)}],"price":2.0}`;
    const parse = parseJsonKeepingKeys(text, kept(['price']));
    const root = parse.value as JsonObject;
    expect(root.price).toBe(0.5);
    const items = (root.x as JsonObject[]).slice(0, -1);
    expect(items.map((item, i) => (i % 2 === 0 ? keptNumberText(parse, item.price) : item.price))).toEqual(
      Array.from({ length: 5000 }, (_, i) => (i % 2 === 0 ? BIG : 0.5)),
    );
    expect(root.y).toEqual([1, Infinity]);
  });

  test.each([
    ['{"price":1.5,}'],
    ['{"price":01.5}'],
    ['{"price":1.5'],
    ['{"price":1.5.5}'],
    ['{"price":1.e5}'],
    ['{"price":.5}'],
    ['{"price":1.5e}'],
    ['{"price":1.5e+}'],
    ['{"price":-01.5}'],
    ['{"price":1.5-}'],
    ['{"price":01}'],
    ['{"b":1.0,"a":2.0.0}'],
    ['{"pr\\u0069ce":1.5,"x":tru\\u0065}'],
  ])('throws a SyntaxError for text that is not JSON: %s', (text) => {
    expect(() => parseJsonKeepingKeys(text, kept(['price', 'a', 'b']))).toThrow(SyntaxError);
  });
});

// Numbers JSON forbids. V8's JSON.parse refuses them; Hermes' takes a sign before a leading zero
// or a point and a point with no digit after it, and the readers must refuse those themselves.
describe('numbers JSON forbids', () => {
  const forbidden = FORBIDDEN_NUMBERS;
  const allowed = [
    '{"a":"-01","b":"2.","c":"x -.5 [2.] 0.e1","d":"2023-01-05"}',
    '[-0, -0.5, 1e-05, 2.50, -10, 0.0e1, "a.", "-0"]',
    '{"status":"ok","message":"at 3126. Then -0.5, -01"}',
  ];
  type Readers = typeof import('.') & typeof import('../../models');
  const refusals = (readers: Readers, text: string) =>
    [
      () => readers.parseJson(text),
      () => readers.parseJsonByChar(text),
      () => readers.parseJsonByChar(text, { exact: false, keyOrder: false }),
      () => readers.parseJsonKeepingKeys(text, { keys: ['total_credit'], objects: [], members: [] }),
      () => readers.decodeMyData(text),
    ].map((read) => {
      try {
        read();
        return 'read';
      } catch (error) {
        return (error as Error).name;
      }
    });

  test.each(forbidden)('V8: %s is a SyntaxError from every reader', (text) => {
    expect(refusals({ ...require('.'), ...require('../../models') } as Readers, text)).toEqual(
      Array(5).fill('SyntaxError'),
    );
  });

  // The readers loaded where JSON.parse reads numbers as Hermes' does: what strtod takes.
  describe('where JSON.parse takes what Hermes takes', () => {
    const native = JSON.parse;
    const strict = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
    const strtod = /^-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
    const hermesParse = (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) =>
      native(
        text.replace(/"(?:[^"\\]|\\.)*"|[-0-9][-+.eE0-9]*/g, (token) => {
          if (token[0] === '"' || strict.test(token) || !strtod.test(token) || /^0[0-9]/.test(token)) return token;
          return Object.is(Number(token), -0) ? '-0' : String(Number(token));
        }),
        reviver,
      ) as unknown;
    let readers: Readers;
    beforeAll(() => {
      jest.spyOn(JSON, 'parse').mockImplementation(hermesParse);
      jest.isolateModules(() => {
        readers = { ...require('.'), ...require('../../models') } as Readers;
      });
    });
    afterAll(() => jest.restoreAllMocks());

    test('the stand-in takes them', () => {
      for (const text of ['-01', '-.5', '2.', '0.e1', '{"status":"ok","x":-01}'])
        expect(() => JSON.parse(text)).not.toThrow();
    });

    test.each([
      ...forbidden,
      // past the reader's first look, a small container goes to JSON.parse whole
      `{"a":[${'['.repeat(20)}${']'.repeat(20)},[-01]]}`,
      // after many points in texts (prices), where the readers stop looking at each point
      `{"a":"${'1.5 '.repeat(300)}","x":[2.]}`,
      `{"a":"${'1.5 '.repeat(300)}","x":2.}`,
    ])('%s is a SyntaxError from every reader', (text) => {
      expect(refusals(readers, text)).toEqual(Array(5).fill('SyntaxError'));
    });

    test.each(allowed)('%s reads as on V8', (text) => {
      expect(readers.parseJson(text)).toEqual(parseJson(text));
      const v8 = { ...require('.'), ...require('../../models') } as Readers;
      expect(refusals(readers, text)).toEqual(refusals(v8, text));
      expect(refusals(readers, text)).not.toContain('SyntaxError');
    });
  });
});
