// Markers: number tokens swapped, in one rewrite of the text, for what JSON.parse reads in their
// place, and JSON.parse of the rewritten text with the fallback reader behind it. Used by both
// quick readers when the text holds a number they must keep.

import { parseJsonByChar, type ReaderOptions } from './byChar';
import type { JsonValue } from './values';

/**
 * The text with each number token of `spans` (start and end pairs, in any order, repeats allowed;
 * an end may be given negated, which `mark` is handed as given) swapped for what `mark` gives for
 * it (null leaves the token); null when one of them is not a whole number token (an end of -1),
 * which valid JSON text never has.
 */
export function withMarkers(
  text: string,
  spans: number[],
  mark: (start: number, end: number) => string | null,
): string | null {
  const ordered = orderedSpans(spans);
  let blocks: FlatBlocks | null = null;
  let from = 0;
  for (let i = 0; i < ordered.length; i += 2) {
    const start = ordered[i];
    if (start < from) continue; // found twice
    const end = ordered[i + 1];
    if (end === -1) return null;
    const marker = mark(start, end);
    if (marker === null) continue;
    blocks ??= new FlatBlocks();
    blocks.add(`${text.slice(from, start)}${marker}`);
    from = end < 0 ? -end : end;
  }
  if (blocks === null) return text;
  blocks.add(text.slice(from));
  return blocks.text();
}

/**
 * The spans ordered by start. Each search adds its spans in the text's order, so they come as a
 * few ordered runs, merged here two by two: no end needs finding again, and the work is a pass
 * over the spans per doubling of the runs.
 */
function orderedSpans(spans: number[]): number[] {
  const runs = [0];
  for (let i = 2; i < spans.length; i += 2) if (spans[i] < spans[i - 2]) runs.push(i);
  if (runs.length === 1) return spans;
  runs.push(spans.length);
  let from = spans;
  let bounds = runs;
  while (bounds.length > 2) {
    const into: number[] = new Array(spans.length);
    const merged = [0];
    for (let r = 0; r + 1 < bounds.length; r += 2) {
      let a = bounds[r];
      const aEnd = bounds[r + 1];
      let b = aEnd;
      const bEnd = r + 2 < bounds.length ? bounds[r + 2] : aEnd;
      let k = a;
      while (a < aEnd && b < bEnd) {
        if (from[b] < from[a]) {
          into[k++] = from[b++];
          into[k++] = from[b++];
        } else {
          into[k++] = from[a++];
          into[k++] = from[a++];
        }
      }
      while (a < aEnd) into[k++] = from[a++];
      while (b < bEnd) into[k++] = from[b++];
      merged.push(bEnd);
    }
    from = into;
    bounds = merged;
  }
  return from;
}

/**
 * A text built of many small pieces. Joined by `+=`, both engines do best: V8 keeps a rope,
 * Hermes appends in place; a list joined at the end costs two to four times as much. But a rope
 * of thousands of pieces keeps each alive until JSON.parse reads it, and V8's young-generation
 * collector then copies them over and over. So every 1024 pieces the rope is read once, which
 * makes V8 flatten it into one string, and the blocks are joined at the end.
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

/**
 * JSON.parse's value of the text, from the fallback reader when the engine's JSON.parse refuses
 * valid text (deep nesting). Throws a SyntaxError for text that is not JSON.
 */
export function parseNative(text: string, reader: ReaderOptions): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    return parseJsonByChar(text, reader);
  }
}
