// JSON reader that keeps what JSON.parse throws away: whether a number was written as an
// integer, and the exact digits of integers beyond 2^53. Plain TypeScript, no React Native.
//
// Values:
//   string, boolean, null, arrays      as JSON.parse gives them
//   objects                            plain objects from JSON.parse (own "__proto__" keys are
//                                      ordinary data properties); use `jsonKeys` for text order
//   integers (no fraction, no exponent) `number` while safe, `bigint` beyond 2^53
//   numbers with fraction or exponent  `JsonFloat`
//
// One fast path and one fallback. The fast path is the engine's JSON.parse. A linear look at the
// text (native searches for the few characters that matter, a bounded look around each) finds
// the numbers JSON.parse might read otherwise than written: a fraction, an exponent, 16
// characters or more. Usually there are none, and JSON.parse's value is the answer. Otherwise
// each of them is swapped, in one rewrite of the text, for a marker: `i.5` for the one at i. Every
// number left where it matters is then an integer of at most 15 digits, so the parsed value's
// markers are told from the text's own numbers by their fraction alone, whatever the strings
// hold, and give way to the numbers as written.
//
// The fallback is a reader of our own, iterative, for what JSON.parse cannot give: nesting deeper
// than the engine's JSON.parse goes (Hermes stops near 500 levels), and the text's order of
// all-digit keys, which JS objects list first.

export class JsonFloat {
  constructor(
    readonly value: number,
    /** the number as written, e.g. "100.0" or "1e2" */
    readonly text: string,
  ) {}
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;

/** Held (non-enumerable) by objects whose keys JS would not keep in text order. */
const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

type OrderedObject = JsonObject & { [KEY_ORDER]?: string[] };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFloat);
}

/** The keys of a parsed object in the order the text wrote them. */
export function jsonKeys(object: JsonObject): string[] {
  return (object as OrderedObject)[KEY_ORDER] ?? Object.keys(object);
}

/**
 * Integers of more digits are not read: reading digits into a bigint takes time growing faster
 * than their count, and Hermes caps a bigint near 19,700 digits.
 */
export const MAX_INTEGER_DIGITS = 4300;

const tooLong = () => new SyntaxError(`integer of more than ${MAX_INTEGER_DIGITS} digits, too long to keep`);

/**
 * The value a number token stands for: `number` for an integer while safe, `bigint` beyond,
 * `JsonFloat` with a fraction or exponent; null for an integer longer than `MAX_INTEGER_DIGITS`.
 */
export function numberFromToken(token: string): number | bigint | JsonFloat | null {
  const value = Number(token);
  if (token.indexOf('.') !== -1 || token.indexOf('e') !== -1 || token.indexOf('E') !== -1) {
    return new JsonFloat(value, token);
  }
  if (Number.isSafeInteger(value)) return value;
  const digits = token.charCodeAt(0) === 0x2d /* - */ ? token.length - 1 : token.length;
  return digits > MAX_INTEGER_DIGITS ? null : BigInt(token);
}

function exactNumber(token: string): number | bigint | JsonFloat {
  const value = numberFromToken(token);
  if (value === null) throw tooLong();
  return value;
}

// ---------------------------------------------------------------------------------------------
// Looking at the text. Made for valid JSON text: on other text they may find too much or too
// little, which does no harm, since what they find only ever swaps one number token for another
// (or a kept name's escaped spelling for its plain one) and JSON.parse then refuses the text all
// the same.

// Character classes: 1 for number characters (0-9 . e E + -), 2 for blanks.
const CHAR_CLASS = new Uint8Array(128);
for (let i = 0; i < 15; i++) CHAR_CLASS['0123456789.eE+-'.charCodeAt(i)] = 1;
for (let i = 0; i < 4; i++) CHAR_CLASS[' \n\r\t'.charCodeAt(i)] = 2;

const NUMBER_RUN = /[0-9.eE+-]*/y;

/**
 * Where the run of number characters from `start` ends. A bounded look, then a native search:
 * under Hermes a character looked at in JavaScript costs several times what JSON.parse spends on it.
 */
function runEnd(text: string, start: number): number {
  let p = start;
  const limit = start + 24;
  while (p < limit && CHAR_CLASS[text.charCodeAt(p)] === 1) p++;
  if (p < limit) return p;
  NUMBER_RUN.lastIndex = p;
  NUMBER_RUN.test(text);
  return NUMBER_RUN.lastIndex;
}

/** Where the blanks from `at` end. */
function blanksEnd(text: string, at: number): number {
  while (CHAR_CLASS[text.charCodeAt(at)] === 2) at++;
  return at;
}

/** Whether the character at `at` follows an odd run of backslashes, which makes it part of an escape. */
function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === 0x5c /* \ */) slashes++;
  return slashes % 2 === 1;
}

/** The place after the closing quote of the string opening at `quote`, or -1 when it has none. */
function stringEnd(text: string, quote: number): number {
  let q = text.indexOf('"', quote + 1);
  while (q !== -1 && isEscaped(text, q)) q = text.indexOf('"', q + 1);
  return q === -1 ? -1 : q + 1;
}

/**
 * Whether the number token at `start` is a plain integer of at most 15 digits, which JSON.parse
 * reads as written. A bounded look.
 */
