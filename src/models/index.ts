// The research-alert answer of "/api/stocktips" and "/api/stocktips-all": one package per card,
// its ideas as rows, and the counts by result for the summary table.
//
// Decoding is all or nothing: the first field of the wrong kind throws a DecodeError naming its
// path (for example `data[2].list[0].result`), and no record comes out. A missing key and a JSON
// null both leave the field null; keys we don't know are ignored.

import {
  JsonFloat,
  keptNumber,
  parseJsonKeepingKeys,
  type JsonObject,
  type JsonValue,
  type KeptKeys,
  type KeyedParse,
} from '../api/json';

/** Integers arrive as numbers while safe and as bigints beyond 2^53, digits kept exactly. */
export type JsonInteger = number | bigint;

/** What a field holds when the answer is right. */
export type Expected = 'text' | 'integer' | 'flag' | 'list' | 'object';

/**
 * What kind of value stood there instead. A number where a text or a flag belongs is a
 * `number`, however it was written; where an integer belongs, one with a fraction or an exponent
 * is a `fraction`, and one of more digits than are kept a `long-integer`.
 */
export type Found = 'null' | 'boolean' | 'string' | 'number' | 'fraction' | 'long-integer' | 'array' | 'object';

const EXPECTED_TEXT: Record<Expected, string> = {
  text: 'a string',
  integer: 'an integer',
  flag: 'true or false',
  list: 'an array',
  object: 'an object',
};

const FOUND_TEXT: Record<Found, string> = {
  null: 'null',
  boolean: 'true or false',
  string: 'a string',
  number: 'a number',
  fraction: 'a number with a fraction or an exponent',
  'long-integer': 'an integer of more than 4300 digits',
  array: 'an array',
  object: 'an object',
};

/**
 * A field of the wrong kind. It names where and what kind of value stood there, never the value:
 * a mobile number or a token in the wrong place must not reach a log through it.
 */
export class DecodeError extends Error {
  constructor(
    /** where the bad value sits, e.g. `data[2].list[0].result`; empty for the body itself */
    readonly path: string,
    readonly expected: Expected,
    readonly found: Found,
  ) {
    super(`expected ${EXPECTED_TEXT[expected]} at ${path === '' ? 'the top level' : path}, found ${FOUND_TEXT[found]}`);
    this.name = 'DecodeError';
  }

  /** The same failure seen from the enclosing value, `step` being a key or an `[index]`. */
  within(step: string): DecodeError {
    const path = this.path === '' ? step : this.path.startsWith('[') ? step + this.path : `${step}.${this.path}`;
    return new DecodeError(path, this.expected, this.found);
  }
}

function kindOf(value: JsonValue): Found {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonFloat) return 'number';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'boolean':
      return 'boolean';
    case 'number':
    case 'bigint':
      return 'number';
    default:
      return 'object';
  }
}

function asObject(value: JsonValue | undefined, path: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)) {
    return value;
  }
  throw new DecodeError(path, 'object', kindOf(value ?? null));
}

function readText(value: JsonValue | undefined, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(key, 'text', kindOf(value));
}

function readInteger(value: JsonValue | undefined, key: string): JsonInteger | null {
  // A plain number here was written without fraction or exponent; `|| 0` folds -0 into 0.
  if (typeof value === 'number') return value || 0;
  if (typeof value === 'bigint') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(key, 'integer', value instanceof JsonFloat ? 'fraction' : kindOf(value));
}

function readFlag(value: JsonValue | undefined, key: string): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(key, 'flag', kindOf(value));
}

