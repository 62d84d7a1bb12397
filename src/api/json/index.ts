// The app's JSON readers, which keep what JSON.parse throws away: whether a number was written as
// an integer, and the exact digits of integers beyond 2^53. Plain TypeScript, no React Native.
// `parseJson` reads every answer (exact.ts), `parseJsonKeepingKeys` the research alerts
// (keyed.ts); both take JSON.parse's value where they can and fall back on the character reader
// (byChar.ts) where it cannot answer.

export { parseJsonByChar } from './byChar';
export { parseJson, type ParseOptions } from './exact';
export { keptNumberText, parseJsonKeepingKeys, type KeptKeys, type KeyedParse } from './keyed';
export {
  isJsonObject,
  JsonFloat,
  jsonKeys,
  integerFromToken,
  MAX_INTEGER_DIGITS,
  numberFromToken,
  type JsonObject,
  type JsonValue,
} from './values';
export { stringifyJson } from './write';