function isShortInteger(text: string, start: number): boolean {
  let p = start;
  if (text.charCodeAt(p) === 0x2d /* - */) p++;
  const first = p;
  let c = text.charCodeAt(p);
  while (c >= 0x30 && c <= 0x39 && p - first < 16) c = text.charCodeAt(++p);
  return p > first && p - first <= 15 && CHAR_CLASS[c] !== 1;
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/**
 * The end of the number token at `start` when the run of number characters there is exactly one
 * (JSON's grammar: `-`, no leading zeros, digits after '.' and after the exponent), else -1.
 */
function numberTokenEnd(text: string, start: number): number {
  const end = runEnd(text, start);
  if (end - start > 32) {
    NUMBER.lastIndex = start;
    return NUMBER.test(text) && NUMBER.lastIndex === end ? end : -1;
  }
  // Short tokens by hand: a regular expression call costs more under Hermes than their characters.
  let p = start;
  let c = text.charCodeAt(p);
  if (c === 0x2d /* - */) c = text.charCodeAt(++p);
  if (c === 0x30 /* 0 */) {
    c = text.charCodeAt(++p);
  } else if (c >= 0x31 && c <= 0x39) {
    do c = text.charCodeAt(++p);
    while (c >= 0x30 && c <= 0x39);
  } else {
    return -1;
  }
  if (c === 0x2e /* . */) {
    const digits = ++p;
    c = text.charCodeAt(p);
    while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++p);
    if (p === digits) return -1;
  }
  if (c === 0x65 /* e */ || c === 0x45 /* E */) {
    c = text.charCodeAt(++p);
    if (c === 0x2b /* + */ || c === 0x2d /* - */) c = text.charCodeAt(++p);
    const digits = p;
    while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++p);
    if (p === digits) return -1;
  }
  return p === end ? p : -1;
}

/** Where the digits from `p` end: a bounded look (an integer's 20 digits), then a native search. */
function digitsEnd(text: string, p: number): number {
  const limit = p + 24;
  let c = text.charCodeAt(p);
  while (c >= 0x30 && c <= 0x39) {
    if (++p === limit) {
      DIGITS.lastIndex = p;
      DIGITS.test(text);
      return DIGITS.lastIndex;
    }
    c = text.charCodeAt(p);
  }
  return p;
}

const DIGITS = /[0-9]*/y;

/**
 * For the number token at `start` under a kept key: 0 when JSON.parse's value tells all that
 * matters of it (an integer of at most 15 digits, read as written, or a short fraction it reads
 * as no integer); else its end, negated for an integer of 16 digits or more; or -1 when the run
 * of number characters there is not one token (JSON's grammar: `-`, no leading zeros, digits
 * after '.' and after the exponent).
 */
function keptTokenEnd(text: string, start: number): number {
  let p = start;
  let c = text.charCodeAt(p);
  if (c === 0x2d /* - */) c = text.charCodeAt(++p);
  const first = p;
  if (c === 0x30 /* 0 */) p++;
  else if (c >= 0x31 && c <= 0x39) p = digitsEnd(text, p + 1);
  else return -1;
  const integerEnd = p;
  let hasExponent = false;
  c = text.charCodeAt(p);
  if (c === 0x2e /* . */) {
    p = digitsEnd(text, p + 1);
    if (p === integerEnd + 1) return -1;
    c = text.charCodeAt(p);
  }
  if (c === 0x65 /* e */ || c === 0x45 /* E */) {
    hasExponent = true;
    c = text.charCodeAt(++p);
    if (c === 0x2b /* + */ || c === 0x2d /* - */) p++;
    const digits = p;
    p = digitsEnd(text, p);
    if (p === digits) return -1;
    c = text.charCodeAt(p);
  }
  if (CHAR_CLASS[c] === 1) return -1;
  if (p === integerEnd) return p - first <= 15 ? 0 : -p;
  return !hasExponent && isNoInteger(text, first, integerEnd, p) ? 0 : p;
}

/**
 * Whether JSON.parse surely reads the number with integer digits from `first` to `point` (a '.')
 * and fraction digits to `end` as no integer: a digit other than 0 after the point, and at most
 * 15 significant digits, which a double holds exactly. A bounded look.
 */
function isNoInteger(text: string, first: number, point: number, end: number): boolean {
  if (end - first > 17) return false;
  let last = 0;
  for (let p = point + 1; p < end; p++) if (text.charCodeAt(p) !== 0x30) last = p;
  if (last === 0) return false;
  const leading = text.charCodeAt(first) === 0x30 ? 1 : 0;
  return point - first - leading + (last - point) <= 15;
}

// ---------------------------------------------------------------------------------------------
// Markers.

/**
 * The text with each number token of `spans` (start and end pairs, in any order, repeats allowed)
 * swapped for what `mark` gives for it (null leaves the token); null when one of them is not a
 * whole number token (an end of -1), which valid JSON text never has.
 */
function withMarkers(
  text: string,
  spans: number[],
  mark: (start: number, end: number) => string | null,
): string | null {
  let ordered = spans;
  for (let i = 2; i < spans.length; i += 2) {
    if (spans[i] < spans[i - 2]) {
      // A native numeric sort of the starts (a comparison function would be called per pair),
      // each end found again.
      const starts = new Float64Array(spans.length >> 1);
      for (let j = 0; j < starts.length; j++) starts[j] = spans[2 * j];
      starts.sort();
      ordered = [];
      for (let j = 0; j < starts.length; j++) ordered.push(starts[j], numberTokenEnd(text, starts[j]));
      break;
    }
  }
  let blocks: FlatBlocks | null = null;
  let from = 0;
  for (let i = 0; i < ordered.length; i += 2) {
    const start = ordered[i];
    if (start < from) continue; // found twice
    const end = ordered[i + 1];
    if (end === -1) return null;
    const marker = mark(start, end);
    if (marker === null) continue;
    blocks ??= new FlatBlocks();
    blocks.add(`${text.slice(from, start)}${marker}`);
    from = end;
  }
  if (blocks === null) return text;
  blocks.add(text.slice(from));
  return blocks.text();
}

