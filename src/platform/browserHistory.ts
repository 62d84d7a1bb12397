// The browser's session history (the address bar, back and forward). A phone has none: every
// operation does nothing, and the app keeps its own back key (React Navigation, BackHandler).
export type PopListener = (state: unknown) => void;

export type BrowserHistoryAdapter = {
  /** Whether there is a browser history to keep in step with. */
  isAvailable: () => boolean;
  /** The address's path, as the page was opened or last moved to. */
  path: () => string;
  /** The state object of the current history entry. */
  state: () => unknown;
  push: (path: string, state: object) => void;
  replace: (path: string, state: object) => void;
  /** Moves through the history; the browser tells of the arrival through onPop. */
  go: (delta: number) => void;
  /** Hears every arrival at another entry of this page (back, forward, go); answers the unsubscribe. */
  onPop: (listener: PopListener) => () => void;
};

export function isAvailable(): boolean {
  return false;
}

export function path(): string {
  return '/';
}

export function state(): unknown {
  return null;
}

export function push(_path: string, _state: object): void {}

export function replace(_path: string, _state: object): void {}

export function go(_delta: number): void {}

export function onPop(_listener: PopListener): () => void {
  return () => undefined;
}

({ isAvailable, path, state, push, replace, go, onPop }) satisfies BrowserHistoryAdapter;
