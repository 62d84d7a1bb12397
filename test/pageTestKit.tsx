// Test helpers for the pages behind the login: one page alone on the app's navigation stack,
// the stored login of a signed-in user, and fake time that lets real HTTP answers through.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, stackRouteNames } from '../src/navigation/navigator';
import type { ScreenName } from '../src/navigation/routes';
import { RootStack } from '../src/shell/RootStack';
import { ToastHost } from '../src/platform/toast';
import { preferencesFake } from './fakes/preferences';
import { credentialsFake } from './fakes/credentials';

export const LOGIN_TOKEN = 'login-token-7f3a';

/** A signed-in user, as the login leaves the store. */
export function storeSignedInUser(name = 'Asha Verma', mobile = '9876543210'): void {
  preferencesFake.data.set('name', name);
  preferencesFake.data.set('mobile', mobile);
  preferencesFake.data.set('first_login', 'false');
  credentialsFake.data.set('token', LOGIN_TOKEN);
}

/** Lets real I/O and the promises after it run, a few rounds. */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Moves fake time on, then lets what it started run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Waits (in real I/O rounds, fake time standing still) until the check holds. */
export async function until(check: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !check(); i++) await flush(1);
  if (!check()) throw new Error('condition not reached');
}

/** Renders the app's stack with the given page as its only screen. */
export async function renderPage(page: ScreenName) {
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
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

/** Key of the topmost route: changes when a page is put in place anew. */
export function topRouteKey(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1]?.key;
}

export function topRouteParams(): object | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1]?.params as object | undefined;
}
