import * as fc from 'fast-check';

import { decodeMyData, DecodeError, MyData } from '../../models';
import { JsonFloat, jsonKeys, parseJson, parseJsonByChar, type JsonObject, type JsonValue } from '.';

// parseJson and decodeMyData take JSON.parse's value when a quick look at the text finds nothing
// it would lose. These texts put look-alikes of kept numbers where that look has to tell them apart.
const tricky = [
  '{"a":"BUY TCS @ 1234.05 TGT 1254","n":7}',
  '{"a":"x, 1.5, y","n":7}',
  '{"a":"[1.5]","n":7}',
  '{"a":"say \\"1.5\\"", "n":7}',
  '{"a":"ends in a slash \\\\", "n":1.5}',
  '{"a":"\\\\\\"", "n" : 2.0 }',
  '{"n":1e2}',
  '{"n":-3E+1,"a":"1e5"}',
  '{"a":"1e5","b":"2E3","n":4}',
  '{"n":12345678901234567890}',
  '{"a":"12345678901234567890","n":1}',
  '{"n":9007199254740993,"m":1}',
  '{"1a":1,"n":2}',
  '{"b":1,"2":3}',
  '{"a":[1,2.5]}',
  '{"a":[{"n":1}],"b":[1]}',
  '{"a":{"b":{"c":1.25}},"d":"e"}',
  '{"n":-0,"m":0}',
  '[{"n":1},"2.5",3e0]',
  '"1.5"',
  '1.5',
  // dense with numbers to keep: read walking the value and the text side by side
  '[1.5,2.5,"x",[3.5,4],-0.0,1e400,12345678901234567890,7]',
  '[1.5, 2.5 ,-3e0,\n12345678901234567890,1.0 ]',
  '{"a":1.5,"b":[1.5,2.5],"a":2.50}',
  '{"a":"\\"1.5\\"","b":[1.5,2.5],"c\\u0041":{"d":[0.5]}}',
];

describe('quick path of parseJson', () => {
  test.each(tricky)('%s reads as the character reader reads it', (text) => {
    expect(parseJson(text)).toEqual(parseJsonByChar(text));
  });
});

