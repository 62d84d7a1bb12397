// The on-screen keyboard in a browser: the browser moves the page for its own keyboard, so plain
// views stand in for the phone's keyboard-following ones.
import React from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export type KeyboardShrinkingViewProps = {
  isShrinking: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

export function KeyboardShrinkingView({ style, children }: KeyboardShrinkingViewProps) {
  return <View style={style}>{children}</View>;
}

export const FOCUSED_FIELD_GAP = 16;

export function KeyboardScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
