// The on-screen keyboard in a browser: the browser moves the page for its own keyboard, so plain
// views stand in for the phone's keyboard-following ones.
import React from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';
import type { KeyboardAdapter, KeyboardShrinkingViewProps } from './keyboard';

export type { KeyboardShrinkingViewProps } from './keyboard';

export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function KeyboardShrinkingView({ style, children }: KeyboardShrinkingViewProps) {
  return <View style={style}>{children}</View>;
}

export const FOCUSED_FIELD_GAP = 16;

export function KeyboardScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

({ KeyboardProvider, KeyboardShrinkingView, KeyboardScrollView, FOCUSED_FIELD_GAP }) satisfies KeyboardAdapter;
