// Test fake of the browser's session history: a phone's (none) until a test makes it a browser's,
// then a list of entries with a place in it, whose moves arrive as pop events a moment later, as a
// browser's do.
import type { BrowserHistoryAdapter, PopListener } from '../../src/platform/browserHistory';

type Entry = { path: string; state: unknown };

export const browserHistoryFake = {
  isAvailable: false,
  entries: [{ path: '/', state: null }] as Entry[],
  index: 0,
  listeners: new Set<PopListener>(),
  /** Paths of the entries, the current one marked with "*". */
  paths(): string[] {
    return this.entries.map((entry, i) => (i === this.index ? `*${entry.path}` : entry.path));
  },
  /** A browser opened at `path`. */
  openAt(path: string): void {
    this.isAvailable = true;
    this.entries = [{ path, state: null }];
    this.index = 0;
  },
};

export function isAvailable(): boolean {
  return browserHistoryFake.isAvailable;
}

export function path(): string {
  return browserHistoryFake.entries[browserHistoryFake.index].path;
}

export function state(): unknown {
  return browserHistoryFake.entries[browserHistoryFake.index].state;
}

export function push(path: string, state: object): void {
  const fake = browserHistoryFake;
  fake.entries = [...fake.entries.slice(0, fake.index + 1), { path, state }];
  fake.index += 1;
}

export function replace(path: string, state: object): void {
  browserHistoryFake.entries[browserHistoryFake.index] = { path, state };
}

/** Moves as the browser does: not past either end, and the arrival is told in a later task. */
export function go(delta: number): void {
  const fake = browserHistoryFake;
  const next = fake.index + delta;
  if (delta === 0 || next < 0 || next >= fake.entries.length) return;
  fake.index = next;
  const arrived = fake.entries[next].state;
  setImmediate(() => fake.listeners.forEach((listener) => listener(arrived)));
}

export function onPop(listener: PopListener): () => void {
  browserHistoryFake.listeners.add(listener);
  return () => browserHistoryFake.listeners.delete(listener);
}

export function reset(): void {
  browserHistoryFake.isAvailable = false;
  browserHistoryFake.entries = [{ path: '/', state: null }];
  browserHistoryFake.index = 0;
  browserHistoryFake.listeners.clear();
}

({ isAvailable, path, state, push, replace, go, onPop }) satisfies BrowserHistoryAdapter;
