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
// Speed: the native JSON.parse does the work. One linear pass over the text (native searches
// for the few characters that matter, and a look at the run of number characters around each)
// tells whether anything was lost: a fraction or exponent, digits beyond 2^53, or all-digit object
// keys (which JS objects would reorder). For the usual answer nothing was, and JSON.parse's value
// is the answer. Otherwise one sticky regular expression runs over the text, stepping over strings
// and safe integers in native code and stopping only where a number needs keeping or an object has
// an all-digit key; the marked numbers are swapped for marker strings, the text parsed once, and
// the markers replaced. The rare all-digit-key texts go through the character reader below.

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

const REST_OF_STRING = String.raw`[^"\\]*(?:\\[\s\S][^"\\]*)*"`;
const SKIPPABLE =
  // anything outside strings that cannot start a number
  String.raw`[^"\-0-9]+` +
  // strings that cannot be an all-digit key
  String.raw`|"(?:[^"\\0-9]|[0-9]+[^"\\0-9]|\\[^u]|\\u(?!003[0-9]))${REST_OF_STRING}` +
  String.raw`|"[0-9]+"(?!\s*:)|""` +
  // integers of at most 15 digits, always safe
  String.raw`|-?(?:0|[1-9][0-9]{0,14})(?![0-9.eE+\-])`;
const SKIP = new RegExp(`(?:${SKIPPABLE})*`, 'y');
// Same, in bounded steps: the unbounded form can run out of backtracking stack on huge texts.
const SKIP_STEP = new RegExp(`(?:${SKIPPABLE}){0,20000}`, 'y');
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const AFTER_NUMBER = /[0-9.eE+\-]|\s*:/y;
const STRING = new RegExp(`"${REST_OF_STRING}`, 'y');
const DIGIT_KEY = /"(?:[0-9]|\\u003[0-9])+"\s*:/y;

function skipFrom(text: string, from: number): number {
  SKIP.lastIndex = from;
  try {
    SKIP.test(text);
    return SKIP.lastIndex;
  } catch {
    let at = from;
    for (;;) {
      SKIP_STEP.lastIndex = at;
      SKIP_STEP.test(text);
      if (SKIP_STEP.lastIndex === at) return at;
      at = SKIP_STEP.lastIndex;
    }
  }
}

const MAX_INTEGER_DIGITS = 4300;

const tooLong = (length: number) => new SyntaxError(`integer of ${length} digits is too long to keep`);

/** The value a number token stands for. */
function numberValue(token: string, isInteger: boolean): number | bigint | JsonFloat {
  const value = Number(token);
  if (!isInteger) return new JsonFloat(value, token);
  if (Number.isSafeInteger(value)) return value;
  // Reading digits into a bigint takes time growing faster than their count (and Hermes caps the
  // size), so an integer longer than any answer holds is refused as unreadable.
  if (token.length > MAX_INTEGER_DIGITS) throw tooLong(token.length);
  return BigInt(token);
}

// ---------------------------------------------------------------------------------------------
// The quick check, before trusting JSON.parse's value: one pass over the text, linear on any
// input, decides whether a number outside the strings could read differently from what JSON.parse
// gives (a fraction, an exponent, 16 digits or more), and, when key order is asked for, whether an
// object has an all-digit key (JS lists array-index keys first).

// Character classes: 1 for number characters (0-9 . e E + -), 2 for blanks.
const CHAR_CLASS = new Uint8Array(128);
for (let i = 0; i < 15; i++) CHAR_CLASS['0123456789.eE+-'.charCodeAt(i)] = 1;
for (let i = 0; i < 4; i++) CHAR_CLASS[' \n\r\t'.charCodeAt(i)] = 2;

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

/** The value of the number token, as written. */
function exactNumber(token: string): number | bigint | JsonFloat {
  return numberValue(token, token.indexOf('.') === -1 && token.indexOf('e') === -1 && token.indexOf('E') === -1);
}