/**
 * A text built of many small pieces. Joined by `+=`, both engines do best: V8 keeps a rope,
 * Hermes appends in place; a list joined at the end costs two to four times as much. But a rope
 * of thousands of pieces keeps each alive until JSON.parse reads it, and V8's young-generation
 * collector then copies them over and over. So every 1024 pieces the rope is read once, which
 * makes V8 flatten it into one string, and the blocks are joined at the end.
 */
class FlatBlocks {
  private readonly blocks: string[] = [];
  private rope = '';
  private pieces = 0;

  add(piece: string): void {
    this.rope += piece;
    if (++this.pieces === 1024) {
      this.rope.charCodeAt(0);
      this.blocks.push(this.rope);
      this.rope = '';
      this.pieces = 0;
    }
  }

  text(): string {
    if (this.blocks.length === 0) return this.rope;
    this.blocks.push(this.rope);
    return this.blocks.join('');
  }
}

/** The token that marker `i.5` stands for in `source` (the one at i), or undefined when `value` is no marker. */
function markedToken(source: string, value: number): string | undefined {
  const start = value - 0.5;
  if (!Number.isInteger(start) || start < 0) return undefined;
  const end = numberTokenEnd(source, start);
  return end === -1 ? undefined : source.slice(start, end);
}

/**
 * Puts the numbers as written where their markers stand. Walks with a list of containers still
 * to visit rather than by recursion, so that any depth is restored.
 */
function restoreMarkers(root: JsonValue[] | JsonObject, source: string): JsonValue {
  const restore = (value: number): JsonValue => {
    const token = Number.isInteger(value) ? undefined : markedToken(source, value);
    return token === undefined ? value : exactNumber(token);
  };
  const pending: (JsonValue[] | JsonObject)[] = [root];
  while (pending.length > 0) {
    const value = pending.pop() as JsonValue[] | JsonObject;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'number') value[i] = restore(item);
        else if (typeof item === 'object' && item !== null) pending.push(item as JsonValue[] | JsonObject);
      }
    } else {
      const keys = Object.keys(value);
      for (let k = 0; k < keys.length; k++) {
        const item = value[keys[k]];
        if (typeof item === 'number') value[keys[k]] = restore(item);
        else if (typeof item === 'object' && item !== null) pending.push(item as JsonValue[] | JsonObject);
      }
    }
  }
  return root;
}

/**
 * JSON.parse's value of the text, from the fallback reader when the engine's JSON.parse refuses
 * valid text (deep nesting). Throws a SyntaxError for text that is not JSON.
 */
function parseNative(text: string, reader: ReaderOptions): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    return parseJsonByChar(text, reader);
  }
}

// ---------------------------------------------------------------------------------------------
// parseJson: every number kept as written.

/** What a walk of a parsed value finds. */
const DIGIT_KEY_FOUND = 1;
const ARRAY_NUMBER_FOUND = 2;

/**
 * Walks the value for an object with a key starting with a digit (when `digitKeys`: JS lists
 * array-index keys first, so such a key shows as an object's first) and for an array holding a
 * number; gives the flags of what it found, stopping once nothing more can be learnt. Walks with
 * a list of containers still to visit, so that any depth is walked.
 */
function walkShape(root: JsonValue, digitKeys: boolean): number {
  const pending: JsonValue[] = [root];
  let found = 0;
  while (pending.length > 0) {
    const value = pending.pop() as JsonValue[] | JsonObject;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'object' && item !== null) pending.push(item);
        else if (typeof item === 'number' && found === 0) {
          found = ARRAY_NUMBER_FOUND;
          if (!digitKeys) return found;
        }
      }
    } else {
      let first = digitKeys;
      for (const key in value) {
        if (first) {
          const c = key.charCodeAt(0);
          if (c >= 0x30 && c <= 0x39) return found | DIGIT_KEY_FOUND;
          first = false;
        }
        const item = value[key];
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
    }
  }
  return found;
}

/**
 * The spans (start and end) of the numbers outside the strings that JSON.parse might not read as
 * written (a fraction, an exponent, 16 characters or more). In valid JSON text a number token is
 * a whole run of number characters with `:`, `,` or `[` before it and `]`, `}`, `,` or the end
 * after it, blanks aside. So only what follows each of those three characters is looked at (native
 * searches find them; texts in an answer seldom hold a digit right after one), and a run placed
 * so is then placed inside or outside the strings. A number follows `,` or `[` only as an array's
 * item: `arrayNumbers` false (no array in the value holds a number) leaves those two out.
 */
function riskyNumberSpans(text: string, arrayNumbers: boolean): number[] {
  const spans: number[] = [];
  riskyNumbersAfter(text, ':', spans);
  if (arrayNumbers) {
    riskyNumbersAfter(text, ',', spans);
    riskyNumbersAfter(text, '[', spans);
  }
  return spans;
}

function riskyNumbersAfter(text: string, delimiter: string, spans: number[]): void {
  const strings = new StringTracker(text);
  for (let at = text.indexOf(delimiter); at !== -1; at = text.indexOf(delimiter, at + 1)) {
    // charCodeAt past the end gives NaN, which ends each loop.
    const start = blanksEnd(text, at + 1);
    let c = text.charCodeAt(start);
    if (c === 0x2d /* - */) c = text.charCodeAt(start + 1);
    if (!(c >= 0x30 && c <= 0x39) || isShortInteger(text, start)) continue;
    const end = runEnd(text, start);
    const after = blanksEnd(text, end);
    c = text.charCodeAt(after);
    if (after < text.length && c !== 0x2c /* , */ && c !== 0x5d /* ] */ && c !== 0x7d /* } */) continue;
    if (!strings.insideString(start)) spans.push(start, numberTokenEnd(text, start));
    at = end - 1;
  }
}

