// Keeps the browser's history in step with the app's one stack, so that the browser's back and
// forward buttons do what the app's back does. Each layer of the app (a screen, a dialog, the open
// drawer) has one entry of the page's history, in stack order, and the address is the path of the
// topmost screen. Back pops the top layers; forward brings back screens that back (or the app's
// own back arrow) took away, never a dialog or the drawer, whose flow has ended. On the first
// layer the browser's back leaves the app, as the phone's back key does on the only screen.
//
// The web build only: a phone has no browser history, and historySync.ts, which does nothing,
// stands in for this file there, so the phone's bundle goes without it.
import { useEffect } from 'react';
import { CommonActions, StackActions } from '@react-navigation/native';
import * as browserHistory from '../platform/browserHistory';
import { pathOfRoute } from './linking';
import { navigationRef } from './navigator';
import { DIALOG_ROUTES } from './routes';

type StackRoute = { key: string; name: string; params?: object };

function stackRoutes(): StackRoute[] {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state ? (state.routes.slice(0, state.index + 1) as StackRoute[]) : [];
}

/** One layer of the app, and the history entry that stands for it. */
type Layer = {
  key: string;
  path: string;
  /** The screen's route, to put back when forward returns to it; null for dialogs and the drawer. */
  screen: StackRoute | null;
};

type Overlay = { key: string; close: () => void };

/** What each history entry of this page holds: which page load made it, and its place. */
type EntryState = { app: string; index: number };

/** A popstate that our own go() caused arrives within this time; past it, we stop waiting. */
const GO_TIMEOUT_MS = 1000;

class HistorySync {
  /** Our entries of the page's history, from the first layer up; may reach past `index` (forward). */
  private entries: Layer[] = [];
  private index = 0;
  private readonly load = Math.random().toString(36).slice(2);
  private overlay: Overlay | null = null;
  private pendingGo: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();
  private isScheduled = false;
  private isStopped = false;
  private readonly unsubscribe: (() => void)[] = [];

  /** Follows the stack from now on, from the state it has once the navigation container is ready. */
  constructor() {
    this.unsubscribe.push(navigationRef.addListener('state', () => this.schedule()));
    this.unsubscribe.push(browserHistory.onPop((state) => this.onPop(state)));
    this.schedule();
  }

  stop(): void {
    this.isStopped = true;
    this.unsubscribe.forEach((unsubscribe) => unsubscribe());
  }

  /** An overlay over the top screen (the open drawer) that the browser's back closes. */
  openOverlay(overlay: Overlay): void {
    this.overlay = overlay;
    this.schedule();
  }

  closeOverlay(overlay: Overlay): void {
    if (this.overlay !== overlay) return;
    this.overlay = null;
    this.schedule();
  }

  private layers(): Layer[] {
    if (!navigationRef.isReady()) return [];
    const routes = stackRoutes();
    let path = '/';
    const layers = routes.map((route): Layer => {
      const isDialog = DIALOG_ROUTES.has(route.name);
      if (!isDialog) path = pathOfRoute(route.name, route.params);
      return { key: route.key, path, screen: isDialog ? null : { ...route } };
    });
    if (this.overlay !== null && layers.length > 0) layers.push({ key: this.overlay.key, path, screen: null });
    return layers;
  }

  /** Brings the history in step after the stack changed, once what changed together has settled. */
  private schedule(): void {
    if (this.isScheduled) return;
    this.isScheduled = true;
    setTimeout(() => {
      this.isScheduled = false;
      if (this.isStopped) return;
      this.queue = this.queue.then(() => this.sync()).catch(() => undefined);
    }, 0);
  }

  private async sync(): Promise<void> {
    const layers = this.layers();
    if (layers.length === 0) return;
    if (this.entries.length === 0) {
      // The entry the page was opened on becomes the first layer's.
      this.replaceAt(0, layers[0]);
      for (let i = 1; i < layers.length; i++) this.pushEntry(layers[i]);
      return;
    }
    let same = 0;
    while (same < layers.length && same <= this.index && this.entries[same].key === layers[same].key) same++;
    if (same === layers.length && same === this.index + 1) {
      // The same layers; a screen's address may have changed with its parameters.
      if (this.entries[this.index].path !== layers[this.index].path) this.replaceAt(this.index, layers[this.index]);
      return;
    }
    if (same === layers.length) {
      // Layers were taken off the top: go back to the last one that stays. The entries above it
      // remain as the browser's forward entries.
      await this.go(same - 1 - this.index);
      return;
    }
    // From `same` up the layers are new: the first one takes the place of the entry there, if
    // there is one, and the rest are pushed.
    let next = same;
    if (this.index >= same) {
      await this.go(same - this.index);
      this.replaceAt(same, layers[same]);
      next = same + 1;
    }
    for (let i = next; i < layers.length; i++) this.pushEntry(layers[i]);
  }