/**
 * True when every number in the text is an integer of at most 15 digits, so that JSON.parse's
 * value holds each of them exactly as written. Made for valid JSON text; false may also mean
 * "could not tell".
 *
 * In valid JSON a number token is a whole run of number characters with `:`, `,` or `[` before it
 * and `]`, `}`, `,` or the end after it, blanks aside. So only what follows each of those three
 * characters is looked at (native searches find them; texts in an answer seldom hold a digit
 * right after one): a run with a '.', an 'e' or 16 digits, placed so and outside the strings,
 * is a number JSON.parse could not keep. Each character is looked at a bounded number of times.
 * A number follows `,` or `[` only as an array's item: `arrayNumbers` false (no array in the value
 * holds a number) leaves those two out.
 */
export function numbersAreShortIntegers(text: string, arrayNumbers = true): boolean {
  const c0 = text.charCodeAt(0);
  if (c0 === 0x2d /* - */ || (c0 >= 0x30 && c0 <= 0x39)) return false; // a bare number
  if (!noLongNumberAfter(text, ':')) return false;
  return !arrayNumbers || (noLongNumberAfter(text, ',') && noLongNumberAfter(text, '['));
}

function noLongNumberAfter(text: string, delimiter: string): boolean {
  const strings = new StringTracker(text);
  for (let at = text.indexOf(delimiter); at !== -1; at = text.indexOf(delimiter, at + 1)) {
    // charCodeAt past the end gives NaN, which ends each loop.
    let start = at + 1;
    let c = text.charCodeAt(start);
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++start);
    if (c === 0x2d /* - */) c = text.charCodeAt(start + 1);
    if (!(c >= 0x30 && c <= 0x39)) continue;
    let end = start + 1;
    let plain = true;
    c = text.charCodeAt(end);
    while (CHAR_CLASS[c] === 1) {
      if (c < 0x30 /* . + - */ || c > 0x39 /* e E */) plain = false;
      c = text.charCodeAt(++end);
    }
    if (plain && end - start < 16) continue;
    let after = end;
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++after);
    if (after < text.length && c !== 0x2c /* , */ && c !== 0x5d /* ] */ && c !== 0x7d /* } */) continue;
    if (!strings.insideString(start)) return false;
  }
  return true;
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
      if (this.inString) {
        let slashes = 0;
        while (text.charCodeAt(quote - 1 - slashes) === 0x5c /* \ */) slashes++;
        if (slashes % 2 === 0) this.inString = false;
      } else {
        this.inString = true;
      }
      quote = text.indexOf('"', quote + 1);
    }
    this.quote = quote;
    return this.inString;
  }
}

/** What a walk of a parsed value finds. */
const DIGIT_KEY_FOUND = 1;
const ARRAY_NUMBER_FOUND = 2;

/**
 * Walks the value for an object with a key starting with a digit (when `digitKeys`: JS lists
 * array-index keys first, so such a key shows as an object's first) and for an array holding a
 * number; gives the flags of what it found, stopping once nothing more can be learnt. Walks with
 * a list of containers still to visit, so that any depth JSON.parse reads is walked.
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

export type ParseOptions = {
  /**
   * Whether `jsonKeys` must give the text's order for all-digit keys too (default true). A reader
   * that takes fields by name passes false, and JSON.parse's own objects then do.
   */
  keyOrder?: boolean;
};

/** Parses JSON text; throws a SyntaxError for text that is not JSON. */
export function parseJson(text: string, options: ParseOptions = {}): JsonValue {
  const value = JSON.parse(text) as JsonValue;
  if (typeof value !== 'object' || value === null) return typeof value === 'number' ? parseJsonScanning(text) : value;
  const shape = walkShape(value, options.keyOrder !== false);
  if ((shape & DIGIT_KEY_FOUND) !== 0) return parseJsonScanning(text);
  return numbersAreShortIntegers(text, (shape & ARRAY_NUMBER_FOUND) !== 0) ? value : parseJsonScanning(text);
}