/** Places positions inside or outside strings by counting quotes, each only once. */
class StringTracker {
  private inString = false;
  /** the first quote not yet counted, or -1 when there is none */
  private quote: number;

  constructor(private readonly text: string) {
    this.quote = text.indexOf('"');
  }

  /** Whether position `to` (not before the last one asked) lies inside a string. */
  insideString(to: number): boolean {
    const text = this.text;
    let quote = this.quote;
    while (quote !== -1 && quote < to) {
      if (!this.inString) this.inString = true;
      else if (!isEscaped(text, quote)) this.inString = false;
      quote = text.indexOf('"', quote + 1);
    }
    this.quote = quote;
    return this.inString;
  }
}

export type ParseOptions = {
  /**
   * Whether `jsonKeys` must give the text's order for all-digit keys too (default true). A reader
   * that takes fields by name passes false, and JSON.parse's own objects then do.
   */
  keyOrder?: boolean;
};

/**
 * Parses JSON text, keeping every number as written. Throws a SyntaxError for text that is not
 * JSON, and for an integer of more than `MAX_INTEGER_DIGITS` digits.
 */
export function parseJson(text: string, options: ParseOptions = {}): JsonValue {
  const keyOrder = options.keyOrder !== false;
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    return parseJsonByChar(text, { keyOrder, exact: true });
  }
  if (typeof value === 'number') return exactNumber(text.trim());
  if (typeof value !== 'object' || value === null) return value;
  const shape = walkShape(value, keyOrder);
  if ((shape & DIGIT_KEY_FOUND) !== 0) return parseJsonByChar(text, { keyOrder, exact: true });
  const spans = riskyNumberSpans(text, (shape & ARRAY_NUMBER_FOUND) !== 0);
  if (spans.length === 0) return value;
  // More than one number to keep in 64 characters: reading the text ourselves costs less than
  // marking each and walking the whole value for the markers (a quarter on V8, half under Hermes).
  if (spans.length > text.length >> 5) return parseJsonByChar(text, { keyOrder, exact: true });
  const marked = withMarkers(text, spans, (start) => `${start}.5`);
  // Never on the valid text read above; the fallback reader would say what it is.
  if (marked === null) return parseJsonByChar(text, { keyOrder, exact: true });
  return restoreMarkers(parseNative(marked, { keyOrder, exact: false }) as JsonValue[] | JsonObject, text);
}

// ---------------------------------------------------------------------------------------------
// Reading for a decoder that takes only a few numbers from the answer, by key: JSON.parse's value,
// in which the numbers written as the value of one of those keys that JSON.parse might not keep
// stand as markers, for `keptNumberText` to give as written. Other numbers are JSON.parse's.

/** JSON.parse's value, with the kept numbers standing as markers (see `keptNumberText`). */
export type KeyedParse = {
  value: JsonValue;
  /** the text the long integers' markers point into, and where each starts and ends in it */
  source: string;
  integers: number[];
};

/** Which numbers `parseJsonKeepingKeys` keeps as written. */
export type KeptKeys = {
  /** keys whose numbers are kept wherever they stand (found quickest when they hold an '_') */
  keys: readonly string[];
  /** keys, each holding an '_', of objects whose members named in `members` are kept */
  objects: readonly string[];
  members: readonly string[];
  /**
   * How deep the caller looks into the value: where JSON.parse refuses the text for its depth,
   * containers nested deeper are checked but stand empty. Every one is read when absent.
   */
  readDepth?: number;
};

/**
 * Parses JSON text as JSON.parse does, for a reader that wants integers as written under a few
 * keys: under one of `kept.keys`, or one of `kept.members` in an object written under one of
 * `kept.objects` (from the first such object too long or too nested to walk on, a member's number
 * wherever it is written). There a number JSON.parse might misread reads as no integer when it
 * was written with a fraction or an exponent (its digits do not matter), and an integer of 16
 * digits or more stands as a marker for `keptNumberText` to give as written. Numbers elsewhere
 * are not looked at, whatever their length. Throws a SyntaxError for text that is not JSON.
 *
 * The JavaScript work on the text follows a few native searches and takes a bounded number of
 * steps per place a kept name is written, so the time grows linearly with the text.
 */
export function parseJsonKeepingKeys(text: string, kept: KeptKeys): KeyedParse {
  const found: KeptSpans = { kept, spans: [], longIntegers: new Set(), unwalked: -1 };
  const plain = spellNamesPlainly(text, found);
  keptNumberSpans(plain, found);
  const reader = { keyOrder: false, exact: false, readDepth: kept.readDepth };
  const integers: number[] = [];
  const marked =
    found.spans.length === 0
      ? plain
      : withMarkers(plain, found.spans, (start, end) => keptMarker(start, end, found.longIntegers, integers));
  if (marked === null) {
    // Not a whole number token where a kept key's number stands: the text is not JSON, and
    // JSON.parse says so. Should that ever not hold, the exact way answers.
    JSON.parse(text);
    return { value: parseJsonByChar(text, { keyOrder: false, exact: true }), source: text, integers };
  }
  return { value: parseNative(marked, reader), source: plain, integers };
}

/** Long integers' markers: `10…0i`, sixteen digits for the i-th, past any integer of 15 digits. */
const INTEGER_MARKER = 1e15;
const ZEROS = '000000000000000';

