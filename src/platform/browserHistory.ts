// The browser's session history (the address bar, back and forward). A phone has none: every
// operation does nothing, and the app keeps its own back key (React Navigation, BackHandler).
export type PopListener = (state: unknown) => void;

export type BrowserHistory = {
  /** Whether there is a browser history to keep in step with. */
  isAvailable: boolean;
  /** The address's path, as the page was opened or last moved to. */
  path(): string;
  /** The state object of the current history entry. */
  state(): unknown;
  push(path: string, state: object): void;
  replace(path: string, state: object): void;
  /** Moves through the history; the browser tells of the arrival through onPop. */
  go(delta: number): void;
  /** Hears every arrival at another entry of this page (back, forward, go). */
  onPop(listener: PopListener): () => void;
};

export const browserHistory: BrowserHistory = {
  isAvailable: false,
  path: () => '/',
  state: () => null,
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  onPop: () => () => undefined,
};