function parseJsonScanning(text: string): JsonValue {
  const end = text.length;
  let kept: (number | bigint | JsonFloat)[] | null = null;
  let keptAt: number[] = [];
  let keptEnd: number[] = [];
  let at = skipFrom(text, 0);
  while (at < end) {
    const c = text.charCodeAt(at);
    if (c === 0x22 /* " */) {
      DIGIT_KEY.lastIndex = at;
      if (DIGIT_KEY.test(text)) return parseJsonByChar(text);
      STRING.lastIndex = at;
      if (!STRING.test(text)) return failLikeNative(text);
      at = STRING.lastIndex;
    } else {
      NUMBER.lastIndex = at;
      const match = NUMBER.exec(text);
      if (match === null) return failLikeNative(text);
      const token = match[0];
      const tokenEnd = at + token.length;
      AFTER_NUMBER.lastIndex = tokenEnd;
      if (AFTER_NUMBER.test(text)) return failLikeNative(text);
      const value = numberValue(token, match[1] === undefined && match[2] === undefined);
      if (typeof value !== 'number') {
        if (kept === null) kept = [];
        kept.push(value);
        keptAt.push(at);
        keptEnd.push(tokenEnd);
      }
      at = tokenEnd;
    }
    at = skipFrom(text, at);
  }
  if (kept === null) return JSON.parse(text) as JsonValue;
  return parseWithMarkers(text, kept, keptAt, keptEnd);
}

// The scan only stops like this on broken text, so JSON.parse throws its own error here; the
// character reader answers should that ever not hold.
function failLikeNative(text: string): JsonValue {
  JSON.parse(text);
  return parseJsonByChar(text);
}

/**
 * A text built of many small pieces. Joined by `+=` the engine keeps a rope, cheaper than a list
 * joined at the end; but a rope of thousands of pieces keeps each alive until JSON.parse reads
 * it, and V8's young-generation collector then copies them over and over. So every 1024 pieces
 * the rope is read once, which makes V8 flatten it into one string, and the blocks are joined at
 * the end.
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

// A control character that no string in the text holds can mark the kept numbers: raw control
// characters are not allowed in JSON strings, so only an escape could produce one.
function markerCharFor(text: string): string | null {
  for (let code = 0; code < 8; code++) {
    if (text.indexOf(`\\u000${code}`) === -1) return String.fromCharCode(code);
  }
  return null;
}

function parseWithMarkers(text: string, kept: (bigint | JsonFloat | number)[], keptAt: number[], keptEnd: number[]) {
  const marker = markerCharFor(text);
  if (marker === null) return parseJsonByChar(text);
  const escaped = `\\u000${marker.charCodeAt(0)}`;
  const blocks = new FlatBlocks();
  let from = 0;
  for (let i = 0; i < kept.length; i++) {
    blocks.add(`${text.slice(from, keptAt[i])}"${escaped}${i}"`);
    from = keptEnd[i];
  }
  blocks.add(text.slice(from));
  const rewritten = blocks.text();
  let root: JsonValue;
  try {
    root = JSON.parse(rewritten) as JsonValue;
  } catch {
    return failLikeNative(text);
  }
  return restoreMarked(root, marker.charCodeAt(0), kept);
}

/**
 * Puts the kept numbers back where their markers stand. Walks with a list of containers still to
 * visit rather than by recursion, so that any depth JSON.parse reads is restored too.
 */
function restoreMarked(root: JsonValue, markerCode: number, kept: (bigint | JsonFloat | number)[]): JsonValue {
  const restore = (value: JsonValue): JsonValue =>
    typeof value === 'string' && value.charCodeAt(0) === markerCode ? kept[Number(value.slice(1))] : value;
  if (typeof root !== 'object' || root === null) return restore(root);
  const pending: JsonValue[] = [root];
  while (pending.length > 0) {
    const value = pending.pop() as JsonValue[] | JsonObject;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'string') value[i] = restore(item);
        else if (typeof item === 'object' && item !== null) pending.push(item);
      }
    } else {
      const keys = Object.keys(value);
      for (let k = 0; k < keys.length; k++) {
        const item = value[keys[k]];
        if (typeof item === 'string') value[keys[k]] = restore(item);
        else if (typeof item === 'object' && item !== null) pending.push(item);
      }
    }
  }
  return root;
}

