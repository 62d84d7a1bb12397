// Test fake of the screen: a phone's, the window itself.
import React from 'react';
import { useWindowDimensions } from 'react-native';
import type { ScreenAdapter, ScreenColumnProps, ScreenSize } from '../../src/platform/screen';

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export function ScreenColumn({ children }: ScreenColumnProps) {
  return <>{children}</>;
}

export function reset(): void {}

({ useScreenSize, ScreenColumn }) satisfies ScreenAdapter;
