// The app-wide navigator: the one navigation stack, reachable by services without a screen at hand.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { DIALOG_ROUTES, type DialogName, type RootStackParamList, type ScreenName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type StackRoute = { name: string; key: string; params?: object };

function stackRoutes(): StackRoute[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return state ? (state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1) as StackRoute[]) : [];
}

/** The name kept for the topmost screen (dialogs are skipped). */
export function currentRouteName(): string {
  const routes = stackRoutes();
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (!DIALOG_ROUTES.has(route.name)) {
      const tag = (route.params as { routeTag?: unknown } | undefined)?.routeTag;
      return typeof tag === 'string' ? tag : '';
    }
  }
  return '';
}

/** Name of the topmost screen, dialogs skipped: the one a dialog shows over. */
export function topScreenName(): string | undefined {
  return stackRoutes().findLast((route) => !DIALOG_ROUTES.has(route.name))?.name;
}

/** Name of the topmost route, dialogs included. */
export function topRouteName(): string | undefined {
  const routes = stackRoutes();
  return routes[routes.length - 1]?.name;
}

export function stackRouteNames(): string[] {
  return stackRoutes().map((r) => r.name);
}

function tagged<N extends ScreenName>(name: N, params?: object): object {
  return { ...(params ?? {}), routeTag: `/${name}` };
}

export const appNavigator = {
  /** Pushes screen X unless the current route name is already X's. */
  push<N extends ScreenName>(name: N, params?: RootStackParamList[N]): void {
    if (!navigationRef.isReady() || currentRouteName() === `/${name}`) return;
    navigationRef.dispatch(StackActions.push(name, tagged(name, params ?? undefined)));
  },
  /** Replaces the topmost route (a dialog, when one is open) by X, unless X is already current. */
  replace<N extends ScreenName>(name: N, params?: RootStackParamList[N]): void {
    if (!navigationRef.isReady() || currentRouteName() === `/${name}`) return;
    navigationRef.dispatch(StackActions.replace(name, tagged(name, params ?? undefined)));
  },
  /** Removes every route and shows X alone. */
  clearAndShow<N extends ScreenName>(name: N, params?: RootStackParamList[N]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: tagged(name, params ?? undefined) }] }),
    );
  },
  /** Shows a modal dialog above everything; the current route name stays. */
  showDialog<N extends DialogName>(name: N, params?: RootStackParamList[N]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, params));
  },
  /** Pops the topmost route, if there is one that can be popped. */
  close(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
};