// ---------------------------------------------------------------------------------------------
// Reading for a decoder that takes only a few numbers from the answer, by key: JSON.parse's value,
// in which only the numbers written as the value of one of those keys are kept exactly. Other
// numbers are JSON.parse's, which is the same as the exact value for every number but the
// integer-valued ones written with a fraction or exponent and the integers beyond 2^53.

/** JSON.parse's value, with the kept numbers standing as marker strings (see `keptNumber`). */
export type KeyedParse = {
  value: JsonValue;
  /** the code of the character that starts each marker string, or -1 when none needed keeping */
  marker: number;
};

/** Which numbers `parseJsonKeepingKeys` keeps exactly. */
export type KeptKeys = {
  /** keys whose numbers are kept wherever they stand (found quickest when they hold an '_') */
  keys: readonly string[];
  /** keys, each holding an '_', of objects whose members named in `members` are kept */
  objects: readonly string[];
  members: readonly string[];
};

/**
 * Parses JSON text as JSON.parse does, except that a number JSON.parse might not keep exactly (a
 * fraction, an exponent, 16 characters or more) stands as a marker string for `keptNumber` when it
 * is written as the value of one of `kept.keys`, or of one of `kept.members` in an object written
 * as the value of one of `kept.objects` (from the first such object too long or too nested to walk
 * on, a member's number may stand as a marker wherever it is written). An integer of more digits
 * than `parseJson` reads anywhere outside the strings fails as it fails there. Throws a
 * SyntaxError for text that is not JSON.
 *
 * The JavaScript work on the text follows a few native searches and takes a few steps per place a
 * kept name is written, so the time grows linearly with the text, whatever it holds.
 */
export function parseJsonKeepingKeys(text: string, kept: KeptKeys): KeyedParse {
  // A key can be spelled with escapes of its letters or '_' (\u0041 to \u007A); such texts are
  // rare and read the exact way.
  for (let at = text.indexOf('\\u00'); at !== -1; at = text.indexOf('\\u00', at + 4)) {
    const c = text.charCodeAt(at + 4);
    if (c >= 0x34 /* 4 */ && c <= 0x37 /* 7 */) return exactly(parseJson(text, { keyOrder: false }));
  }
  const long = longIntegerOutside(text);
  if (long > 0) throw tooLong(long);
  if (long < 0) return exactly(parseJson(text, { keyOrder: false }));
  let found: KeyedSpans = { spans: [], unwalked: -1 };
  const names = kept.keys.filter((key) => key.indexOf('_') !== -1).concat(kept.objects);
  const plainKeys = kept.keys.filter((key) => key.indexOf('_') === -1);
  // Keys with an '_' are found by one search for '_', seldom found in texts. When a text holds
  // many, each such key is searched for by its name instead, and a key without an '_' always is
  // (a native search per key, stopping where its name is written). Members of an object that
  // cannot be walked quickly are searched for by name from that object on.
  let hits = 0;
  const budget = 256 + (text.length >> 12);
  for (let at = text.indexOf('_'); at !== -1; at = text.indexOf('_', at + 1)) {
    if (++hits > budget) {
      found = { spans: [], unwalked: -1 };
      for (let k = 0; k < names.length; k++) {
        const quoted = `"${names[k]}"`;
        for (let q = text.indexOf(quoted); q !== -1; q = text.indexOf(quoted, q + quoted.length)) {
          lookAtKey(text, q, names[k], kept, found);
        }
      }
      break;
    }
    for (let k = 0; k < names.length; k++) lookAtKey(text, at - names[k].indexOf('_') - 1, names[k], kept, found);
  }
  if (plainKeys.length > 0) spansUnderKeys(text, plainKeys, 0, found.spans);
  if (found.unwalked !== -1) spansUnderKeys(text, kept.members, found.unwalked, found.spans);
  if (found.spans.length === 0) return { value: JSON.parse(text) as JsonValue, marker: -1 };
  return parseWithKeptSpans(text, found.spans);
}

