// Looking at JSON text, shared by the readers: native searches and bounded looks, and the search
// for numbers JSON forbids where the engine's JSON.parse takes them. Made for valid JSON text: on
// other text they may find too much or too little, which does no harm, since what they find only
// ever swaps one number token for another (or a kept name's escaped spelling for its plain one)
// and JSON.parse then refuses the text all the same.

// Character classes: 1 for number characters (0-9 . e E + -), 2 for blanks.
export const CHAR_CLASS = new Uint8Array(128);
for (let i = 0; i < 15; i++) CHAR_CLASS['0123456789.eE+-'.charCodeAt(i)] = 1;
for (let i = 0; i < 4; i++) CHAR_CLASS[' \n\r\t'.charCodeAt(i)] = 2;

const NUMBER_RUN = /[0-9.eE+-]*/y;

/**
 * Where the run of number characters from `start` ends. A bounded look, then a native search:
 * under Hermes a character looked at in JavaScript costs several times what JSON.parse spends on it.
 */
export function runEnd(text: string, start: number): number {
  let p = start;
  const limit = start + 24;
  while (p < limit && CHAR_CLASS[text.charCodeAt(p)] === 1) p++;
  if (p < limit) return p;
  NUMBER_RUN.lastIndex = p;
  NUMBER_RUN.test(text);
  return NUMBER_RUN.lastIndex;
}

/** Where the blanks from `at` end. */
export function blanksEnd(text: string, at: number): number {
  while (CHAR_CLASS[text.charCodeAt(at)] === 2) at++;
  return at;
}

/** Whether the character at `at` follows an odd run of backslashes, which makes it part of an escape. */
export function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === 0x5c /* \ */) slashes++;
  return slashes % 2 === 1;
}

/** The place after the closing quote of the string opening at `quote`, or -1 when it has none. */
export function stringEnd(text: string, quote: number): number {
  let q = text.indexOf('"', quote + 1);
  while (q !== -1 && isEscaped(text, q)) q = text.indexOf('"', q + 1);
  return q === -1 ? -1 : q + 1;
}

/**
 * Whether the number token at `start` is a plain integer of at most 15 digits, which JSON.parse
 * reads as written. A bounded look.
 */
export function isShortInteger(text: string, start: number): boolean {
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
export function numberTokenEnd(text: string, start: number): number {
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

/**
 * Where the digits from `p` end: a bounded look (a count's few digits), then a native search,
 * which under Hermes costs what eight digits looked at one by one cost.
 */
export function digitsEnd(text: string, p: number): number {
  const limit = p + 6;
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

/** Places positions inside or outside strings by counting quotes, each only once. */
export class StringTracker {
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

const takes = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

// Number spellings JSON forbids that this engine's JSON.parse reads all the same, found once.
// Hermes hands a number's characters to strtod, which takes a sign before a leading zero or a
// point (`-01`, `-.5`) and a point with no digit after it (`2.`, `0.e1`); V8 refuses them all.
/** a sign before a leading zero or before the point */
const LOOSE_SIGN = takes('-01') || takes('-.5');
/** a point with no digit after it */
const LOOSE_POINT = takes('2.') || takes('0.e1');
/** any other spelling JSON forbids; no engine we run takes one */
export const LOOSE_OTHER = ['01', '.5', '+1', '1e', '-', '1e+', '0x1', '1_0'].some(takes);
/** whether JSON.parse's word on a text leaves its numbers to be checked */
export const IS_LOOSE = LOOSE_SIGN || LOOSE_POINT || LOOSE_OTHER;

/** What may follow a point with no digit after it in a token that strtod takes. */
const AFTER_POINT = ['.e', '.E', '.,', '.]', '.}', '. ', '.\n', '.\r', '.\t'];

/**
 * Where the first number token outside the strings stands that JSON forbids but this engine's
 * JSON.parse reads as a number (see LOOSE_SIGN, LOOSE_POINT), or -1. For text JSON.parse took:
 * outside its strings, a '-' or a '.' stands only in a number, and a number only where a value
 * starts. Native searches find the few places such a spelling can stand; strings are told apart
 * only there, each quote counted once.
 */
export function looseNumberAt(text: string): number {
  const places: number[] = [];
  if (LOOSE_SIGN) {
    for (let at = text.indexOf('-0'); at !== -1; at = text.indexOf('-0', at + 2)) {
      // After a digit the '-' lies in a string (a date); after an exponent's 'e' zeros may lead.
      const before = text.charCodeAt(at - 1);
      if ((before >= 0x30 && before <= 0x39) || before === 0x65 || before === 0x45) continue;
      const next = text.charCodeAt(at + 2);
      if (next >= 0x30 && next <= 0x39 && isValueStart(text, at)) places.push(at);
    }
    for (let at = text.indexOf('-.'); at !== -1; at = text.indexOf('-.', at + 2)) {
      if (isValueStart(text, at)) places.push(at);
    }
  }
  if (LOOSE_POINT) pointPlaces(text, places);
  if (places.length === 0) return -1;
  // A native numeric sort: a comparison function would be called per pair.
  const ordered = Float64Array.from(places).sort();
  const strings = new StringTracker(text);
  for (let i = 0; i < ordered.length; i++) if (!strings.insideString(ordered[i])) return ordered[i];
  return -1;
}

/**
 * Adds the places of points with no digit after them where a number may stand. Each point is
 * looked at while they are few; in a text full of them (prices in the ideas), past a budget,
 * the rest of the text is searched instead for a point before each character that can follow
 * such a one, which costs a native search each, whatever the points.
 */
function pointPlaces(text: string, places: number[]): void {
  const budget = 64 + (text.length >> 7);
  let seen = 0;
  for (let at = text.indexOf('.'); at !== -1; at = text.indexOf('.', at + 1)) {
    const next = text.charCodeAt(at + 1);
    if (!(next >= 0x30 && next <= 0x39)) {
      const start = digitsStart(text, at);
      if (start < at && isValueStart(text, start)) places.push(at);
    }
    if (++seen > budget) {
      for (const pair of AFTER_POINT) {
        for (let p = text.indexOf(pair, at + 1); p !== -1; p = text.indexOf(pair, p + 2)) {
          const start = digitsStart(text, p);
          if (start < p && isValueStart(text, start)) places.push(p);
        }
      }
      let last = text.length - 1;
      while (CHAR_CLASS[text.charCodeAt(last)] === 2) last--;
      if (last > at && text.charCodeAt(last) === 0x2e /* . */) {
        const start = digitsStart(text, last);
        if (start < last && isValueStart(text, start)) places.push(last);
      }
      return;
    }
  }
}

/** Where the digits (and a sign before them) that end at `end` start. */
function digitsStart(text: string, end: number): number {
  let p = end;
  let c = text.charCodeAt(p - 1);
  while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(--p - 1);
  return c === 0x2d /* - */ && p < end ? p - 1 : p;
}

/** Whether a value may start at `at`: after ':', ',' or '[' (blanks aside), or at the text's start. */
function isValueStart(text: string, at: number): boolean {
  let p = at - 1;
  let c = text.charCodeAt(p);
  while (CHAR_CLASS[c] === 2) c = text.charCodeAt(--p);
  return p < 0 || c === 0x3a /* : */ || c === 0x2c /* , */ || c === 0x5b; /* [ */
}

/** Throws a SyntaxError where a number of the text is one JSON forbids and this engine's JSON.parse reads. */
export function refuseLooseNumbers(text: string): void {
  const at = looseNumberAt(text);
  if (at !== -1) throw new SyntaxError(`JSON breaks at position ${at} (a number JSON does not allow)`);
}
