// The values every reader here gives, and how a number token becomes one.
//
//   string, boolean, null, arrays      as JSON.parse gives them
//   objects                            plain objects from JSON.parse (own "__proto__" keys are
//                                      ordinary data properties); use `jsonKeys` for text order
//   integers (no fraction, no exponent) `number` while safe, `bigint` beyond 2^53
//   numbers with fraction or exponent  `JsonFloat`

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
export const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

export type OrderedObject = JsonObject & { [KEY_ORDER]?: string[] };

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
  if (token.indexOf('.') !== -1 || token.indexOf('e') !== -1 || token.indexOf('E') !== -1) {
    return new JsonFloat(Number(token), token);
  }
  return integerFromToken(token);
}

/**
 * The value of an integer token (no fraction, no exponent): `number` while safe, `bigint` beyond;
 * null past `MAX_INTEGER_DIGITS` digits. Past 16 digits no integer is safe, and no double is made.
 */
export function integerFromToken(token: string): number | bigint | null {
  const digits = token.charCodeAt(0) === 0x2d /* - */ ? token.length - 1 : token.length;
  if (digits <= 16) {
    const value = Number(token);
    if (Number.isSafeInteger(value)) return value;
  }
  return digits > MAX_INTEGER_DIGITS ? null : BigInt(token);
}

export function exactNumber(token: string): number | bigint | JsonFloat {
  const value = numberFromToken(token);
  if (value === null) throw tooLong();
  return value;
}