/**
 * Adds every number JSON.parse might not keep that is written, from `from` on, as the value of
 * one of `keys`, wherever it stands, as start and end pairs (in text order per key).
 */
function spansUnderKeys(text: string, keys: readonly string[], from: number, spans: number[]): void {
  for (let k = 0; k < keys.length; k++) {
    const quoted = `"${keys[k]}"`;
    for (let at = text.indexOf(quoted, from); at !== -1; at = text.indexOf(quoted, at + quoted.length)) {
      const value = valueAfterKey(text, at, at + quoted.length - 1);
      if (value !== -1) addIfRisky(text, value, spans);
    }
  }
}

/** The number a marker string stands for, or the value itself. */
export function keptNumber(parse: KeyedParse, value: JsonValue | undefined): JsonValue | undefined {
  if (typeof value !== 'string' || value.charCodeAt(0) !== parse.marker) return value;
  const token = value.slice(1);
  const isInteger = token.indexOf('.') === -1 && token.indexOf('e') === -1 && token.indexOf('E') === -1;
  return numberValue(token, isInteger);
}

/**
 * The exact number written as the value of `key` wherever JSON.parse reads it as `value`, or
 * undefined when there is none or it is written more than one way (say `2.0` and `2`). For valid
 * JSON text; one native search for the key, and each number after it read once.
 */
export function writtenNumberUnder(text: string, key: string, value: number): number | bigint | JsonFloat | undefined {
  const quoted = `"${key}"`;
  let token: string | undefined;
  // The last number seen that reads as another value: answers repeat a key's numbers often.
  let other = '';
  for (let at = text.indexOf(quoted); at !== -1; at = text.indexOf(quoted, at + quoted.length)) {
    const start = valueAfterKey(text, at, at + quoted.length - 1);
    if (start === -1) continue;
    // In valid JSON text the run of number characters after the colon is the number.
    let end = start;
    while (CHAR_CLASS[text.charCodeAt(end)] === 1) end++;
    if (end === start) continue;
    if (end - start === other.length && text.startsWith(other, start)) continue;
    const written = text.slice(start, end);
    if (written === token) continue;
    if (Number(written) !== value) {
      other = written;
      continue;
    }
    if (token !== undefined) return undefined;
    token = written;
  }
  if (token === undefined) return undefined;
  return numberValue(token, token.indexOf('.') === -1 && token.indexOf('e') === -1 && token.indexOf('E') === -1);
}

function exactly(value: JsonValue): KeyedParse {
  return { value, marker: -1 };
}

type KeyedSpans = {
  /** start and end of each number to keep */
  spans: number[];
  /** where the first object named in `objects` that could not be walked opens, or -1 */
  unwalked: number;
};

/** Looks at whether `"name"` and a colon stand at `quote`, and at the value that follows. */
function lookAtKey(text: string, quote: number, name: string, kept: KeptKeys, found: KeyedSpans): void {
  if (quote < 0 || text.charCodeAt(quote) !== 0x22 || !text.startsWith(name, quote + 1)) return;
  const value = valueAfterKey(text, quote, quote + name.length + 1);
  if (value === -1) return;
  if (kept.keys.indexOf(name) !== -1) addIfRisky(text, value, found.spans);
  // Past an object that could not be walked, members are searched for by name anyway.
  else if (found.unwalked !== -1 && value > found.unwalked) return;
  else if (text.charCodeAt(value) === 0x7b /* { */ && !walkMembers(text, value, kept.members, found)) {
    found.unwalked = value;
  }
}

/**
 * Where the value starts after the key whose quotes are at `quote` and `end`, or -1 when no key
 * stands there. A quote with an odd run of backslashes before it lies in a string; any other quote
 * before a key's letters opens a string in valid JSON text.
 */
function valueAfterKey(text: string, quote: number, end: number): number {
  if (text.charCodeAt(end) !== 0x22) return -1;
  let slashes = 0;
  while (text.charCodeAt(quote - 1 - slashes) === 0x5c /* \ */) slashes++;
  if (slashes % 2 === 1) return -1;
  let p = end + 1;
  let c = text.charCodeAt(p);
  while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++p);
  if (c !== 0x3a /* : */) return -1;
  c = text.charCodeAt(++p);
  while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++p);
  return p;
}

