// Test helpers for the pages behind the login: one page alone on the app's navigation stack,
// the stored login of a signed-in user, a page opened in the whole app; the waits come from ./waits.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appNavigator, navigationRef, stackRouteNames } from '../src/navigation/navigator';
import type { ScreenName } from '../src/navigation/routes';
import { RootStack } from '../src/shell/RootStack';
import { ToastHost } from '../src/platform/toast';
import { preferencesFake } from './fakes/preferences';
import { credentialsFake } from './fakes/credentials';
import { flush } from './waits';
import { renderApp, settle } from './renderApp';
import { session } from '../src/services/session';
import { startBackend, type BackendFake } from './backendFake';

export const LOGIN_TOKEN = 'login-token-7f3a';

/** A signed-in user, as the login leaves the store. */
export function storeSignedInUser(name = 'Asha Verma', mobile = '9876543210'): void {
  preferencesFake.data.set('name', name);
  preferencesFake.data.set('mobile', mobile);
  preferencesFake.data.set('first_login', 'false');
  credentialsFake.data.set('token', LOGIN_TOKEN);
}

export { advance, flush, until } from './waits';

/**
 * A backend answering what a signed-in page asks for when it opens: `feed` for both research-alert
 * feeds, the app's own version, and the token upload.
 */
export function startPagesBackend(feed: object): Promise<BackendFake> {
  return startBackend({
    '/api/stocktips': { json: feed },
    '/api/stocktips-all': { json: feed },
    '/api/apps': { json: { status: 'success', version: '1.0.0', url: 'https://example.test/download/' } },
    '/api/updatetoken': { json: { status: 'success' } },
  });
}

/** The system's bars around the app: a status bar, and a 3-button navigation bar or a home indicator. */
export type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * Renders the app's stack with the given page as its only screen; `insets` are what the safe-area
 * library reports (its jest mock reports none unless told).
 */
export async function renderPage(page: ScreenName, { insets }: { insets?: Insets } = {}) {
  const metrics = insets ? { frame: { x: 0, y: 0, width: 390, height: 844 }, insets } : undefined;
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name: page }] }}>
          <RootStack />
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => {
    for (let i = 0; i < 50 && !navigationRef.isReady(); i++) await Promise.resolve();
  });
  await flush(2);
  return { stack: () => stackRouteNames(), screen };
}

/** Opens the whole app, signs a user in through the store and puts the given page in place alone. */
export async function openPage(page: ScreenName): Promise<void> {
  await renderApp();
  await settle();
  await session.signIn({ name: 'Asha Verma', mobile: '9876543210', token: 'login-token-abc', firstLogin: false });
  await act(async () => appNavigator.clearAndShow(page));
  await settle();
}

/** Key of the topmost route: changes when a page is put in place anew. */
export function topRouteKey(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1]?.key;
}

export function topRouteParams(): object | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1]?.params as object | undefined;
}
