// stringifyJson: a read value written back as JSON text, numbers as they were written. The tests
// hold the readers to it (a value read, written and read again is the same value).

import { JsonFloat, jsonKeys, type JsonObject, type JsonValue } from './values';

/**
 * Writes a value as JSON text: integers as their digits, floats as written, keys in order. Walks
 * with its own list of open containers, so that any depth the readers read is written.
 */
export function stringifyJson(value: JsonValue): string {
  let out = '';
  // The containers being written, innermost last: each with its keys (null for an array) and the
  // place of the next member to write.
  const open: (JsonValue[] | JsonObject)[] = [];
  const keys: (string[] | null)[] = [];
  const next: number[] = [];
  let item = value;
  for (;;) {
    if (typeof item !== 'object' || item === null || item instanceof JsonFloat) {
      out += scalarText(item);
    } else if (Array.isArray(item)) {
      out += '[';
      open.push(item);
      keys.push(null);
      next.push(0);
    } else {
      out += '{';
      open.push(item);
      keys.push(jsonKeys(item));
      next.push(0);
    }
    // The next member to write, closing each container written to its end.
    for (;;) {
      const top = open.length - 1;
      if (top < 0) return out;
      const container = open[top];
      const names = keys[top];
      const i = next[top]++;
      if (i < (names === null ? (container as JsonValue[]).length : names.length)) {
        if (i > 0) out += ',';
        if (names === null) {
          item = (container as JsonValue[])[i];
        } else {
          out += `${JSON.stringify(names[i])}:`;
          item = (container as JsonObject)[names[i]];
        }
        break;
      }
      out += names === null ? ']' : '}';
      open.pop();
      keys.pop();
      next.pop();
    }
  }
}

function scalarText(value: null | boolean | string | number | bigint | JsonFloat): string {
  if (value === null) return 'null';
  if (value instanceof JsonFloat) return value.text;
  switch (typeof value) {
    case 'number':
      if (Object.is(value, -0)) return '-0';
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    default:
      return JSON.stringify(value);
  }
}