/**
 * What a kept number that JSON.parse might misread is written as: an integer of 16 digits or more
 * (one of `longIntegers`) becomes its marker, its place kept in `integers`; one with a fraction or
 * an exponent only needs to read as no integer (its digits do not matter), and becomes 0.5.
 */
function keptMarker(start: number, end: number, longIntegers: Set<number>, integers: number[]): string {
  if (!longIntegers.has(start)) return '0.5';
  const marker = String(integers.length >> 1);
  integers.push(start, end);
  return `1${ZEROS.slice(marker.length)}${marker}`;
}

/**
 * The number written where a kept key's number stands, when JSON.parse's value there is the
 * marker of a long integer; else undefined. A number there that is no marker was written as an
 * integer of at most 15 digits, or reads as no integer because it was written with a fraction
 * or an exponent.
 */
export function keptNumberText(parse: KeyedParse, value: JsonValue | undefined): string | undefined {
  if (typeof value !== 'number' || !(value >= INTEGER_MARKER) || !Number.isInteger(value)) return undefined;
  const i = (value - INTEGER_MARKER) * 2;
  if (i >= parse.integers.length) return undefined;
  return parse.source.slice(parse.integers[i], parse.integers[i + 1]);
}

type KeptSpans = {
  kept: KeptKeys;
  /** start and end of each number to mark */
  spans: number[];
  /** where the integers of 16 digits or more among them start */
  longIntegers: Set<number>;
  /** where the first object named in `objects` that could not be walked opens, or -1 */
  unwalked: number;
};

function keptNumberSpans(text: string, found: KeptSpans): void {
  const kept = found.kept;
  const names = kept.keys.filter((key) => key.indexOf('_') !== -1).concat(kept.objects);
  const plainKeys = kept.keys.filter((key) => key.indexOf('_') === -1);
  // Keys with an '_' are found by one search for '_', seldom found in texts. When a text holds
  // many, each such key is searched for by its name instead, and a key without an '_' always is
  // (a native search per key, stopping where its name is written).
  const before = { spans: found.spans.length, unwalked: found.unwalked };
  let hits = 0;
  const budget = 256 + (text.length >> 12);
  for (let at = text.indexOf('_'); at !== -1; at = text.indexOf('_', at + 1)) {
    if (++hits > budget) {
      found.spans.length = before.spans;
      found.unwalked = before.unwalked;
      for (let k = 0; k < names.length; k++) searchKey(text, names[k], 0, found);
      break;
    }
    for (let k = 0; k < names.length; k++) {
      const name = names[k];
      const quote = at - name.indexOf('_') - 1;
      if (text.charCodeAt(quote) === 0x22 && text.startsWith(name, quote + 1)) {
        lookAtKey(text, quote, quote + name.length + 1, name, found);
      }
    }
  }
  for (let k = 0; k < plainKeys.length; k++) searchKey(text, plainKeys[k], 0, found);
  // Members of an object that could not be walked are searched for by name from there on.
  if (found.unwalked !== -1) {
    for (let k = 0; k < kept.members.length; k++) searchKey(text, kept.members[k], found.unwalked, found);
  }
}

/** Looks at every place from `from` on where `"name"` is written. */
function searchKey(text: string, name: string, from: number, found: KeptSpans): void {
  const quoted = `"${name}"`;
  const isNumber = found.kept.objects.indexOf(name) === -1;
  for (let q = text.indexOf(quoted, from); q !== -1; q = text.indexOf(quoted, q + quoted.length)) {
    // Names of numbers are met often in hostile texts, so they are looked at right here.
    if (!isNumber) {
      lookAtKey(text, q, q + quoted.length - 1, name, found);
      continue;
    }
    let p = q + quoted.length;
    let c = text.charCodeAt(p);
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++p);
    if (c !== 0x3a /* : */) continue;
    c = text.charCodeAt(++p);
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++p);
    if (c !== 0x2d /* - */ && !(c >= 0x30 && c <= 0x39)) continue;
    const end = keptTokenEnd(text, p);
    if (end !== 0 && !(text.charCodeAt(q - 1) === 0x5c && isEscaped(text, q))) addSpan(found, p, end);
  }
}

/** Looks at the value after the key `name` whose quotes stand at `quote` and `end`. */
function lookAtKey(text: string, quote: number, end: number, name: string, found: KeptSpans): void {
  const value = valueAfterKey(text, quote, end);
  if (value === -1) return;
  const kept = found.kept;
  if (kept.objects.indexOf(name) === -1) {
    markIfRisky(text, value, found);
    return;
  }
  if (text.charCodeAt(value) !== 0x7b /* { */) return;
  // Past an object that could not be walked, members are searched for by name anyway.
  if (found.unwalked !== -1 && value > found.unwalked) return;
  if (!walkMembers(text, value, kept.members, found)) {
    found.unwalked = found.unwalked === -1 ? value : Math.min(found.unwalked, value);
  }
}

/**
 * Where the value starts after the key whose quotes are at `quote` and `end`, or -1 when no key
 * stands there. A quote with an odd run of backslashes before it lies in a string; any other quote
 * before a key's letters opens a string in valid JSON text.
 */
function valueAfterKey(text: string, quote: number, end: number): number {
  if (text.charCodeAt(end) !== 0x22 || isEscaped(text, quote)) return -1;
  const colon = blanksEnd(text, end + 1);
  if (text.charCodeAt(colon) !== 0x3a /* : */) return -1;
  return blanksEnd(text, colon + 1);
}