function readList<T>(value: JsonValue, key: string, decode: (item: JsonValue) => T): T[] {
  if (!Array.isArray(value)) throw new DecodeError(key, 'list', kindOf(value));
  const out: T[] = new Array(value.length);
  let i = 0;
  try {
    for (; i < value.length; i++) out[i] = decode(value[i]);
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(`[${i}]`).within(key);
    throw error;
  }
  return out;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

export type ResearchAlertFields = {
  open?: JsonInteger | null;
  negative?: JsonInteger | null;
  positive?: JsonInteger | null;
  total?: JsonInteger | null;
};

/** The counts of ideas by result, shown as the summary table. */
export class ResearchAlert {
  readonly open: JsonInteger | null;
  readonly negative: JsonInteger | null;
  readonly positive: JsonInteger | null;
  readonly total: JsonInteger | null;

  constructor(fields: ResearchAlertFields = {}) {
    this.open = fields.open ?? null;
    this.negative = fields.negative ?? null;
    this.positive = fields.positive ?? null;
    this.total = fields.total ?? null;
  }

  static fromJson(value: JsonValue): ResearchAlert {
    const o = asObject(value, '');
    return new ResearchAlert({
      open: readInteger(o.Open, 'Open'),
      negative: readInteger(o.Negative, 'Negative'),
      positive: readInteger(o.Positive, 'Positive'),
      total: readInteger(o.Total, 'Total'),
    });
  }

  toJson(): JsonObject {
    return {
      Open: this.open,
      Negative: this.negative,
      Positive: this.positive,
      Total: this.total,
    };
  }
}

export type ListedFields = {
  segment?: string | null;
  ideas?: string | null;
  time?: string | null;
  result?: string | null;
};

/** One trading idea: one row of a package card. */
export class Listed {
  readonly segment: string | null;
  readonly ideas: string | null;
  readonly time: string | null;
  readonly result: string | null;

  constructor(fields: ListedFields = {}) {
    this.segment = fields.segment ?? null;
    this.ideas = fields.ideas ?? null;
    this.time = fields.time ?? null;
    this.result = fields.result ?? null;
  }

  static fromJson(value: JsonValue): Listed {
    const o = asObject(value, '');
    const idea = Object.create(Listed.prototype) as Writable<Listed>;
    // Inline checks for the usual case keep this per-row path free of calls.
    const segment = o.segment;
    idea.segment = typeof segment === 'string' ? segment : readText(segment, 'segment');
    const ideas = o.ideas;
    idea.ideas = typeof ideas === 'string' ? ideas : readText(ideas, 'ideas');
    const time = o.time;
    idea.time = typeof time === 'string' ? time : readText(time, 'time');
    const result = o.result;
    idea.result = typeof result === 'string' ? result : readText(result, 'result');
    return idea;
  }

  toJson(): JsonObject {
    return {
      segment: this.segment,
      ideas: this.ideas,
      time: this.time,
      result: this.result,
    };
  }
}

function readIdeas(value: JsonValue): Listed[] {
  if (!Array.isArray(value)) throw new DecodeError('list', 'list', kindOf(value));
  const out: Listed[] = new Array(value.length);
  let i = 0;
  try {
    for (; i < value.length; i++) out[i] = Listed.fromJson(value[i]);
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(`[${i}]`).within('list');
    throw error;
  }
  return out;
}

export type DataFields = {
  package?: string | null;
  activationDate?: string | null;
  expiryDate?: string | null;
  type?: string | null;
  totalCredit?: JsonInteger | null;
  remainingBalance?: JsonInteger | null;
  list?: Listed[] | null;
};

/** One subscription package with its trading ideas. */
export class Data {
  readonly package: string | null;
  readonly activationDate: string | null;
  readonly expiryDate: string | null;
  readonly type: string | null;
  readonly totalCredit: JsonInteger | null;
  readonly remainingBalance: JsonInteger | null;
  /** null when the answer had no "list"; an empty list when it had "list": [] */
  readonly list: Listed[] | null;

  constructor(fields: DataFields = {}) {
    this.package = fields.package ?? null;
    this.activationDate = fields.activationDate ?? null;
    this.expiryDate = fields.expiryDate ?? null;
    this.type = fields.type ?? null;
    this.totalCredit = fields.totalCredit ?? null;
    this.remainingBalance = fields.remainingBalance ?? null;
    this.list = fields.list ?? null;
  }

  static fromJson(value: JsonValue): Data {
    const o = asObject(value, '');
    const list = o.list;
    return new Data({
      package: readText(o.package, 'package'),
      activationDate: readText(o.activation_date, 'activation_date'),
      expiryDate: readText(o.expiry_date, 'expiry_date'),
      type: readText(o.type, 'type'),
      totalCredit: readInteger(o.total_credit, 'total_credit'),
      remainingBalance: readInteger(o.remaining_balance, 'remaining_balance'),
      list: list === undefined || list === null ? null : readIdeas(list),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      package: this.package,
      activation_date: this.activationDate,
      expiry_date: this.expiryDate,
      type: this.type,
      total_credit: this.totalCredit,
      remaining_balance: this.remainingBalance,
    };
    if (this.list !== null) json.list = this.list.map((idea) => idea.toJson());
    return json;
  }
}

export type MyDataFields = {
  status?: string | null;
  data?: Data[] | null;
  researchAlert?: ResearchAlert | null;
  firstLogin?: boolean | null;
  loggedIn?: boolean | null;
  message?: string | null;
};

/** The whole research-alert answer. */
export class MyData {
  readonly status: string | null;
  /** null when the answer had no "data"; an empty list when it had "data": [] */
  readonly data: Data[] | null;
  readonly researchAlert: ResearchAlert | null;
  readonly firstLogin: boolean | null;
  readonly loggedIn: boolean | null;
  readonly message: string | null;

  constructor(fields: MyDataFields = {}) {
    this.status = fields.status ?? null;
    this.data = fields.data ?? null;
    this.researchAlert = fields.researchAlert ?? null;
    this.firstLogin = fields.firstLogin ?? null;
    this.loggedIn = fields.loggedIn ?? null;
    this.message = fields.message ?? null;
  }

  static fromJson(value: JsonValue): MyData {
    const o = asObject(value, '');
    const status = readText(o.status, 'status');
    const data = o.data === undefined || o.data === null ? null : readList(o.data, 'data', Data.fromJson);
    let researchAlert: ResearchAlert | null = null;
    const counts = o.research_alert;
    if (counts !== undefined && counts !== null) {
      try {
        researchAlert = ResearchAlert.fromJson(counts);
      } catch (error) {
        throw error instanceof DecodeError ? error.within('research_alert') : error;
      }
    }
    return new MyData({
      status,
      data,
      researchAlert,
      firstLogin: readFlag(o.first_login, 'first_login'),
      loggedIn: readFlag(o.logged_in, 'logged_in'),
      message: readText(o.message, 'message'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status };
    if (this.data !== null) json.data = this.data.map((item) => item.toJson());
    if (this.researchAlert !== null) json.research_alert = this.researchAlert.toJson();
    json.first_login = this.firstLogin;
    json.logged_in = this.loggedIn;
    json.message = this.message;
    return json;
  }
}

/**
 * Reads a research-alert answer from its body text. Throws a SyntaxError for text that is not
 * JSON and a DecodeError for JSON that is not a research-alert answer.
 */
export function decodeMyData(text: string): MyData {
  return MyData.fromJson(keepIntegers(parseJsonKeepingKeys(text, KEPT)));
}

/** The parsed answer with the integer fields' kept numbers in place. */
function keepIntegers(parse: KeyedParse): JsonValue {
  const root = parse.value;
  if (isObject(root)) {
    keepNumbers(parse, root.research_alert, COUNT_KEYS);
    const data = root.data;
    if (Array.isArray(data)) for (let i = 0; i < data.length; i++) keepNumbers(parse, data[i], PACKAGE_KEYS);
  }
  return root;
}

// The integer fields the records read: the only numbers whose writing changes a record.
const COUNT_KEYS = ['Open', 'Negative', 'Positive', 'Total'];
const PACKAGE_KEYS = ['total_credit', 'remaining_balance'];
const KEPT: KeptKeys = { keys: PACKAGE_KEYS, objects: ['research_alert'], members: COUNT_KEYS };

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat);
}

function keepNumbers(parse: KeyedParse, value: JsonValue | undefined, keys: readonly string[]): void {
  if (parse.marker === -1 || !isObject(value)) return;
  for (let k = 0; k < keys.length; k++) {
    const item = value[keys[k]];
    if (typeof item === 'string') value[keys[k]] = keptNumber(parse, item) as JsonValue;
  }
}
