// parseJson, the general reader, used for every answer but the research alerts': every number
// kept as written. The fast path is the engine's JSON.parse. A linear look at the text (native
// searches for the few characters that matter, a bounded look around each) finds the numbers
// JSON.parse might read otherwise than written: a fraction, an exponent, 16 characters or more.
// Usually there are none, and JSON.parse's value is the answer. A few are each swapped, in one
// rewrite of the text, for a marker: `i.5` for the one at i. Every number left where it matters
// is then an integer of at most 15 digits, so the parsed value's markers are told from the text's
// own numbers by their fraction alone, whatever the strings hold, and give way to the numbers as
// written. Where they are dense, JSON.parse's value is walked beside the text instead.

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
  stringEnd,
} from './scan';
import { exactNumber, JsonFloat, type JsonObject, type JsonValue } from './values';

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
 * item: `arrayNumbers` false (no array in the value holds a number) leaves those two out. Null
 * once the text reads as dense with them: more than one in 64 characters of what was searched.
 */
function riskyNumberSpans(text: string, arrayNumbers: boolean): number[] | null {
  const spans: number[] = [];
  if (!riskyNumbersAfter(text, ':', spans)) return null;
  if (arrayNumbers && !(riskyNumbersAfter(text, ',', spans) && riskyNumbersAfter(text, '[', spans))) return null;
  return spans.length > text.length >> 5 ? null : spans;
}

