// The browser's session history: window.history and the address, and its popstate events.
import type { BrowserHistoryAdapter, FrameNavigation, FrameNavigationListener, PopListener } from './browserHistory';

// The embedded web view tells of its page's moves through an event of the window, which both
// sides already share, rather than through state kept in this module.
const FRAME_NAVIGATION_EVENT = 'app:framenavigation';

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

export function reportFrameNavigation(navigation: FrameNavigation): void {
  window.dispatchEvent(new CustomEvent<FrameNavigation>(FRAME_NAVIGATION_EVENT, { detail: navigation }));
}

export function onFrameNavigation(listener: FrameNavigationListener): () => void {
  const handler = (event: Event) => listener((event as CustomEvent<FrameNavigation>).detail);
  window.addEventListener(FRAME_NAVIGATION_EVENT, handler);
  return () => window.removeEventListener(FRAME_NAVIGATION_EVENT, handler);
}

({
  isAvailable,
  path,
  state,
  push,
  replace,
  go,
  onPop,
  reportFrameNavigation,
  onFrameNavigation,
}) satisfies BrowserHistoryAdapter;
