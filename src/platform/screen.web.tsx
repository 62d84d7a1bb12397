// The screen the app draws on in a browser: the window up to a phone's width. A wider window
// (a desktop, a tablet held sideways) shows the app as a phone-wide column in its middle, so
// that the phone's layout keeps its proportions instead of stretching rows across the window.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenAdapter, ScreenColumnProps, ScreenSize } from './screen';

/** A large phone's width in CSS pixels. */
export const PHONE_WIDTH = 430;

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_WIDTH), height };
}

/** Centres the app in a column of the screen's width; `backdrop` fills the window beside it. */
export function ScreenColumn({ backdrop, children }: ScreenColumnProps) {
  const { width } = useScreenSize();
  return (
    <View style={[styles.window, { backgroundColor: backdrop }]}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  column: {
    flexShrink: 0,
    alignSelf: 'stretch',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
});

({ useScreenSize, ScreenColumn }) satisfies ScreenAdapter;