const outcome = (decode: () => MyData) => {
  try {
    return { record: decode() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
};

// U+0000 to U+0007, which JSON text writes as escapes.
const CONTROLS = '\u0000\u0001\u0002\u0003\u0004\u0005\u0006\u0007';

describe('quick path of decodeMyData', () => {
  const slowly = (text: string) => MyData.fromJson(parseJsonByChar(text));
  const alert = (value: string, text = 'BUY TCS @ 3450.50 TGT 3470') =>
    `{"status":"200","data":[{"package":"P","total_credit":${value},"remaining_balance":1,` +
    `"list":[{"segment":"Equity","ideas":${JSON.stringify(text)},"time":"t","result":"Open"}]}],` +
    `"research_alert":{"Open":1,"Negative":0,"Positive":0,"Total":1}}`;

  test.each([
    ['an integer', alert('100')],
    ['a fraction', alert('100.0')],
    ['an exponent', alert('1e2')],
    ['a capital exponent with sign', alert('1E+2')],
    ['a big integer', alert('12345678901234567890')],
    ['digits beyond 2^53 in a string only', alert('5', 'id 12345678901234567890')],
    ['an exponent look-alike in a string', alert('5', 'range 1e5, 2E3')],
    ['a number in a text field', alert('1,"type":2.50')],
    ['all-digit keys', alert('3,"10":1.5,"2":"x"')],
  ])('%s gives what the exact way gives', (_, text) => {
    expect(outcome(() => decodeMyData(text))).toEqual(outcome(() => slowly(text)));
  });

  // The integer fields are found by their keys in the text: every spelling and place of a key.
  const counts = (inner: string) => `{"status":"200","research_alert":{${inner}}}`;
  const long = '9'.repeat(5000);
  test.each([
    ['a count written as a fraction', counts('"Open":1.0,"Total":2')],
    ['a count beyond 2^53 with blanks around the colon', counts('"Total" :\n 12345678901234567890')],
    ['a count after a nested value', counts('"x":{"Open":1},"Open":2.0')],
    ['a count after a long value', counts(`"x":"${'a'.repeat(5000)}","Total":1e2`)],
    ['a repeated count, the last one plain', counts('"Total":1.0,"Total":5')],
    ['a repeated count, the last one a fraction', counts('"Total":5,"Total":1.0')],
    ['counts of an object nested elsewhere', `{"x":{"research_alert":{"Open":1.5}},"research_alert":{"Open":1}}`],
    ['a key spelled with escapes', alert('1').replace('"total_credit":1', '"tot\\u0061l_credit":1.0')],
    ['an escaped underscore', alert('1').replace('"total_credit":1', '"total\\u005fcredit":1e0')],
    ['a key inside a text', alert('1', '"total_credit":1.0')],
    ['many underscores before a fraction', alert('2.5').replace('{', `{"x":"${'_'.repeat(100000)}",`)],
    [
      'many kept keys elsewhere, then a fraction',
      alert('2.5').replace('{', `{"x":[${'{"total_credit":1.5,"Open":2.0},'.repeat(3000)}0],`),
    ],
    ['counts holding a list', counts('"a":[1.5],"Open":2.0,"Total":12345678901234567890')],
    ['counts holding a list after a fraction', counts('"Open":1.0,"a":[],"Total":2e0')],
    [
      'many underscores, and counts holding a list',
      counts(`"a":["${'_'.repeat(5000)}"],"Open":1.0`).replace('{', '{"x":{"research_alert":{"Total":3.0}},'),
    ],
    ['a number where a text belongs', alert('1').replace('"segment":"Equity"', '"segment":1.0')],
    ['a number where an idea belongs', alert('1').replace('{"segment"', '2e0,{"segment"')],
    [
      'numbers where texts belong, in two ideas',
      alert('1')
        .replace(/"segment":"Equity"/, '"segment":1.0')
        .replace('[{', '[{"segment":2,"ideas":"a"},{'),
    ],
    ['a number where the message belongs', alert('1').replace('{', '{"message":12345678901234567890,')],
    ['a number where the counts belong', counts('"Open":1').replace('{"Open":1}', '2.50')],
    ['a number where the packages belong', '{"data":1E1,"x":{"data":1.5}}'],
    ['a long run of digits in a text, placed like a number', `{"x":":${long},","status":"200"}`],
    ['long runs of digits in texts, one ending like a number', `{"x":"a${long}b","y":"${long}]","status":"200"}`],
    ['a long fraction', `{"x":1.${long},"y":-${long}.5,"z":2e${long}}`],
    [
      'kept keys with 2,000-digit fractions where nothing reads them',
      alert('1').replace('{', `{"x":[{"total_credit":1.${'0'.repeat(2000)}1}],`),
    ],
    ['all eight control escapes, and a big integer to keep', alert('12345678901234567890', CONTROLS)],
    [
      'letter escapes in texts, and fractions',
      alert('2.0').replace('BUY TCS', '\\u0041\\u0061 \\u005f').replace('{', '{"x":[1.5,"\\u0061"],'),
    ],
  ])('%s gives what the exact way gives', (_, text) => {
    expect(outcome(() => decodeMyData(text))).toEqual(outcome(() => slowly(text)));
  });

  test('agrees with the exact way on generated answers', () => {
    const token = fc.oneof(
      fc.integer().map(String),
      fc.constantFrom('1.5', '1e2', '2E-0', '100.0', '-0', '12345678901234567890'),
    );
    const text = fc.oneof(
      fc.string(),
      fc.array(token, { maxLength: 3 }).map((ts) => `x ${ts.join(', ')} y`),
    );
    fc.assert(
      fc.property(token, token, text, (credit, open, idea) => {
        const body = alert(credit, idea).replace('"Open":1', `"Open":${open}`);
        expect(outcome(() => decodeMyData(body))).toEqual(outcome(() => slowly(body)));
      }),
      { numRuns: 300 },
    );
  });
});

// Long runs of the characters the quick look stops at, inside strings and, where JSON allows,
// outside them: each must read as the exact way reads it.
describe('runs of number characters', () => {
  const run = (piece: string, length = 3000) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length);
  const inString = [
    '.',
    '1.',
    '1.1',
    '9',
    'e',
    'E',
    '1e',
    '1E+',
    '+',
    '-',
    '+-',
    '-1',
    ', 1.5',
    ' 1e5 ,',
    '.:[',
    '\\"1.5',
  ];
  const outside = [
    `1.${run('0')}1`,
    `-0.${run('9')}`,
    `1e${run('0')}1`,
    `2E-${run('0')}3`,
    run('9'),
    `-${run('1')}`,
    `[${run('1.5,', 12000)}2]`,
    `[${run('1,', 3000)}1]`,
  ];
  const slowly = (text: string) => MyData.fromJson(parseJsonByChar(text));

  test.each(inString)('a run of %j inside an idea text', (piece) => {
    const idea = JSON.parse(`"${run(piece)}"`) as string;
    for (const credit of ['7', '7.5']) {
      const text = `{"data":[{"total_credit":${credit},"list":[{"ideas":${JSON.stringify(idea)}}]}],"x":${JSON.stringify(idea)}}`;
      expect(parseJson(text)).toEqual(parseJsonByChar(text));
      expect(outcome(() => decodeMyData(text))).toEqual(outcome(() => slowly(text)));
    }
  });

  test('parseJson refuses an integer of more digits than any answer holds, with a SyntaxError', () => {
    expect(() => parseJson(`{"n":${'9'.repeat(4301)}}`)).toThrow(SyntaxError);
    expect(parseJson(`{"n":${'9'.repeat(4300)}}`)).toEqual({ n: BigInt('9'.repeat(4300)) });
  });

  // decodeMyData reads no number but the integer fields', so only there does a length count.
  const digits = (count: number) => '9'.repeat(count);
  test.each([
    ['one of 4,299 digits in a key we ignore', `{"x":${digits(4299)},"status":"200"}`],
    ['one of 4,300 digits in a key we ignore', `{"x":[${digits(4300)}],"status":"200"}`],
    ['one of 5,000 digits in a key we ignore', `{"x":${digits(5000)},"status":"200"}`],
    ['a negative one after blanks', `{"x":[ -${digits(5000)} ],"status":"200"}`],
    ['one in a text and one outside', `{"x":"${digits(5000)}","y":${digits(5000)},"status":"200"}`],
    ['two, the first in a text', `{"x":"[${digits(5000)}]","y":[${digits(5000)}1],"status":"200"}`],
  ])('an integer too long to keep decodes where nothing reads it: %s', (_, text) => {
    expect(decodeMyData(text)).toEqual(new MyData({ status: '200' }));
  });

  test('an integer field holds up to 4,300 digits; one more is a decode error naming the field', () => {
    const credit = (count: number) => `{"data":[{"package":"P","total_credit":${digits(count)}}]}`;
    expect(decodeMyData(credit(4300)).data?.[0].totalCredit).toBe(BigInt(digits(4300)));
    let failure: unknown;
    try {
      decodeMyData(credit(4301));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect(failure).toMatchObject({ path: 'data[0].total_credit', expected: 'integer', found: 'long-integer' });
  });

  test.each(outside.map((token) => [token.slice(0, 12), token]))('a number token %s… outside strings', (_, token) => {
    for (const text of [`{"a":"1.5 and 1e5","n":${token}}`, `{"1":1,"n":${token}}`]) {
      expect(parseJson(text)).toEqual(parseJsonByChar(text));
      expect(outcome(() => decodeMyData(text))).toEqual(outcome(() => slowly(text)));
    }
  });
});

describe('deep nesting', () => {
  const depth = 20000;
  const deep = (inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  const innermost = (value: unknown) => {
    let at = value;
    for (let i = 0; i < depth; i++) at = (at as unknown[])[0];
    return at;
  };
  const failure = (read: () => unknown) => {
    try {
      read();
    } catch (error) {
      return error;
    }
    return undefined;
  };

  test('a body nested 20,000 levels deep decodes, and keeps its numbers as written', () => {
    const text = `{"message":"m","x":${deep('1.5')},"status":"200"}`;
    expect(decodeMyData(text)).toEqual(new MyData({ message: 'm', status: '200' }));
    expect(innermost((parseJson(text) as { x: unknown }).x)).toEqual(new JsonFloat(1.5, '1.5'));
  });

  test.each([
    ['deep inside an idea list', `{"data":[{"list":[${deep('2.5')}]}]}`, 'data[0].list[0]'],
    ['deep where the counts belong', `{"research_alert":${deep('{"Open":1.0}')}}`, 'research_alert'],
  ])('%s: a decode error naming the field', (_, text, path) => {
    expect(failure(() => decodeMyData(text))).toMatchObject({ name: 'DecodeError', path, found: 'array' });
  });

  test('deep, with an all-digit key: read in the text’s order', () => {
    const text = `{"1":0.5,"x":${deep('{"2":1e2,"0":1}')},"status":"200"}`;
    const value = parseJson(text) as JsonObject;
    expect(jsonKeys(value)).toEqual(['1', 'x', 'status']);
    const inner = innermost(value.x) as JsonObject;
    expect(jsonKeys(inner)).toEqual(['2', '0']);
    expect(inner).toEqual({ 2: new JsonFloat(100, '1e2'), 0: 1 });
    expect(decodeMyData(text)).toEqual(new MyData({ status: '200' }));
  });

  test('deep and broken: a SyntaxError from every reader', () => {
    const text = `{"x":${deep('1.5,')}}`;
    for (const read of [() => decodeMyData(text), () => parseJson(text), () => parseJsonByChar(text)]) {
      expect(failure(read)).toBeInstanceOf(SyntaxError);
    }
  });
});

// Hermes' JSON.parse refuses nesting past about 500 levels with a RangeError. The readers then
// read the text themselves, and give what they give where JSON.parse reads it.
describe('on an engine whose JSON.parse stops at 500 levels', () => {
  const native = JSON.parse;
  /** The deepest nesting outside the strings. */
  const nesting = (text: string) => {
    let deepest = 0;
    let open = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        for (i++; text[i] !== '"'; i++) if (text[i] === '\\') i++;
      } else if (c === '[' || c === '{') {
        deepest = Math.max(deepest, ++open);
      } else if (c === ']' || c === '}') {
        open--;
      }
    }
    return deepest;
  };
  const limited = (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
    if (nesting(text) > 500) throw new RangeError('Maximum nesting level in JSON parser exceeded');
    return native(text, reviver) as unknown;
  };
  const deep = (inner: string, depth = 2000) => '['.repeat(depth) + inner + ']'.repeat(depth);
  const credit = (value: string) =>
    `{"status":"200","data":[{"package":"P","total_credit":${value},"list":[{"ideas":"${CONTROLS.replace(
      /./g,
      (c) => `\\u000${c.charCodeAt(0)}`,
    )}"}]}],"research_alert":{"Open":1,"Total":1.0}`;
  const bodies: [string, string][] = [
    ['a deep key we ignore, with a big integer to keep', `${credit('12345678901234567890')},"x":${deep('1.5')}}`],
    ['deep objects, and a fraction where a count belongs', `${credit('1')},"x":${deep('{"a":{"b":[1e2]}}')}}`],
    ['deep, and a number where a text belongs', `${credit('1').replace('"P"', '2.0')},"x":${deep('[]')}}`],
    ['deep and broken', `${credit('1')},"x":${deep('1.5,')}}`],
  ];
  const outcomeOf = (read: () => JsonValue | MyData) => {
    try {
      return { value: read() };
    } catch (error) {
      return { error: error instanceof DecodeError ? { ...error } : (error as Error).name };
    }
  };

  test.each(bodies)('%s: the same outcome', (_, text) => {
    const unlimited = [outcomeOf(() => decodeMyData(text)), outcomeOf(() => parseJson(text))];
    jest.spyOn(JSON, 'parse').mockImplementation(limited);
    try {
      expect(() => JSON.parse(text)).toThrow(RangeError);
      expect([outcomeOf(() => decodeMyData(text)), outcomeOf(() => parseJson(text))]).toEqual(unlimited);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
