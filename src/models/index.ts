// The research-alert answer of "/api/stocktips" and "/api/stocktips-all": one package per card,
// its ideas as rows, and the counts by result for the summary table.
//
// Decoding is all or nothing: the first field of the wrong kind throws a DecodeError naming its
// path (for example `data[2].list[0].result`), and no record comes out. A missing key and a JSON
// null both leave the field null; keys we don't know are ignored.

import {
  integerFromToken,
  JsonFloat,
  keptNumberText,
  MAX_INTEGER_DIGITS,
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
  'long-integer': `an integer of more than ${MAX_INTEGER_DIGITS} digits`,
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

/**
 * An integer field. `parse`, when the value comes from `decodeMyData`'s reading, gives the digits
 * of an integer of 16 digits or more written under an integer key, which JSON.parse may round.
 */
function readInteger(value: JsonValue | undefined, key: string, parse: KeyedParse | null): JsonInteger | null {
  if (typeof value === 'number') {
    const written = parse === null ? undefined : keptNumberText(parse, value);
    if (written !== undefined) return writtenInteger(written, key);
    // Otherwise written as an integer, or read by JSON.parse from a fraction; `|| 0` folds -0 into 0.
    if (Number.isInteger(value)) return value || 0;
    throw new DecodeError(key, 'integer', 'fraction');
  }
  if (typeof value === 'bigint') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(key, 'integer', value instanceof JsonFloat ? 'fraction' : kindOf(value));
}

/** A long integer's digits as `keptNumberText` gives them (it gives only integers' digits). */
function writtenInteger(written: string, key: string): JsonInteger {
  const exact = integerFromToken(written);
  if (exact === null) throw new DecodeError(key, 'integer', 'long-integer');
  return typeof exact === 'number' ? exact || 0 : exact;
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
    return decodeCounts(value, null);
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

function decodeCounts(value: JsonValue, parse: KeyedParse | null): ResearchAlert {
  const o = asObject(value, '');
  return new ResearchAlert({
    open: readInteger(o.Open, 'Open', parse),
    negative: readInteger(o.Negative, 'Negative', parse),
    positive: readInteger(o.Positive, 'Positive', parse),
    total: readInteger(o.Total, 'Total', parse),
  });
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
    idea.segment = readText(o.segment, 'segment');
    idea.ideas = readText(o.ideas, 'ideas');
    idea.time = readText(o.time, 'time');
    idea.result = readText(o.result, 'result');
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

/**
 * A package's ideas. The usual idea, an object of four texts, is made right here: this loop runs
 * once per row of every card, and under Hermes a call per row costs as much as the rest of it.
 * Any other list (an idea with a missing or null field, or one that is not an object) is read
 * whole again by readList, item by item, which also names the item an error is in.
 */
function readIdeas(value: JsonValue): Listed[] {
  if (!Array.isArray(value)) return readList(value, 'list', Listed.fromJson);
  const out: Listed[] = new Array(value.length);
  const prototype = Listed.prototype;
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    if (typeof item !== 'object' || item === null) return readList(value, 'list', Listed.fromJson);
    const o = item as JsonObject;
    const segment = o.segment;
    const ideas = o.ideas;
    const time = o.time;
    const result = o.result;
    if (
      typeof segment !== 'string' ||
      typeof ideas !== 'string' ||
      typeof time !== 'string' ||
      typeof result !== 'string'
    ) {
      return readList(value, 'list', Listed.fromJson);
    }
    // One way on every engine (see decodePackage): Object.create and a store per field.
    const idea = Object.create(prototype) as Writable<Listed>;
    idea.segment = segment;
    idea.ideas = ideas;
    idea.time = time;
    idea.result = result;
    out[i] = idea;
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
    return decodePackage(value, null);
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

/**
 * A package, made as the ideas are: Object.create of the class's prototype and a store per field,
 * with no fields object between. An answer may hold thousands of small packages, and under
 * Hermes the constructor's call and its fields object cost more than the rest of the decoding.
 * Hermes 0.12 makes an object literal that names its prototype faster still, but V8 takes that
 * down a slow path (1.7x bare JSON.parse on the realistic answer, against 1.1x), and the Hermes
 * the app ships is not one we can time; Object.create is within both engines' goals.
 */
function decodePackage(value: JsonValue, parse: KeyedParse | null): Data {
  const o = asObject(value, '');
  const list = o.list;
  const data = Object.create(Data.prototype) as Writable<Data>;
  data.package = readText(o.package, 'package');
  data.activationDate = readText(o.activation_date, 'activation_date');
  data.expiryDate = readText(o.expiry_date, 'expiry_date');
  data.type = readText(o.type, 'type');
  data.totalCredit = readInteger(o.total_credit, 'total_credit', parse);
  data.remainingBalance = readInteger(o.remaining_balance, 'remaining_balance', parse);
  data.list = list === undefined || list === null ? null : readIdeas(list);
  return data;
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
    return decodeAnswer(value, null);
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

function decodeAnswer(value: JsonValue, parse: KeyedParse | null): MyData {
  const o = asObject(value, '');
  const status = readText(o.status, 'status');
  const data =
    o.data === undefined || o.data === null ? null : readList(o.data, 'data', (item) => decodePackage(item, parse));
  let researchAlert: ResearchAlert | null = null;
  const counts = o.research_alert;
  if (counts !== undefined && counts !== null) {
    try {
      researchAlert = decodeCounts(counts, parse);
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

// The integer fields the records read: the only numbers whose writing changes a record. The
// records look five levels down (answer, packages, a package, its ideas, an idea); a value nested
// deeper only needs to be JSON.
const KEPT: KeptKeys = {
  keys: ['total_credit', 'remaining_balance'],
  objects: ['research_alert'],
  members: ['Open', 'Negative', 'Positive', 'Total'],
  readDepth: 8,
};

/**
 * Reads a research-alert answer from its body text. Throws a SyntaxError for text that is not
 * JSON and a DecodeError for JSON that is not a research-alert answer.
 */
export function decodeMyData(text: string): MyData {
  const parse = parseJsonKeepingKeys(text, KEPT);
  return decodeAnswer(parse.value, parse);
}
