// parseJsonKeepingKeys, used for the research-alert answer: JSON.parse's value, and for the
// numbers written under a few keys (the records' integer fields) what JSON.parse may lose of
// them: a fraction that reads as an integer stands as a marker, and `keptNumberText` gives a long
// integer's digits. Other numbers are JSON.parse's.

import { parseJsonByChar } from './byChar';
import { parseNative, withMarkers } from './markers';
import {
  blanksEnd,
  CHAR_CLASS,
  digitsEnd,
  IS_LOOSE,
  isEscaped,
  LOOSE_OTHER,
  refuseLooseNumbers,
  runEnd,
  stringEnd,
} from './scan';
import type { JsonValue } from './values';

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

/** JSON.parse's value, with what `keptNumberText` needs to give the kept long integers as written. */
export type KeyedParse = {
  value: JsonValue;
  /**
   * The kept integers of 16 digits or more by the double JSON.parse reads them as, each written one way
   * only; null where two were written otherwise but read the same, and stand as markers instead.
   */
  texts: Map<number, string> | null;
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
 * was written with a fraction or an exponent (its digits do not matter), and `keptNumberText`
 * gives an integer of 16 digits or more as written (found by the double it reads as, or, where two read
 * the same, standing as a marker). Numbers elsewhere
 * are not looked at, whatever their length. Throws a SyntaxError for text that is not JSON.
 *
 * The JavaScript work on the text follows a few native searches and takes a bounded number of
 * steps per place a kept name is written, so the time grows linearly with the text.
 */
export function parseJsonKeepingKeys(text: string, kept: KeptKeys): KeyedParse {
  // Where JSON.parse reads numbers JSON forbids, its word that the text is JSON needs ours.
  if (LOOSE_OTHER) {
    return { value: parseJsonByChar(text, { keyOrder: false, exact: true }), texts: null, source: text, integers: [] };
  }
  if (IS_LOOSE) refuseLooseNumbers(text);
  const found: KeptSpans = { kept, spans: [], longIntegers: [], unwalked: -1 };
  const plain = spellNamesPlainly(text, found);
  keptNumberSpans(plain, found);
  const texts = longIntegerTexts(plain, found);
  const reader = { keyOrder: false, exact: false, readDepth: kept.readDepth, numbersChecked: true };
  const integers: number[] = [];
  const marked =
    found.spans.length === 0
      ? plain
      : withMarkers(plain, found.spans, (start, end) => keptMarker(start, end, integers));
  if (marked === null) {
    // Not a whole number token where a kept key's number stands: the text is not JSON, and
    // JSON.parse says so. Should that ever not hold, the exact way answers.
    JSON.parse(text);
    return { value: parseJsonByChar(text, { keyOrder: false, exact: true }), texts: null, source: text, integers };
  }
  return { value: parseNative(marked, reader), texts, source: plain, integers };
}

/**
 * The kept long integers by the double JSON.parse reads each as, so that the text need not be
 * rewritten for them: a native read of the digits and one map entry each, where a marker costs
 * slices and a rewrite. Where two written
 * otherwise read the same, they go to `found.spans` as markers instead, and the map is null.
 */
function longIntegerTexts(text: string, found: KeptSpans): Map<number, string> | null {
  const longs = found.longIntegers;
  const texts = new Map<number, string>();
  for (let i = 0; i < longs.length; i += 2) {
    const token = text.slice(longs[i], longs[i + 1]);
    const value = Number(token);
    const known = texts.get(value);
    if (known === undefined) {
      texts.set(value, token);
    } else if (known !== token) {
      for (let j = 0; j < longs.length; j += 2) found.spans.push(longs[j], -longs[j + 1]);
      return null;
    }
  }
  return texts;
}

/** Long integers' markers: `10…0i`, sixteen digits for the i-th, past any integer of 15 digits. */
const INTEGER_MARKER = 1e15;
const ZEROS = '000000000000000';

/**
 * What a kept number that JSON.parse might misread is written as: an integer of 16 digits or more
 * (its end given negated) becomes its marker, its place kept in `integers`; one with a fraction or
 * an exponent only needs to read as no integer (its digits do not matter), and becomes 0.5.
 */
function keptMarker(start: number, end: number, integers: number[]): string {
  if (end > 0) return '0.5';
  const marker = String(integers.length >> 1);
  integers.push(start, -end);
  return `1${ZEROS.slice(marker.length)}${marker}`;
}

/**
 * The number written where a kept key's number stands, when JSON.parse's value there is a kept
 * integer of 16 digits or more (or its marker); else undefined. Any other number there was written
 * as an integer of at most 15 digits, or reads as no integer because it was written with a fraction
 * or an exponent.
 */
export function keptNumberText(parse: KeyedParse, value: JsonValue | undefined): string | undefined {
  if (typeof value !== 'number') return undefined;
  if (parse.texts !== null) return parse.texts.get(value);
  if (!(value >= INTEGER_MARKER) || !Number.isInteger(value)) return undefined;
  const i = (value - INTEGER_MARKER) * 2;
  if (i >= parse.integers.length) return undefined;
  return parse.source.slice(parse.integers[i], parse.integers[i + 1]);
}

type KeptSpans = {
  kept: KeptKeys;
  /** start and end of each number to mark: a fraction, an exponent, or a long integer's marker */
  spans: number[];
  /** start and end of each integer of 16 digits or more */
  longIntegers: number[];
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
  const before = { spans: found.spans.length, longIntegers: found.longIntegers.length, unwalked: found.unwalked };
  let hits = 0;
  const budget = 256 + (text.length >> 12);
  for (let at = text.indexOf('_'); at !== -1; at = text.indexOf('_', at + 1)) {
    if (++hits > budget) {
      found.spans.length = before.spans;
      found.longIntegers.length = before.longIntegers;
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

/** Adds a span, its end as `keptTokenEnd` gives it (negated for a long integer, -1 for no token). */
function addSpan(found: KeptSpans, start: number, end: number): void {
  if (end < -1) found.longIntegers.push(start, -end);
  else found.spans.push(start, end);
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