  private entryState(index: number): EntryState {
    return { app: this.load, index };
  }

  private replaceAt(index: number, layer: Layer): void {
    this.index = index;
    // The entries above belonged to the layer that is replaced.
    this.entries = [...this.entries.slice(0, index), layer];
    browserHistory.replace(layer.path, this.entryState(index));
  }

  private pushEntry(layer: Layer): void {
    this.index = this.entries.length === 0 ? 0 : this.index + 1;
    this.entries = [...this.entries.slice(0, this.index), layer];
    browserHistory.push(layer.path, this.entryState(this.index));
  }

  /** Moves through the history by delta entries and waits for the browser to arrive. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const arrived = () => {
        clearTimeout(timer);
        this.pendingGo = null;
        const index = this.indexOf(browserHistory.state());
        if (index !== null) this.index = index;
        resolve();
      };
      const timer = setTimeout(arrived, GO_TIMEOUT_MS);
      this.pendingGo = arrived;
      browserHistory.go(delta);
    });
  }

  private indexOf(state: unknown): number | null {
    const entry = state as Partial<EntryState> | null;
    if (entry?.app !== this.load || typeof entry.index !== 'number') return null;
    return entry.index;
  }

  private onPop(state: unknown): void {
    if (this.pendingGo !== null) {
      this.pendingGo();
      return;
    }
    const target = this.indexOf(state);
    if (target === null || target === this.index) return;
    this.queue = this.queue
      .then(() => (target < this.index ? this.back(target) : this.forward(target)))
      .catch(() => undefined);
  }

  /** The browser went back: the layers above the entry it arrived at close. */
  private back(target: number): void {
    const layers = this.layers();
    this.index = target;
    const closing = layers.slice(target + 1);
    if (closing.length === 0) return;
    if (this.overlay !== null && closing.some((layer) => layer.key === this.overlay?.key)) this.overlay.close();
    const routes = closing.filter((layer) => layer.key !== this.overlay?.key).length;
    if (routes > 0) navigationRef.dispatch(StackActions.pop(routes));
  }

  /**
   * The browser went forward: screens taken away come back, with the keys they had. An entry of
   * a dialog or the drawer, or of a stack that has changed beneath it since, cannot come back:
   * the browser is sent back to where it was.
   */
  private async forward(target: number): Promise<void> {
    const from = this.index;
    const layers = this.layers();
    const returning = this.entries.slice(from + 1, target + 1);
    const canReturn =
      layers.length === from + 1 &&
      this.overlay === null &&
      returning.length === target - from &&
      returning.every((layer) => layer.screen !== null);
    if (!canReturn) {
      this.index = target;
      await this.go(from - target);
      return;
    }
    this.index = target;
    const routes = [...stackRoutes(), ...returning.map((layer) => layer.screen as StackRoute)];
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }
}

// The one that follows the app's stack; the drawer registers with it.
let following: HistorySync | null = null;

/**
 * Keeps the browser's history in step with the app's stack from now on (the web build; a phone
 * has no browser history). The root calls it when its navigation container is ready; a new
 * container takes over from the one before.
 */
export function followBrowserHistory(): void {
  following?.stop();
  following = browserHistory.isAvailable() ? new HistorySync() : null;
}

/**
 * While `isOpen`, the open overlay (the drawer) is a layer of its own in the browser's history:
 * the browser's back closes it through `close`.
 */
export function useBackClosesOverlay(isOpen: boolean, close: () => void): void {
  useEffect(() => {
    const sync = following;
    if (!isOpen || sync === null) return undefined;
    const overlay = { key: `overlay-${Math.random().toString(36).slice(2)}`, close };
    sync.openOverlay(overlay);
    return () => sync.closeOverlay(overlay);
  }, [isOpen, close]);
}