/** Adds the spans of the numbers after `delimiter`; false, stopping, once they are dense. */
function riskyNumbersAfter(text: string, delimiter: string, spans: number[]): boolean {
  const strings = new StringTracker(text);
  for (let at = text.indexOf(delimiter); at !== -1; at = text.indexOf(delimiter, at + 1)) {
    if (spans.length > 64 && spans.length > at >> 5) return false;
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
  return true;
}

/**
 * JSON.parse's value of the text with every number as written, read by walking the value and the
 * text side by side. The value says what comes next: a string or a key is passed over by its
 * length and one native comparison, a number that has a member after it ends at the next comma,
 * and only a number is looked at for what it is. Null where the two part ways, as a repeated key
 * makes them (JSON.parse keeps the last one's value where the text wrote the first): the caller
 * reads the text itself then. Walks with its own list of open containers, so any depth is read.
 */
function numbersAsWritten(root: JsonValue[] | JsonObject, text: string): JsonValue | null {
  let at = 0;
  let backslash = text.indexOf('\\');
  /** Where the string token of `value` at `at` ends, or -1 when the text holds another one there. */
  const stringAt = (value: string): number => {
    if (text.charCodeAt(at) !== 0x22) return -1;
    const close = at + value.length + 1;
    if (backslash !== -1 && backslash < at) backslash = text.indexOf('\\', at);
    if (backslash === -1 || backslash > close) {
      return text.charCodeAt(close) === 0x22 && text.startsWith(value, at + 1) ? close + 1 : -1;
    }
    // Escapes: the string's own end, and what it reads.
    const end = stringEnd(text, at);
    return end !== -1 && JSON.parse(text.slice(at, end)) === value ? end : -1;
  };
  // The containers being walked, innermost last: each with its keys (null for an array) and the
  // place of the next member.
  const open: (JsonValue[] | JsonObject)[] = [];
  const keys: (string[] | null)[] = [];
  const next: number[] = [];
  let item: JsonValue = root;
  // Where `item` stands, for a number to be put back as written, and whether a member follows.
  let holder: JsonValue[] | JsonObject | null = null;
  let slot: string | number = 0;
  let isFollowed = false;
  for (;;) {
    at = blanksEnd(text, at);
    if (typeof item === 'string') {
      at = stringAt(item);
      if (at === -1) return null;
    } else if (typeof item === 'number') {
      const start = text.charCodeAt(at);
      if (!((start >= 0x30 && start <= 0x39) || start === 0x2d)) return null;
      if (isFollowed && keys[keys.length - 1] === null) {
        // A run of numbers in an array, each right after a comma, read in one tight loop: in a
        // text dense with numbers to keep, this is most of the work. Only closers and blanks may
        // stand between a number and the comma after it, so a digit right before the comma
        // says the number runs up to it.
        const array = holder as JsonValue[];
        let i = slot as number;
        let number: JsonValue = item;
        while (typeof number === 'number' && i + 1 < array.length) {
          const comma = text.indexOf(',', at);
          const last = text.charCodeAt(comma - 1);
          const first = text.charCodeAt(comma + 1);
          if (!(last >= 0x30 && last <= 0x39) || !((first >= 0x30 && first <= 0x39) || first === 0x2d)) break;
          const token = text.slice(at, comma);
          // A finite number that is no integer was written with a fraction or an exponent.
          if (number % 1 !== 0 && number - number === 0) array[i] = new JsonFloat(number, token);
          else if (token.length > 15 || String(number) !== token) array[i] = writtenNumber(number, token);
          at = comma + 1;
          number = array[++i];
        }
        if (i !== slot) {
          // The member the run stopped at, read as any other.
          next[next.length - 1] = i + 1;
          slot = i;
          item = number;
          isFollowed = i + 1 < array.length;
          continue;
        }
      }
      let end = -1;
      if (isFollowed) {
        // As in the run above: a digit right before the next comma says the number ends there.
        const comma = text.indexOf(',', at);
        const last = text.charCodeAt(comma - 1);
        if (comma > at && last >= 0x30 && last <= 0x39) end = comma;
      }
      if (end === -1) end = numberTokenEnd(text, at);
      if (end === -1) return null;
      const token = text.slice(at, end);
      if (item % 1 !== 0 && item - item === 0) (holder as JsonObject)[slot] = new JsonFloat(item, token);
      else if (token.length > 15 || String(item) !== token) (holder as JsonObject)[slot] = writtenNumber(item, token);
      at = end;
    } else if (item === null || typeof item === 'boolean') {
      const word = item === null ? 'null' : item ? 'true' : 'false';
      if (!text.startsWith(word, at)) return null;
      at += word.length;
    } else if (Array.isArray(item)) {
      if (text.charCodeAt(at) !== 0x5b /* [ */) return null;
      at++;
      open.push(item);
      keys.push(null);
      next.push(0);
    } else {
      if (text.charCodeAt(at) !== 0x7b /* { */) return null;
      at++;
      open.push(item as JsonObject);
      keys.push(Object.keys(item));
      next.push(0);
    }
    // The next member, closing each container walked to its end.
    for (;;) {
      at = blanksEnd(text, at);
      const top = open.length - 1;
      if (top < 0) return at === text.length ? root : null;
      const container = open[top];
      const names = keys[top];
      const i = next[top]++;
      const length = names === null ? (container as JsonValue[]).length : names.length;
      if (i < length) {
        if (i > 0) {
          if (text.charCodeAt(at) !== 0x2c /* , */) return null;
          at = blanksEnd(text, at + 1);
        }
        holder = container;
        isFollowed = i + 1 < length;
        if (names === null) {
          slot = i;
          item = (container as JsonValue[])[i];
        } else {
          slot = names[i];
          at = stringAt(slot);
          if (at === -1) return null;
          at = blanksEnd(text, at);
          if (text.charCodeAt(at) !== 0x3a /* : */) return null;
          at++;
          item = (container as JsonObject)[slot];
        }
        break;
      }
      if (text.charCodeAt(at) !== (names === null ? 0x5d /* ] */ : 0x7d) /* } */) return null;
      at++;
      open.pop();
      keys.pop();
      next.pop();
    }
  }
}

/**
 * The number written as `token`, which JSON.parse read as the integer-valued (or infinite)
 * `value` but which is not that integer's own spelling. Short, it can only be a fraction or an
 * exponent (or "-0", which JSON.parse keeps): no need to look for which.
 */
function writtenNumber(value: number, token: string): JsonValue {
  if (token.length > 15) return exactNumber(token);
  return token === '-0' ? value : new JsonFloat(value, token);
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
  // More than one number to keep in 64 characters: walking the value and the text side by side
  // costs less than marking each and walking the whole value for the markers.
  const spans = riskyNumberSpans(text, (shape & ARRAY_NUMBER_FOUND) !== 0);
  if (spans !== null && spans.length === 0) return value;
  if (spans === null) {
    return (
      numbersAsWritten(value as JsonValue[] | JsonObject, text) ?? parseJsonByChar(text, { keyOrder, exact: true })
    );
  }
  const marked = withMarkers(text, spans, (start) => `${start}.5`);
  // Never on the valid text read above; the fallback reader would say what it is.
  if (marked === null) return parseJsonByChar(text, { keyOrder, exact: true });
  const reader = { keyOrder, exact: false, numbersChecked: true };
  return restoreMarkers(parseNative(marked, reader) as JsonValue[] | JsonObject, text);
}
