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
  /**
   * Makes `container` (a dialog's ref) modal for the keyboard: it takes the focus (its first
   * focusable element, or itself when it has none), Tab and Shift+Tab stay inside it, and the rest
   * of the page is inert. Released, the page is live again and the focus goes back where it was.
   */
  holdModal: (container: unknown) => Release;
};

export function onEscapeKey(_handler: () => void): Release {
  return () => undefined;
}

export function trapFocus(_container: unknown): Release {
  return () => undefined;
}

export function focusView(_view: unknown): void {}

// A phone's dialog route covers the screens beneath it, and its `aria-modal` keeps the screen
// reader inside it on iOS.
export function holdModal(_container: unknown): Release {
  return () => undefined;
}

({ onEscapeKey, trapFocus, focusView, holdModal }) satisfies FocusAdapter;
