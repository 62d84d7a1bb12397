// The browser's session history: window.history and the address, and its popstate events.
import type { BrowserHistory } from './browserHistory';

export const browserHistory: BrowserHistory = {
  isAvailable: true,
  path: () => window.location.pathname,
  state: () => window.history.state as unknown,
  push: (path, state) => window.history.pushState(state, '', path),
  replace: (path, state) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
  onPop(listener) {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};
