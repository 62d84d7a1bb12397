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
  // Under a dialog the page is inert and its trap lets the dialog's own have the keys.
  const isCovered = () => container.closest('[inert]') !== null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented || isCovered()) return;
    const items = focusables();
    const at = items.indexOf(document.activeElement as HTMLElement);
    const isLeaving = event.shiftKey ? at <= 0 : at === -1 || at === items.length - 1;
    if (!isLeaving) return;
    event.preventDefault();
    items.at(event.shiftKey ? -1 : 0)?.focus({ preventScroll: true });
  };
  // Focus that gets outside anyway (a click beside, a screen reader's jump) comes back in.
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !container.contains(event.target) && !isCovered()) enter();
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

/** How many open dialogs hold an element inert; kept on the element, as its `inert` is. */
const HOLDS = 'data-modal-holds';

function holdInert(el: Element): boolean {
  const holds = Number(el.getAttribute(HOLDS) ?? '0');
  // Inert for a reason of its own: that owner sets it live again, not a dialog.
  if (holds === 0 && el.hasAttribute('inert')) return false;
  el.setAttribute(HOLDS, String(holds + 1));
  el.setAttribute('inert', '');
  return true;
}

function releaseInert(el: Element): void {
  const holds = Number(el.getAttribute(HOLDS) ?? '1') - 1;
  if (holds > 0) {
    el.setAttribute(HOLDS, String(holds));
    return;
  }
  el.removeAttribute(HOLDS);
  el.removeAttribute('inert');
}

/**
 * Everything beside the path from `container` up to the body: the screens beneath a dialog route
 * are its screen's siblings under the navigator. Live regions stay live, to be heard whatever
 * holds the focus.
 */
function besideOf(container: HTMLElement): Element[] {
  const beside: Element[] = [];
  for (let node: HTMLElement = container; node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling instanceof HTMLScriptElement || sibling.hasAttribute('aria-live')) continue;
      beside.push(sibling);
    }
  }
  return beside;
}

export function holdModal(container: unknown): Release {
  if (!(container instanceof HTMLElement)) return () => undefined;
  const returnTo = document.activeElement;
  // A dialog with no button of its own (the loading dialog) holds the focus itself.
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  const held = besideOf(container).filter(holdInert);
  const releaseTrap = trapFocus(container);
  return () => {
    releaseTrap();
    held.forEach(releaseInert);
    // Back where it was, unless that element went with the screen the dialog closed onto, or a
    // dialog still open keeps it inert.
    if (returnTo instanceof HTMLElement && returnTo.isConnected && returnTo.closest('[inert]') === null) {
      returnTo.focus({ preventScroll: true });
    }
  };
}

({ onEscapeKey, trapFocus, focusView, holdModal }) satisfies FocusAdapter;
