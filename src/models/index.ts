// The research-alert answer of "/api/stocktips" and "/api/stocktips-all": one package per card,
// its ideas as rows, and the counts by result for the summary table.
//
// Decoding is all or nothing: the first field of the wrong kind throws a DecodeError naming its
// path (for example `data[2].list[0].result`), and no record comes out. A missing key and a JSON
// null both leave the field null; keys we don't know are ignored.

import {
  JsonFloat,
  keptNumber,
  parseJson,
  parseJsonKeepingKeys,
  writtenNumberUnder,
  type JsonObject,
  type JsonValue,
  type KeptKeys,
  type KeyedParse,
} from '../api/json';

/** Integers arrive as numbers while safe and as bigints beyond 2^53, digits kept exactly. */
export type JsonInteger = number | bigint;

export class DecodeError extends Error {
  constructor(
    /** where the bad value sits, e.g. `data[2].list[0].result`; empty for the body itself */
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${reason} at ${path === '' ? 'the top level' : path}`);
    this.name = 'DecodeError';
  }

  /** The same failure seen from the enclosing value, `step` being a key or an `[index]`. */
  within(step: string): DecodeError {
    const path = this.path === '' ? step : this.path.startsWith('[') ? step + this.path : `${step}.${this.path}`;
    return new DecodeError(path, this.reason);
  }
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonFloat) return `the number ${value.text}`;
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return `${value}`;
    case 'number':
    case 'bigint':
      return `the number ${value}`;
    default:
      return 'an object';
  }
}

function asObject(value: JsonValue | undefined, path: string, what: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat)) {
    return value;
  }
  throw new DecodeError(path, `expected ${what} object, got ${describe(value ?? null)}`);
}

function readText(value: JsonValue | undefined, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(key, `expected a string, got ${describe(value)}`);
}

function readInteger(value: JsonValue | undefined, key: string): JsonInteger | null {
  // A plain number here was written without fraction or exponent; `|| 0` folds -0 into 0.
  if (typeof value === 'number') return value || 0;
  if (typeof value === 'bigint') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(key, `expected an integer, got ${describe(value)}`);
}

function readFlag(value: JsonValue | undefined, key: string): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(key, `expected true or false, got ${describe(value)}`);
}

function readList<T>(value: JsonValue, key: string, decode: (item: JsonValue) => T): T[] {
  if (!Array.isArray(value)) throw new DecodeError(key, `expected an array, got ${describe(value)}`);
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
    const o = asObject(value, '', 'a counts');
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
    const o = asObject(value, '', 'an idea');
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
  if (!Array.isArray(value)) throw new DecodeError('list', `expected an array, got ${describe(value)}`);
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
    const o = asObject(value, '', 'a package');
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
    const o = asObject(value, '', 'a JSON');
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
  const parse = parseJsonKeepingKeys(text, KEPT);
  const first = keepIntegers(parse);
  try {
    return MyData.fromJson(first);
  } catch (error) {
    // Only the integer fields are kept as written, but the error names a number where something
    // else belongs as written: the answer is read again keeping the numbers of that key too.
    if (
      !(error instanceof DecodeError) ||
      !error.reason.includes(NUMBER_GOT) ||
      error.reason.startsWith(INTEGER_WANTED)
    ) {
      throw error;
    }
    const steps = error.path.split(PATH_STEP).filter((step) => step !== '');
    const key = steps[steps.length - 1];
    // A number in place of a list's item, or of the whole answer, is seldom met: the exact way.
    // Fields are read by name, so the text's order of all-digit keys does not matter here.
    if (key === undefined || error.path.endsWith(']')) return MyData.fromJson(parseJson(text, { keyOrder: false }));
    // Most often the key's number equal to the one read is written one way only: found by a
    // search for the key, put in place, and the answer read again without parsing it again.
    let at: JsonValue | undefined = first;
    for (let i = 0; i < steps.length - 1 && at !== undefined; i++) {
      at = Array.isArray(at) ? at[Number(steps[i])] : isObject(at) ? at[steps[i]] : undefined;
    }
    const read = isObject(at) ? at[key] : undefined;
    const written = typeof read === 'number' ? writtenNumberUnder(text, key, read) : undefined;
    if (isObject(at) && written !== undefined) {
      at[key] = written;
      return MyData.fromJson(first);
    }
    const again = parseJsonKeepingKeys(text, { ...KEPT, keys: KEPT.keys.concat([key]) });
    const root = keepIntegers(again);
    let parent: JsonValue | undefined = root;
    for (let i = 0; i < steps.length - 1 && parent !== undefined; i++) {
      parent = Array.isArray(parent) ? parent[Number(steps[i])] : isObject(parent) ? parent[steps[i]] : undefined;
    }
    keepNumbers(again, parent, [key]);
    return MyData.fromJson(root);
  }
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
const NUMBER_GOT = ', got the number ';
const INTEGER_WANTED = 'expected an integer,';
const PATH_STEP = /[.[\]]/;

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
