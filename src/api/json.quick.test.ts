/*
 * Checks that the shortcuts in parseJson and decodeMyData change nothing in the answer. Each
 * sample text is read twice, once the quick way and once through parseJsonByChar, which reads the
 * text itself and keeps numbers as written, and the two results are compared. For decodeMyData the
 * slow side is MyData.fromJson over that reader's value, and failures are compared along with
 * records. Samples cover number look-alikes in strings, unusual key spellings, generated answers,
 * long runs of number characters, and nesting too deep to compare by recursion.
 */
import * as fc from 'fast-check';

import { decodeMyData, DecodeError, MyData } from '../models';
import { JsonFloat, parseJson, parseJsonByChar } from './json';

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
];

describe('quick path of parseJson', () => {
  test.each(tricky)('%s reads as the character reader reads it', (text) => {
    // parseJsonByChar runs with its defaults, exact numbers and text key order, which are
    // parseJson's defaults too. A plain 2 does not equal a JsonFloat of 2, nor a bigint a number,
    // so a lost fraction or lost digits fail here.
    expect(parseJson(text)).toEqual(parseJsonByChar(text));
  });
});

/**
 * Turns a throw into a value, so that texts both ways refuse can be compared too: the error's name
 * and message must then agree, and a record on one side never equals an error on the other.
 */
const outcome = (decode: () => MyData) => {
  try {
    return { record: decode() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
};

describe('quick path of decodeMyData', () => {
  const slowly = (text: string) => MyData.fromJson(parseJsonByChar(text));
  // `value` goes in raw, so it can bring further members along, as '1,"type":2.50' does. `text`
  // goes through JSON.stringify, so quotes in it arrive escaped and cannot end the string.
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
  // Above MAX_INTEGER_DIGITS (4300), so the exact way throws when this stands as an integer, even
  // under an ignored key. Inside a string, or as part of a fraction or exponent, the limit does
  // not apply.
  const long = '9'.repeat(5000);
  // Several sizes are chosen to pass limits in json.ts. keptNumberSpans follows at most 256 +
  // (length >> 12) underscores, about 280 for the text with 100,000 of them, then searches by
  // name. A nested object or list among the counts makes walkMembers give up, which also leads to
  // a search by name. `replace` with a string changes the first match only, so replacing '{' adds
  // a member at the front of the outermost object.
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
    ['an integer too long to keep, in a key we ignore', `{"x":${long},"status":"200"}`],
    ['a negative one after blanks', `{"x":[ -${long} ],"status":"200"}`],
    ['a long run of digits in a text, placed like a number', `{"x":":${long},","status":"200"}`],
    ['long runs of digits in texts, one ending like a number', `{"x":"a${long}b","y":"${long}]","status":"200"}`],
    ['a long integer in a text and one outside', `{"x":"${long}","y":${long}}`],
    ['two too long, the first in a text', `{"x":"[${long}]","y":[${long}1]}`],
    ['a long fraction', `{"x":1.${long},"y":-${long}.5,"z":2e${long}}`],
  ])('%s gives what the exact way gives', (_, text) => {
    expect(outcome(() => decodeMyData(text))).toEqual(outcome(() => slowly(text)));
  });

  test('agrees with the exact way on generated answers', () => {
    const token = fc.oneof(
      fc.integer().map(String),
      fc.constantFrom('1.5', '1e2', '2E-0', '100.0', '-0', '12345678901234567890'),
    );
    // With three tokens the middle one stands between commas, just as an array's number would,
    // though it is text.
    const text = fc.oneof(
      fc.string(),
      fc.array(token, { maxLength: 3 }).map((ts) => `x ${ts.join(', ')} y`),
    );
    fc.assert(
      fc.property(token, token, text, (credit, open, idea) => {
        // The generated idea comes earlier in the body, but its quotes are escaped, so this
        // pattern can match only the real count.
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
  // Cuts to exactly `length` characters, which may split the last piece: 3000 of '\\"1.5' (5
  // characters) is 600 whole copies, so no lone backslash is left at the end. The length is far
  // past the 24 characters that runEnd and digitsEnd look at before turning to a native search.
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
  // The two lists end in a whole ',' before their last item, which keeps them valid JSON. In the
  // list of 1.5s, 3000 risky numbers are too dense for markers, so parseJson hands the text to the
  // character reader; the list of 1s has none.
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
    // With 7 parseJson finds nothing to keep and returns JSON.parse's value. With 7.5, which
    // starts at position 25, the token is swapped for 25.5 and then restored from the source text.
    for (const credit of ['7', '7.5']) {
      const text = `{"data":[{"total_credit":${credit},"list":[{"ideas":${JSON.stringify(idea)}}]}],"x":${JSON.stringify(idea)}}`;
      expect(parseJson(text)).toEqual(parseJsonByChar(text));
      expect(outcome(() => decodeMyData(text))).toEqual(outcome(() => slowly(text)));
    }
  });

  test('an integer of more digits than any answer holds is refused with a SyntaxError', () => {
    const text = `{"n":${'9'.repeat(5000)}}`;
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => decodeMyData(text)).toThrow(SyntaxError);
    // The limit is inclusive: 4300 digits still give an exact bigint.
    expect(parseJson(`{"n":${'9'.repeat(4300)}}`)).toEqual({ n: BigInt('9'.repeat(4300)) });
  });

  test.each(outside.map((token) => [token.slice(0, 12), token]))('a number token %s… outside strings', (_, token) => {
    // The key "1" in the second text makes parseJson leave the quick path, since JS objects would
    // not keep such keys in text order.
    for (const text of [`{"a":"1.5 and 1e5","n":${token}}`, `{"1":1,"n":${token}}`]) {
      expect(parseJson(text)).toEqual(parseJsonByChar(text));
      expect(outcome(() => decodeMyData(text))).toEqual(outcome(() => slowly(text)));
    }
  });
});

describe('deep nesting', () => {
  const depth = 20000;
  const deep = (inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  // Steps down in a loop, because a recursive comparison of 20,000 levels could exhaust the stack.
  const innermost = (value: unknown) => {
    let at = value;
    for (let i = 0; i < depth; i++) at = (at as unknown[])[0];
    return at;
  };

  test('a body nested 20,000 levels deep with one fraction decodes', () => {
    const text = `{"message":"m","x":${deep('1.5')},"status":"200"}`;
    expect(decodeMyData(text)).toEqual(new MyData({ message: 'm', status: '200' }));
    expect(innermost((parseJson(text) as { x: unknown }).x)).toEqual(new JsonFloat(1.5, '1.5'));
    // A list where an idea belongs must end in a DecodeError, however deep it goes, and not in a
    // stack overflow.
    expect(() => decodeMyData(`{"data":[{"list":[${deep('2.5')}]}]}`)).toThrow(DecodeError);
  });

  test.each([
    ['deep inside an idea list', `{"data":[{"list":[${deep('2.5')}]}]}`],
    ['deep and with an all-digit key', `{"1":0.5,"x":${deep('{"2":1e2}')}}`],
    ['deep and broken', `{"x":${deep('1.5,')}}`],
  ])('%s gives a record or the reader’s own errors', (_, text) => {
    for (const read of [() => decodeMyData(text), () => parseJson(text), () => parseJsonByChar(text)]) {
      try {
        read();
      } catch (error) {
        // Returning a value is fine as well; what fails the test is any other error, such as the
        // RangeError of an exhausted stack.
        expect(error instanceof SyntaxError || error instanceof DecodeError).toBe(true);
      }
    }
  });
});
