// The browser's session history: window.history and the address, and its popstate events.
import type { BrowserHistoryAdapter, PopListener } from './browserHistory';

export function isAvailable(): boolean {
  return true;
}

export function path(): string {
  return window.location.pathname;
}

export function state(): unknown {
  return window.history.state as unknown;
}

export function push(path: string, state: object): void {
  window.history.pushState(state, '', path);
}

export function replace(path: string, state: object): void {
  window.history.replaceState(state, '', path);
}

export function go(delta: number): void {
  window.history.go(delta);
}

export function onPop(listener: PopListener): () => void {
  const handler = (event: PopStateEvent) => listener(event.state);
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}

({ isAvailable, path, state, push, replace, go, onPop }) satisfies BrowserHistoryAdapter;
