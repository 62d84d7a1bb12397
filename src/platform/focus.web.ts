// Keyboard focus and keys in the browser: document key events and the DOM's focus.
import type { FocusAdapter, Release } from './focus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function onEscapeKey(handler: () => void): Release {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  };
  // Capture: a text field stops the keys typed into it from bubbling.
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}

export function trapFocus(container: unknown): Release {
  if (!(container instanceof HTMLElement)) return () => undefined;
  const focusables = () =>
    [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
  const enter = () => (focusables()[0] ?? container).focus({ preventScroll: true });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const items = focusables();
    const at = items.indexOf(document.activeElement as HTMLElement);
    const isLeaving = event.shiftKey ? at <= 0 : at === -1 || at === items.length - 1;
    if (!isLeaving) return;
    event.preventDefault();
    items.at(event.shiftKey ? -1 : 0)?.focus({ preventScroll: true });
  };
  // Focus that gets outside anyway (a click beside, a screen reader's jump) comes back in.
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !container.contains(event.target)) enter();
  };
  enter();
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
  };
}

export function focusView(view: unknown): void {
  if (view instanceof HTMLElement) view.focus({ preventScroll: true });
}

({ onEscapeKey, trapFocus, focusView }) satisfies FocusAdapter;