/** Adds the run of number characters at `start` when JSON.parse might not keep it; gives its end. */
function addIfRisky(text: string, start: number, spans: number[] | null): number {
  let p = start;
  let c = text.charCodeAt(p);
  if (c === 0x2d /* - */) c = text.charCodeAt(++p);
  let plain = true;
  while (CHAR_CLASS[c] === 1) {
    if (c < 0x30 /* . + - */ || c > 0x39 /* e E */) plain = false;
    c = text.charCodeAt(++p);
  }
  if (spans !== null && (!plain || p - start >= 16)) spans.push(start, p);
  return p;
}

const WALK_LIMIT = 4096;

/**
 * Adds the numbers to keep among the members of the object whose '{' is at `open`. True when the
 * object, short and holding only strings, numbers and literals, was walked to its end.
 */
function walkMembers(text: string, open: number, members: readonly string[], found: KeyedSpans): boolean {
  const limit = open + WALK_LIMIT;
  let p = open + 1;
  while (p < limit) {
    let c = text.charCodeAt(p);
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++p);
    if (c === 0x7d /* } */) return true;
    if (c !== 0x22) return false;
    const keyEnd = stringEnd(text, p, limit);
    if (keyEnd === -1) return false;
    // A key with escapes reads as none of the members: no escape left gives a letter.
    const member = members.indexOf(text.slice(p + 1, keyEnd - 1)) !== -1;
    p = keyEnd;
    c = text.charCodeAt(p);
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++p);
    if (c !== 0x3a /* : */) return false;
    c = text.charCodeAt(++p);
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++p);
    if (c === 0x22) {
      p = stringEnd(text, p, limit);
      if (p === -1) return false;
    } else if (CHAR_CLASS[c] === 1) {
      p = addIfRisky(text, p, member ? found.spans : null);
    } else {
      while ((c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a)) c = text.charCodeAt(++p);
    }
    c = text.charCodeAt(p);
    while (CHAR_CLASS[c] === 2) c = text.charCodeAt(++p);
    if (c === 0x7d) return true;
    if (c !== 0x2c /* , */) return false;
    p++;
  }
  return false;
}

/** The place after the closing quote of the string opening at `quote`, or -1 past `limit`. */
function stringEnd(text: string, quote: number, limit = text.length): number {
  let q = text.indexOf('"', quote + 1);
  while (q !== -1 && q < limit) {
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === 0x5c /* \ */) slashes++;
    if (slashes % 2 === 0) return q + 1;
    q = text.indexOf('"', q + 1);
  }
  return -1;
}

const DIGITS = /[0-9]*/y;

/**
 * The length of an integer longer than `parseJson` reads that stands outside the strings; 0 when
 * there is none, -1 when there may be several (the exact way then says which comes first). Such
 * a run of digits covers one of the positions looked at, each a little less than that length
 * apart; whether the run there is that long is told by native searches forward only. Runs ending
 * like a number are tried in a copy of the text with each cut short by a letter, which JSON.parse
 * accepts only if every such run was inside a string.
 */
