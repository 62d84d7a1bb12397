// The phone's side of keeping the browser's history in step with the app's stack: a phone has no
// browser history, and its back key goes through React Navigation, so there is nothing to follow.
// The web build takes historySync.web.ts instead.
import type * as WebHistorySync from './historySync.web';

export function followBrowserHistory(): void {}

export function useBackClosesOverlay(_isOpen: boolean, _close: () => void): void {}

({ followBrowserHistory, useBackClosesOverlay }) satisfies typeof WebHistorySync;
