// The screen the app draws on. On a phone it is the window; the sizes that follow the screen are
// shares of it.
import React from 'react';
import { useWindowDimensions } from 'react-native';

export type ScreenSize = { width: number; height: number };

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** Holds the whole app; on a phone the screen is the window itself. */
export function ScreenColumn({ children }: { backdrop: string; children: React.ReactNode }) {
  return <>{children}</>;
}
