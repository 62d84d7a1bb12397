// parseJson, the general reader (every answer but the research alerts'): every number kept as
// written. The fast path is the engine's JSON.parse. A linear look at the text (native searches
// for the few characters that matter, a bounded look around each) finds the numbers JSON.parse
// might read otherwise than written: a fraction, an exponent, 16 characters or more. Usually there
// are none, and JSON.parse's value is the answer. Otherwise each of them is swapped, in one
// rewrite of the text, for a marker: `i.5` for the one at i. Every number left where it matters is
// then an integer of at most 15 digits, so the parsed value's markers are told from the text's own
// numbers by their fraction alone, whatever the strings hold, and give way to the numbers as
// written.

import { parseJsonByChar } from './byChar';
import { parseNative, withMarkers } from './markers';
import {
  blanksEnd,
  IS_LOOSE,
  isShortInteger,
  LOOSE_OTHER,
  numberTokenEnd,
  refuseLooseNumbers,
  runEnd,
  StringTracker,
} from './scan';
import { exactNumber, type JsonObject, type JsonValue } from './values';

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
  // Where JSON.parse reads numbers JSON forbids, its word that the text is JSON needs ours.
  if (LOOSE_OTHER) return parseJsonByChar(text, { keyOrder, exact: true });
  if (IS_LOOSE) refuseLooseNumbers(text);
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