/** Adds the number token at `start` when JSON.parse might misread it. */
function markIfRisky(text: string, start: number, found: KeptSpans): void {
  const c = text.charCodeAt(start);
  if (c !== 0x2d /* - */ && !(c >= 0x30 && c <= 0x39)) return;
  const end = keptTokenEnd(text, start);
  if (end !== 0) addSpan(found, start, end);
}

/** Adds a span, its end as `keptTokenEnd` gives it. */
function addSpan(found: KeptSpans, start: number, end: number): void {
  if (end < -1) {
    found.longIntegers.add(start);
    found.spans.push(start, -end);
  } else {
    found.spans.push(start, end);
  }
}

/** Members walked in one object before it counts as too long to walk. */
const WALK_LIMIT = 64;

/**
 * Adds the numbers to keep among the members of the object whose '{' is at `open`. True when the
 * object, short and holding only strings, numbers and literals, was walked to its end.
 */
function walkMembers(text: string, open: number, members: readonly string[], found: KeptSpans): boolean {
  let p = blanksEnd(text, open + 1);
  if (text.charCodeAt(p) === 0x7d /* } */) return true;
  for (let count = 0; count < WALK_LIMIT; count++) {
    if (text.charCodeAt(p) !== 0x22) return false;
    const keyEnd = stringEnd(text, p);
    if (keyEnd === -1) return false;
    // Kept names are spelled plainly by now (`spellNamesPlainly`), but for many spellings.
    const isMember = members.indexOf(text.slice(p + 1, keyEnd - 1)) !== -1;
    p = blanksEnd(text, keyEnd);
    if (text.charCodeAt(p) !== 0x3a /* : */) return false;
    p = blanksEnd(text, p + 1);
    const c = text.charCodeAt(p);
    if (c === 0x22) {
      p = stringEnd(text, p);
      if (p === -1) return false;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      if (isMember) markIfRisky(text, p, found);
      p = runEnd(text, p);
    } else if (c === 0x74 /* t */ || c === 0x6e /* n */) {
      p += 4;
    } else if (c === 0x66 /* f */) {
      p += 5;
    } else {
      return false;
    }
    p = blanksEnd(text, p);
    const next = text.charCodeAt(p);
    if (next === 0x7d /* } */) return true;
    if (next !== 0x2c /* , */) return false;
    p = blanksEnd(text, p + 1);
  }
  return false;
}

// Hex digits' values, -1 for other characters.
const HEX = new Int8Array(128).fill(-1);
for (let i = 0; i < 22; i++) HEX['0123456789abcdefABCDEF'.charCodeAt(i)] = i < 16 ? i : i - 6;

/** Spellings of kept names with escapes that are given their plain spelling; past them, each place is looked at. */
const SPELLINGS = 8;

/**
 * The text with kept names written as keys with escapes of their letters
 * (`"tot\u0061l_credit"`) spelled plainly, so that the searches by name find them. A letter's
 * escape inside a string stands for the letter, so the text reads the same; outside strings the
 * spelling is no JSON before or after. Each spelling is replaced in one native pass; past
 * `SPELLINGS` of them, each further place is looked at where it stands.
 *
 * Each `\u00` escape is looked at once per pass, quickly passed over unless it spells a
 * character of a kept name inside a key; the quotes around one that does are found by native
 * searches, and a string too long to be a kept name is passed over as a whole.
 */
function spellNamesPlainly(text: string, found: KeptSpans): string {
  const kept = found.kept;
  const names = kept.keys.concat(kept.objects, kept.members);
  const letters = new Uint8Array(128);
  let longest = 0;
  for (const name of names) {
    for (let i = 0; i < name.length; i++) letters[name.charCodeAt(i)] = 1;
    longest = Math.max(longest, 6 * name.length);
  }
  let spellings = 0;
  let close = -1;
  for (let at = text.indexOf('\\u00'); at !== -1; at = text.indexOf('\\u00', at + 1)) {
    // Names are ASCII letters and '_': escapes from \u0041 to \u007a.
    const high = HEX[text.charCodeAt(at + 4)];
    if (!(high >= 4 && high <= 7)) continue;
    const low = HEX[text.charCodeAt(at + 5)];
    if (!(low >= 0) || letters[high * 16 + low] !== 1) continue;
    if (close < at) close = text.indexOf('"', at);
    if (close === -1) break;
    if (close - at > longest) {
      at = close - longest - 1;
      continue;
    }
    // Only a key matters: a colon after the string.
    const name =
      text.charCodeAt(blanksEnd(text, close + 1)) === 0x3a /* : */ ? escapedName(text, at, close, longest) : null;
    if (name !== null && names.indexOf(name) !== -1) {
      const open = text.lastIndexOf('"', at);
      if (spellings < SPELLINGS) {
        spellings++;
        text = text.split(text.slice(open, close + 1)).join(`"${name}"`);
        // Start over: the text before this place may read differently now.
        close = -1;
        at = -1;
        continue;
      }
      lookAtKey(text, open, close, name, found);
    }
    at = close;
  }
  return text;
}

/**
 * What the string that holds the escape at `at` and closes at `close` reads, when it is no longer
 * than `longest` and so may be a kept name; else null.
 */
