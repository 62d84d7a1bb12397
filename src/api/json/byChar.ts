// parseJsonByChar, the fallback reader: a character reader of our own, iterative, for what
// JSON.parse cannot give: nesting deeper than the engine's JSON.parse goes (Hermes stops near 500
// levels), and the text's order of all-digit keys, which JS objects list first. Exported for
// tests too, which hold the quick paths to its answers.

import { blanksEnd, CHAR_CLASS, IS_LOOSE, isEscaped, looseNumberAt, LOOSE_OTHER, numberTokenEnd } from './scan';
import { exactNumber, KEY_ORDER, type JsonValue, type OrderedObject } from './values';

const ARRAY_INDEX = /^(?:0|[1-9][0-9]*)$/;
const OPENERS = /\[+/y;
const CLOSERS = /\]+/y;
const CONTROL = /[\u0000-\u001f]/g;

/** The longest container the reader hands whole to JSON.parse. */
const CHUNK = 4096;

export type ReaderOptions = {
  /** whether objects with all-digit keys remember the text's order for `jsonKeys` (default true) */
  keyOrder?: boolean;
  /** whether numbers are kept as written, or read as JSON.parse reads them (default true) */
  exact?: boolean;
  /**
   * Containers nested this deep or deeper (the outermost is at 0) need not be read, only
   * checked: such a container may stand as an empty one of its kind (default: all are read).
   */
  readDepth?: number;
  /**
   * Whether the text is known to hold no number JSON forbids (the quick readers look before
   * they hand a text over), so that JSON.parse's word on a container is enough (default false).
   */
  numbersChecked?: boolean;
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
  const checkNumbers = IS_LOOSE && options.numbersChecked !== true;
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
      const chunk = text.slice(at, close + 1);
      const value = JSON.parse(chunk) as JsonValue;
      // A number JSON forbids that JSON.parse took: read by the reader, which refuses it.
      if (checkNumbers && looseNumberAt(chunk) !== -1) {
        chunkBudget -= close - at;
        return undefined;
      }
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
  return !exact && !keyOrder && !LOOSE_OTHER;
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