function longIntegerOutside(text: string): number {
  const step = MAX_INTEGER_DIGITS - 200;
  let probe: string | null = null;
  let candidates = 0;
  let first = 0;
  let from = 0;
  let seen = 0;
  for (let p = 0; p < text.length; p += step) {
    let c = text.charCodeAt(p);
    if (p < seen || !(c >= 0x30 && c <= 0x39)) continue;
    DIGITS.lastIndex = p;
    DIGITS.test(text);
    const end = DIGITS.lastIndex;
    seen = end;
    // Long enough when the digits reach back far enough: the position looked at before was not in
    // this run, so the run starts after it and a search forward from there finds its first digit.
    const earliest = end - (MAX_INTEGER_DIGITS - 1);
    if (earliest < 0 || earliest <= p - step) continue;
    if (earliest < p) {
      DIGITS.lastIndex = earliest;
      DIGITS.test(text);
      if (DIGITS.lastIndex !== end) continue;
    }
    // Ending like an integer: a ',', ']' or '}' after, blanks aside.
    let after = end;
    while (CHAR_CLASS[text.charCodeAt(after)] === 2) after++;
    c = text.charCodeAt(after);
    if (after < text.length && c !== 0x2c && c !== 0x5d /* ] */ && c !== 0x7d /* } */) continue;
    if (probe === null) probe = '';
    probe += `${text.slice(from, p)}x`;
    from = end;
    if (candidates++ === 0) first = p;
  }
  if (probe === null) return 0;
  try {
    JSON.parse(probe + text.slice(from));
    return 0;
  } catch {
    if (candidates !== 1) return -1;
    let start = first;
    let c = 0;
    while (start > 0 && (c = text.charCodeAt(start - 1)) >= 0x30 && c <= 0x39) start--;
    DIGITS.lastIndex = first;
    DIGITS.test(text);
    return text.charCodeAt(start - 1) === 0x2d /* - */ ? DIGITS.lastIndex - start + 1 : DIGITS.lastIndex - start;
  }
}

/**
 * The end of the number token at `start` when the run of number characters there is exactly one
 * (JSON's grammar: `-`, no leading zeros, digits after '.' and after the exponent), else -1.
 */
function numberTokenEnd(text: string, start: number): number {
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
  return CHAR_CLASS[c] === 1 ? -1 : p;
}

function parseWithKeptSpans(text: string, spans: number[]): KeyedParse {
  const marker = markerCharFor(text);
  if (marker === null) return exactly(parseJson(text, { keyOrder: false }));
  let starts: ArrayLike<number> | null = null;
  for (let i = 2; i < spans.length && starts === null; i += 2) {
    if (spans[i] < spans[i - 2]) {
      // Spans found key by key: their starts in text order by a native sort, each end read
      // again below.
      const sorted = new Float64Array(spans.length >> 1);
      for (let j = 0; j < sorted.length; j++) sorted[j] = spans[2 * j];
      starts = sorted.sort();
    }
  }
  const escaped = `"\\u000${marker.charCodeAt(0)}`;
  // Each marker string holds its number's text, read only when a record asks for it.
  const blocks = new FlatBlocks();
  let from = 0;
  const count = spans.length >> 1;
  for (let i = 0; i < count; i++) {
    const start = starts === null ? spans[2 * i] : starts[i];
    // A number found twice (as a member of a walked object and by name) is marked once.
    if (start < from) continue;
    const end = numberTokenEnd(text, start);
    // Not a whole number token: the text is not JSON, and JSON.parse says so.
    if (end === -1) return failOrExactly(text);
    blocks.add(`${text.slice(from, start)}${escaped}${text.slice(start, end)}"`);
    from = end;
  }
  blocks.add(text.slice(from));
  const rewritten = blocks.text();
  return parseMarked(rewritten, text, marker);
}

/** Parses the text with its kept numbers turned into marker strings; a refusal is the original text's. */
function parseMarked(rewritten: string, text: string, marker: string): KeyedParse {
  let value: JsonValue;
  try {
    value = JSON.parse(rewritten) as JsonValue;
  } catch {
    return failOrExactly(text);
  }
  return { value, marker: marker.charCodeAt(0) };
}

function failOrExactly(text: string): KeyedParse {
  JSON.parse(text);
  return exactly(parseJson(text, { keyOrder: false }));
}

// ---------------------------------------------------------------------------------------------
// Character reader, iterative, so that any depth reads: slower, used for texts the fast path
// cannot keep in order. Exported for tests, which hold the fast path to the same answers.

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
  /** The container opening at `at` read by JSON.parse, or undefined when that is not to be. */
  const readChunk = (closer: string): JsonValue | undefined => {
    const close = text.indexOf(closer, at);
    if (close === -1 || close - at > CHUNK || close === tooDeepAt) return undefined;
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