function escapedName(text: string, at: number, close: number, longest: number): string | null {
  if (isEscaped(text, at) || isEscaped(text, close)) return null;
  const open = text.lastIndexOf('"', at);
  if (open === -1 || close - open - 1 > longest || isEscaped(text, open)) return null;
  try {
    const name: unknown = JSON.parse(text.slice(open, close + 1));
    return typeof name === 'string' ? name : null;
  } catch {
    // an escape JSON does not know: the text is not JSON, which JSON.parse says later
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The fallback: a character reader, iterative, so that any depth reads. Exported for tests, which
// hold the fast path to its answers.

const ARRAY_INDEX = /^(?:0|[1-9][0-9]*)$/;
const OPENERS = /\[+/y;
const CLOSERS = /\]+/y;
const CONTROL = /[\u0000-\u001f]/g;

/** The longest container the reader hands whole to JSON.parse. */
const CHUNK = 4096;

type ReaderOptions = {
  /** whether objects with all-digit keys remember the text's order for `jsonKeys` (default true) */
  keyOrder?: boolean;
  /** whether numbers are kept as written, or read as JSON.parse reads them (default true) */
  exact?: boolean;
  /**
   * Containers nested this deep or deeper (the outermost is at 0) need not be read, only
   * checked: such a container may stand as an empty one of its kind (default: all are read).
   */
  readDepth?: number;
};

/**
 * Parses JSON text by itself; throws a SyntaxError for text that is not JSON. Made for an
 * interpreter as much as for a JIT:
 * - a container goes into its own container as it opens, so that closing one is a step back;
 * - a run of '[' or ']' is found by one native search, and past `readDepth` a run of them is one
 *   step, whatever its length;
 * - a string is its own slice unless a backslash or a control character lies inside, each found
 *   by a native search once the reading has passed the last one;
 * - when numbers need not be kept nor keys ordered, a container that ends within `CHUNK`
 *   characters goes to JSON.parse whole. An attempt that fails costs its characters, at most as
 *   many in all as the text holds, and one that fails for depth is not made again.
 */
export function parseJsonByChar(text: string, options: ReaderOptions = {}): JsonValue {
  const keyOrder = options.keyOrder !== false;
  const exact = options.exact !== false;
  const readDepth = options.readDepth ?? Infinity;
  const end = text.length;
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(at >= end ? `JSON ends early (${what})` : `JSON breaks at position ${at} (${what})`);
  };
  let backslash = text.indexOf('\\');
  let control = -1;
  const readString = (): string => {
    const quote = at;
    let close = text.indexOf('"', quote + 1);
    if (close === -1) fail('a string without its end');
    if (backslash !== -1 && backslash < quote) backslash = text.indexOf('\\', quote);
    let value: string;
    if (backslash !== -1 && backslash < close) {
      while (isEscaped(text, close)) {
        close = text.indexOf('"', close + 1);
        if (close === -1) fail('a string without its end');
      }
      // JSON.parse of the one string reads its escapes and refuses raw control characters.
      try {
        value = JSON.parse(text.slice(quote, close + 1)) as string;
      } catch {
        return fail('a string with a raw control character or an unknown escape');
      }
    } else {
      if (control < quote) {
        CONTROL.lastIndex = quote;
        control = CONTROL.test(text) ? CONTROL.lastIndex - 1 : end;
      }
      if (control < close) fail('a raw control character in a string');
      value = text.slice(quote + 1, close);
    }
    at = close + 1;
    return value;
  };
  const readKey = (): string => {
    at = blanksEnd(text, at);
    if (text.charCodeAt(at) !== 0x22) fail('a key expected');
    const key = readString();
    at = blanksEnd(text, at);
    if (text.charCodeAt(at) !== 0x3a /* : */) fail("':' expected");
    at++;
    return key;
  };
  let chunkBudget = chunksAllowed(exact, keyOrder) ? end : 0;
  let tooDeepAt = -1;
  // Where the next ']' and the next '}' stand (the end when none does), each searched for again
  // only once the reading has passed it: in a deep container that closer lies far ahead of every
  // level.
  let nextBracket = -1;
  let nextBrace = -1;
  const closerAfter = (closer: string, known: number): number => {
    if (known >= at) return known;
    const found = text.indexOf(closer, at);
    return found === -1 ? end : found;
  };
  /** The container opening at `at` read by JSON.parse, or undefined when that is not to be. */
  const readChunk = (closer: string): JsonValue | undefined => {
    let close: number;
    if (closer === ']') close = nextBracket = closerAfter(']', nextBracket);
    else close = nextBrace = closerAfter('}', nextBrace);
    if (close === end || close - at > CHUNK || close === tooDeepAt) return undefined;
    try {
      const value = JSON.parse(text.slice(at, close + 1)) as JsonValue;
      at = close + 1;
      return value;
    } catch (error) {
      // The closer lies in a string or an inner container, or the nesting goes too deep.
      chunkBudget -= close - at;
      if (!(error instanceof SyntaxError)) tooDeepAt = close;
      return undefined;
    }
  };
  // The containers being read, outermost first: `stack[depth]` is the innermost; for an object,
  // `keys[depth]` is the key its next value goes under and `orders[depth]` its keys in the
  // text's order, when asked for.
  const stack: (JsonValue[] | OrderedObject)[] = [];
  const isArray: boolean[] = [];
  const keys: string[] = [];
  const orders: (string[] | null)[] = [];
  let depth = -1;
  let root: JsonValue = null;
  // The containers checked but not read, inside the innermost one read: runs of one kind each,
  // innermost last, `skipped` levels in all.
  const skipArrays: boolean[] = [];
  const skipCounts: number[] = [];
  let skipped = 0;
  const skip = (array: boolean, count: number): void => {
    const top = skipArrays.length - 1;
    if (top >= 0 && skipArrays[top] === array) {
      skipCounts[top] += count;
    } else {
      skipArrays.push(array);
      skipCounts.push(count);
    }
    skipped += count;
  };
  const put = (value: JsonValue): void => {
    if (skipped > 0) return;
    if (depth < 0) root = value;
    else if (isArray[depth]) (stack[depth] as JsonValue[]).push(value);
    else addMember(stack[depth] as OrderedObject, keys[depth], value, orders[depth]);
  };
  for (;;) {
    // A value. A container opens here; the next value read is its first.
    let c = text.charCodeAt(at);
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++at);
    let isOpen = false;
    if (c === 0x5b /* [ */) {
      const chunk = chunkBudget > 0 ? readChunk(']') : undefined;
      if (chunk !== undefined) {
        put(chunk);
      } else {
        let count = 1;
        if (text.charCodeAt(at + 1) === 0x5b) {
          OPENERS.lastIndex = at;
          OPENERS.test(text);
          count = OPENERS.lastIndex - at;
        }
        at += count;
        for (; count > 0 && skipped === 0 && depth + 1 < readDepth; count--) {
          const array: JsonValue[] = [];
          put(array);
          stack[++depth] = array;
          isArray[depth] = true;
        }
        if (count > 0) {
          put([]);
          skip(true, count);
        }
        at = blanksEnd(text, at);
        isOpen = text.charCodeAt(at) !== 0x5d; /* ] */
      }
    } else if (c === 0x7b /* { */) {
      const chunk = chunkBudget > 0 ? readChunk('}') : undefined;
      if (chunk !== undefined) {
        put(chunk);
      } else {
        if (skipped === 0 && depth + 1 < readDepth) {
          const object: OrderedObject = {};
          put(object);
          stack[++depth] = object;
          isArray[depth] = false;
          orders[depth] = keyOrder ? [] : null;
        } else {
          put({});
          skip(false, 1);
        }
        at = blanksEnd(text, at + 1);
        if (text.charCodeAt(at) !== 0x7d /* } */) {
          const key = readKey();
          if (skipped === 0) keys[depth] = key;
          isOpen = true;
        }
      }
    } else if (c === 0x22) {
      put(readString());
    } else if (c === 0x74 && text.startsWith('true', at)) {
      at += 4;
      put(true);
    } else if (c === 0x66 && text.startsWith('false', at)) {
      at += 5;
      put(false);
    } else if (c === 0x6e && text.startsWith('null', at)) {
      at += 4;
      put(null);
    } else {
      const tokenEnd = numberTokenEnd(text, at);
      if (tokenEnd === -1) fail('a value expected');
      if (skipped === 0) {
        const token = text.slice(at, tokenEnd);
        put(exact ? exactNumber(token) : Number(token));
      }
      at = tokenEnd;
    }
    if (isOpen) continue;
    // After a value: a ',' before the next one, or the end of containers.
    for (;;) {
      if (skipped === 0 && depth < 0) {
        if (blanksEnd(text, at) < end) fail('text after the value');
        return root;
      }
      c = text.charCodeAt(at);
      while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++at);
      const inArray = skipped > 0 ? skipArrays[skipArrays.length - 1] : isArray[depth];
      if (c === 0x2c /* , */) {
        at++;
        if (!inArray) {
          const key = readKey();
          if (skipped === 0) keys[depth] = key;
        }
        break;
      }
      if (c === 0x5d /* ] */ && inArray) {
        let count = 1;
        if (text.charCodeAt(at + 1) === 0x5d) {
          CLOSERS.lastIndex = at;
          CLOSERS.test(text);
          count = CLOSERS.lastIndex - at;
        }
        // As many arrays as the run closes; past an object, the loop says what breaks.
        let closed = 0;
        while (closed < count && skipped > 0 && skipArrays[skipArrays.length - 1]) {
          const top = skipArrays.length - 1;
          const step = Math.min(count - closed, skipCounts[top]);
          closed += step;
          skipped -= step;
          if ((skipCounts[top] -= step) === 0) {
            skipArrays.pop();
            skipCounts.pop();
          }
        }
        while (closed < count && skipped === 0 && depth >= 0 && isArray[depth]) {
          closed++;
          depth--;
        }
        at += closed;
        continue;
      }
      if (c === 0x7d /* } */ && !inArray) {
        at++;
        if (skipped > 0) {
          const top = skipArrays.length - 1;
          skipped--;
          if (--skipCounts[top] === 0) {
            skipArrays.pop();
            skipCounts.pop();
          }
        } else {
          finishObject(stack[depth] as OrderedObject, orders[depth]);
          depth--;
        }
        continue;
      }
      fail(inArray ? "',' or ']' expected" : "',' or '}' expected");
    }
  }
}

/** JSON.parse may read a container for the reader only where it reads numbers and keys as JSON.parse would. */
function chunksAllowed(exact: boolean, keyOrder: boolean): boolean {
  return !exact && !keyOrder;
}

function addMember(object: OrderedObject, key: string, value: JsonValue, order: string[] | null): void {
  if (order !== null && !Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
  // As JSON.parse does: "__proto__" is an own data property, not the object's prototype.
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

function finishObject(object: OrderedObject, order: string[] | null): void {
  if (order !== null && order.some((key) => ARRAY_INDEX.test(key))) {
    Object.defineProperty(object, KEY_ORDER, { value: order });
  }
}

// ---------------------------------------------------------------------------------------------

/** Writes a value as JSON text: integers as their digits, floats as written, keys in order. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      if (Object.is(value, -0)) return '-0';
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    default:
      break;
  }
  if (value instanceof JsonFloat) return value.text;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const object = value as JsonObject;
  const parts = jsonKeys(object).map((key) => `${JSON.stringify(key)}:${stringifyJson(object[key])}`);
  return `{${parts.join(',')}}`;
}
