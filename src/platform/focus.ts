// Keyboard focus and keys of a page in a browser. A phone has no hardware keyboard to serve here:
// its screen reader moves focus itself, and its back key goes through React Navigation.
export type Release = () => void;

export type FocusAdapter = {
  /** Calls `handler` on each press of the Escape key, until released. */
  onEscapeKey: (handler: () => void) => Release;
  /**
   * Moves focus into `container` (a view's ref) and keeps it there, Tab and Shift+Tab going round
   * its focusable elements, until released.
   */
  trapFocus: (container: unknown) => Release;
  /** Gives focus to a view's ref. */
  focusView: (view: unknown) => void;
};

export function onEscapeKey(_handler: () => void): Release {
  return () => undefined;
}

export function trapFocus(_container: unknown): Release {
  return () => undefined;
}

export function focusView(_view: unknown): void {}

({ onEscapeKey, trapFocus, focusView }) satisfies FocusAdapter;
