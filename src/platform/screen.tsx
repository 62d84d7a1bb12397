// The screen the app draws on. On a phone it is the window; the sizes that follow the screen are
// shares of it.
import React from 'react';
import { useWindowDimensions } from 'react-native';

export type ScreenSize = { width: number; height: number };

export type ScreenColumnProps = { backdrop: string; children: React.ReactNode };

export type ScreenAdapter = {
  useScreenSize: () => ScreenSize;
  /** Holds the whole app; `backdrop` fills what the window has beside it. */
  ScreenColumn: (props: ScreenColumnProps) => React.ReactNode;
};

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** On a phone the screen is the window itself. */
export function ScreenColumn({ children }: ScreenColumnProps) {
  return <>{children}</>;
}

({ useScreenSize, ScreenColumn }) satisfies ScreenAdapter;
