// Renders the whole app as a user would meet it, after the start-up sequence.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { MyApp } from '../src/MyApp';
import { navigationRef, currentRouteName, stackRouteNames } from '../src/navigation/navigator';
import { flush } from './waits';

export async function renderApp() {
  const utils = render(<MyApp />);
  await act(async () => {
    for (let i = 0; i < 50 && !navigationRef.isReady(); i++) await Promise.resolve();
  });
  return { ...utils, stack: () => stackRouteNames(), currentRouteName: () => currentRouteName() };
}

/** Lets pending promises and state updates settle. */
export function settle(rounds = 5): Promise<void> {
  return flush(rounds);
}
