// stringifyJson: a read value written back as JSON text, numbers as they were written.

import { JsonFloat, jsonKeys, type JsonObject, type JsonValue } from './values';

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
