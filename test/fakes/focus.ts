// Test fake of keyboard focus and keys: a phone's (nothing happens), with what the app asked for
// kept, and an Escape key a test can press.
import type { FocusAdapter, Release } from '../../src/platform/focus';

export const focusFake = {
  escapeHandlers: [] as (() => void)[],
  traps: 0,
  /** Dialogs holding the keyboard now. */
  modals: 0,
  focused: [] as unknown[],
  /** Presses Escape: the handler added last hears it. */
  pressEscape(): void {
    this.escapeHandlers.at(-1)?.();
  },
};

export function onEscapeKey(handler: () => void): Release {
  focusFake.escapeHandlers.push(handler);
  return () => {
    focusFake.escapeHandlers = focusFake.escapeHandlers.filter((h) => h !== handler);
  };
}

export function trapFocus(_container: unknown): Release {
  focusFake.traps += 1;
  return () => {
    focusFake.traps -= 1;
  };
}

export function focusView(view: unknown): void {
  focusFake.focused.push(view);
}

export function holdModal(_container: unknown): Release {
  focusFake.modals += 1;
  return () => {
    focusFake.modals -= 1;
  };
}

export function reset(): void {
  focusFake.escapeHandlers = [];
  focusFake.traps = 0;
  focusFake.modals = 0;
  focusFake.focused = [];
}

({ onEscapeKey, trapFocus, focusView, holdModal }) satisfies FocusAdapter;
