import * as fc from 'fast-check';

import { parseJson, stringifyJson } from '../api/json';
import { logger } from '../logger';
import { Data, DecodeError, decodeMyData, Listed, MyData, ResearchAlert } from './index';

const idea = {
  segment: 'Equity',
  ideas: 'BUY TCS @ 3450 TGT 3470 SL 3425',
  time: '2023-03-07 10:15:00',
  result: 'Positive',
};
const pack = {
  package: 'Equity Cash Premium',
  activation_date: '2023-03-07',
  expiry_date: '2023-04-07 10:15:00',
  type: 'Monthly',
  total_credit: 100,
  remaining_balance: 37,
  list: [idea],
};
const counts = { Open: 3, Negative: 1, Positive: 2, Total: 6 };
const body = (extra: object) =>
  JSON.stringify({
    status: '200',
    data: [pack],
    research_alert: counts,
    ...extra,
  });
const withPackage = (extra: object) => body({ data: [pack, pack, { ...pack, ...extra }] });
/** The DecodeError that decoding the text throws; fails the test when it throws none or another. */
function decodeFailure(text: string): DecodeError {
  let failure: unknown;
  try {
    decodeMyData(text);
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(DecodeError);
  return failure as DecodeError;
}

/** Puts number text that JSON.stringify cannot write in place of the string "@raw". */
const raw = (text: string, token: string) => text.replace('"@raw"', token);
const withIdea = (extra: object) => body({ data: [pack, pack, { ...pack, list: [{ ...idea, ...extra }] }] });

describe('decoding a research-alert answer', () => {
  // [case, body text, path of the failing field or 'ok']
  test.each([
    ['a full answer', body({ first_login: false, logged_in: true, message: 'ok' }), 'ok'],
    ['only a message', '{"message":"Unauthenticated."}', 'ok'],
    ['null everywhere', '{"status":null,"data":null,"research_alert":null,"first_login":null}', 'ok'],
    ['unknown keys', body({ extra: [1.5, { x: 'y' }], id: 12.5 }), 'ok'],
    ['any result text', withIdea({ result: 'Exit at cost' }), 'ok'],
    ['integer 100', withPackage({ total_credit: 100 }), 'ok'],
    ['a big integer', raw(withPackage({ total_credit: '@raw' }), '12345678901234567890'), 'ok'],
    ['an array body', '[]', ''],
    ['a string body', '"hello"', ''],
    ['a number body', '42', ''],
    ['status as a number', body({ status: 200 }), 'status'],
    ['message as an object', body({ message: {} }), 'message'],
    ['package as a boolean', withPackage({ package: true }), 'data[2].package'],
    ['result as a number', withIdea({ result: 1 }), 'data[2].list[0].result'],
    ['time as an array', withIdea({ time: ['10:15'] }), 'data[2].list[0].time'],
    ['integer as text', withPackage({ total_credit: '100' }), 'data[2].total_credit'],
    ['integer with a fraction', raw(withPackage({ total_credit: '@raw' }), '100.0'), 'data[2].total_credit'],
    ['integer with an exponent', raw(withPackage({ remaining_balance: '@raw' }), '1e2'), 'data[2].remaining_balance'],
    ['integer as a boolean', withPackage({ remaining_balance: false }), 'data[2].remaining_balance'],
    ['count with a fraction', body({ research_alert: { ...counts, Total: 6.5 } }), 'research_alert.Total'],
    ['count as text', body({ research_alert: { ...counts, Open: '3' } }), 'research_alert.Open'],
    ['flag as 0', body({ first_login: 0 }), 'first_login'],
    ['flag as 1', body({ logged_in: 1 }), 'logged_in'],
    ['flag as text', body({ logged_in: 'true' }), 'logged_in'],
    ['data as an object', body({ data: {} }), 'data'],
    ['a package that is not an object', body({ data: [pack, 'x'] }), 'data[1]'],
    ['list as text', withPackage({ list: 'none' }), 'data[2].list'],
    ['an idea that is not an object', withPackage({ list: [idea, null] }), 'data[2].list[1]'],
    ['research_alert as an empty array', body({ research_alert: [] }), 'research_alert'],
    ['research_alert as a number', body({ research_alert: 6 }), 'research_alert'],
  ])('%s', (_case, text, outcome) => {
    if (outcome === 'ok') {
      expect(decodeMyData(text)).toBeInstanceOf(MyData);
      return;
    }
    const failure = decodeFailure(text);
    expect(failure.path).toBe(outcome);
    if (outcome !== '') expect(failure.message).toContain(outcome);
  });

  // [case, body text, path, what belongs there, what kind of value stood there, the value as written]
  test.each([
    ['a mobile number where the message belongs', '{"message":9876543210}', 'message', 'text', 'number', '9876543210'],
    [
      'a fraction where a text belongs',
      '{"status":"\\"message\\":2","message":2.0}',
      'message',
      'text',
      'number',
      '2.0',
    ],
    [
      'a big integer where a flag belongs',
      '{"logged_in":12345678901234567890}',
      'logged_in',
      'flag',
      'number',
      '12345678901234567890',
    ],
    [
      'a mobile number deep in the answer',
      raw(withIdea({ result: '@raw' }), '9876543210'),
      'data[2].list[0].result',
      'text',
      'number',
      '9876543210',
    ],
    [
      'a mobile number where an idea belongs',
      withPackage({ list: [idea, 9876543210] }),
      'data[2].list[1]',
      'object',
      'number',
      '9876543210',
    ],
    [
      'a token where an integer belongs',
      withPackage({ total_credit: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI5ODc2NTQzMjEwIn0' }),
      'data[2].total_credit',
      'integer',
      'string',
      'eyJhbGciOiJIUzI1NiJ9',
    ],
    [
      'a fraction where an integer belongs',
      raw(withPackage({ total_credit: '@raw' }), '9876543210.0'),
      'data[2].total_credit',
      'integer',
      'fraction',
      '9876543210',
    ],
    [
      'an exponent where a count belongs',
      raw(body({ research_alert: { ...counts, Total: '@raw' } }), '1e2'),
      'research_alert.Total',
      'integer',
      'fraction',
      '1e2',
    ],
    [
      'an integer longer than is kept',
      raw(withPackage({ remaining_balance: '@raw' }), '9'.repeat(4301)),
      'data[2].remaining_balance',
      'integer',
      'long-integer',
      '9'.repeat(20),
    ],
  ])('names where and what kind of value, never the value: %s', (_case, text, path, expected, found, value) => {
    const failure = decodeFailure(text);
    expect(failure).toMatchObject({ path, expected, found });
    expect(failure.message).toContain(path);
    // What a debug line of the failure would show.
    expect(JSON.stringify(logger.redact(failure))).not.toContain(value);
  });

  test('keeps empty lists apart from missing ones and reads every field', () => {
    const none = decodeMyData('{"message":"No alerts"}');
    expect(none).toEqual(new MyData({ message: 'No alerts' }));
    expect(none.data).toBeNull();
    expect(none.researchAlert).toBeNull();

    const empty = decodeMyData('{"data":[{"package":"A","list":[]},{"package":"B"}],"research_alert":{}}');
    expect(empty.data).toEqual([new Data({ package: 'A', list: [] }), new Data({ package: 'B' })]);
    expect(empty.data?.[1].list).toBeNull();
    expect(empty.researchAlert).toEqual(new ResearchAlert());

    const full = decodeMyData(
      body({ first_login: true, logged_in: false, message: 'm' }).replace(
        '"total_credit":100',
        '"total_credit":12345678901234567890',
      ),
    );
    expect(full).toEqual(
      new MyData({
        status: '200',
        data: [
          new Data({
            package: 'Equity Cash Premium',
            activationDate: '2023-03-07',
            expiryDate: '2023-04-07 10:15:00',
            type: 'Monthly',
            totalCredit: 12345678901234567890n,
            remainingBalance: 37,
            list: [
              new Listed({
                segment: 'Equity',
                ideas: idea.ideas,
                time: idea.time,
                result: 'Positive',
              }),
            ],
          }),
        ],
        researchAlert: new ResearchAlert({
          open: 3,
          negative: 1,
          positive: 2,
          total: 6,
        }),
        firstLogin: true,
        loggedIn: false,
        message: 'm',
      }),
    );
  });

  test('makes the usual ideas the same Listed records as Listed.fromJson and the constructor', () => {
    const ideas = decodeMyData(body({})).data?.[0].list ?? [];
    expect(ideas).toHaveLength(1);
    expect(Object.getPrototypeOf(ideas[0])).toBe(Listed.prototype);
    expect(Object.keys(ideas[0])).toEqual(['segment', 'ideas', 'time', 'result']);
    expect(ideas[0]).toStrictEqual(new Listed(idea));
    expect(ideas[0]).toStrictEqual(Listed.fromJson(idea));
  });

  test('writes keys in order, lists only when present, empty fields as null', () => {
    expect(stringifyJson(new MyData({ message: 'x' }).toJson())).toBe(
      '{"status":null,"first_login":null,"logged_in":null,"message":"x"}',
    );
    const answer = decodeMyData(
      '{"message":"m","logged_in":true,"research_alert":{"Total":1},"data":[{"list":[{"result":"Open"}],"total_credit":12345678901234567890}],"status":"200"}',
    );
    expect(stringifyJson(answer.toJson())).toBe(
      '{"status":"200","data":[{"package":null,"activation_date":null,"expiry_date":null,"type":null,' +
        '"total_credit":12345678901234567890,"remaining_balance":null,' +
        '"list":[{"segment":null,"ideas":null,"time":null,"result":"Open"}]}],' +
        '"research_alert":{"Open":null,"Negative":null,"Positive":null,"Total":1},' +
        '"first_login":null,"logged_in":true,"message":"m"}',
    );
  });

  describe('on generated and mangled answers', () => {
    const text = fc.option(fc.string(), { nil: undefined });
    const integer = fc.option(fc.oneof(fc.integer(), fc.bigInt({ min: -(10n ** 22n), max: 10n ** 22n })), {
      nil: undefined,
    });
    const flag = fc.option(fc.boolean(), { nil: undefined });
    const ideaArb = fc.record({ segment: text, ideas: text, time: text, result: text }, { requiredKeys: [] });
    const packArb = fc.record(
      {
        package: text,
        activation_date: text,
        expiry_date: text,
        type: text,
        total_credit: integer,
        remaining_balance: integer,
        list: fc.array(ideaArb, { maxLength: 3 }),
      },
      { requiredKeys: [] },
    );
    const answerArb = fc.record(
      {
        status: text,
        data: fc.array(packArb, { maxLength: 3 }),
        research_alert: fc.record(
          {
            Open: integer,
            Negative: integer,
            Positive: integer,
            Total: integer,
          },
          { requiredKeys: [] },
        ),
        first_login: flag,
        logged_in: flag,
        message: text,
      },
      { requiredKeys: [] },
    );
    const answerText = answerArb.map((answer) =>
      JSON.stringify(answer, (_key, value) => (typeof value === 'bigint' ? `@@${value}@@` : value)).replace(
        /"@@(-?\d+)@@"/g,
        '$1',
      ),
    );

    test('valid answers round-trip through toJson, text and fromJson', () => {
      fc.assert(
        fc.property(answerText, (source) => {
          const answer = decodeMyData(source);
          expect(MyData.fromJson(answer.toJson())).toEqual(answer);
          expect(MyData.fromJson(parseJson(stringifyJson(answer.toJson())))).toEqual(answer);
        }),
        { numRuns: 200 },
      );
    });

    test('mangled answers give a record, a DecodeError or a SyntaxError, nothing else', () => {
      const piece = fc.constantFrom('1', '1.0', '1e2', '"x"', 'true', '0', 'null', '[]', '{}', '[', ',', '"', ':', '');
      fc.assert(
        fc.property(answerText, fc.nat(), fc.nat(20), piece, (source, at, cut, insert) => {
          const from = at % (source.length + 1);
          const mangled = source.slice(0, from) + insert + source.slice(from + cut);
          let result: unknown;
          try {
            result = decodeMyData(mangled);
          } catch (error) {
            expect(error instanceof DecodeError || error instanceof SyntaxError).toBe(true);
            return;
          }
          expect(result).toBeInstanceOf(MyData);
          expect(MyData.fromJson(parseJson(stringifyJson((result as MyData).toJson())))).toEqual(result);
        }),
        { numRuns: 500 },
      );
    });
  });
});
