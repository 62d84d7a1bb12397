// Where toasts appear: at the top of every screen, just below the status bar. The sign-in
// screens spread their fields over the screen height, so anywhere lower a toast would lie over a
// field the user may be about to correct.
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ToastHost } from '../platform/toast';

/** The space between the top of the screen (below the status bar) and a toast. */
export const TOAST_TOP_GAP = 12;

/** The toast host, at the app's root. */
export function PlacedToastHost() {
  const { top } = useSafeAreaInsets();
  return <ToastHost topOffset={top + TOAST_TOP_GAP} />;
}
