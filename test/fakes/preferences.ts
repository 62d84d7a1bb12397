// Test fake of the key-value store: an in-memory map, readable by tests.
import type { PreferencesAdapter } from '../../src/platform/preferences';

export const preferencesFake = { data: new Map<string, string>(), failing: false };

function check(): void {
  if (preferencesFake.failing) throw new Error('store unavailable');
}
export async function getItem(key: string): Promise<string | null> {
  check();
  return preferencesFake.data.get(key) ?? null;
}
export async function setItem(key: string, value: string): Promise<void> {
  check();
  preferencesFake.data.set(key, value);
}
export async function removeItem(key: string): Promise<void> {
  check();
  preferencesFake.data.delete(key);
}
export async function getAllKeys(): Promise<string[]> {
  check();
  return [...preferencesFake.data.keys()];
}
export async function clear(): Promise<void> {
  check();
  preferencesFake.data.clear();
}
export function reset(): void {
  preferencesFake.data = new Map();
  preferencesFake.failing = false;
}

({ getItem, setItem, removeItem, getAllKeys, clear }) satisfies PreferencesAdapter;
