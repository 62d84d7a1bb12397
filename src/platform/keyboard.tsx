// The on-screen keyboard, through react-native-keyboard-controller: with edge-to-edge Android the
// window no longer shrinks for the keyboard, so the views below follow the keyboard themselves.
import React from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider as LibraryKeyboardProvider,
} from 'react-native-keyboard-controller';

/** Follows the keyboard for the whole app; goes once at the root. */
export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <LibraryKeyboardProvider>{children}</LibraryKeyboardProvider>;
}

export type KeyboardShrinkingViewProps = {
  /** When false the view keeps its size and the keyboard covers its lower part. */
  isShrinking: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

export type KeyboardAdapter = {
  KeyboardProvider: (props: { children: React.ReactNode }) => React.JSX.Element;
  KeyboardShrinkingView: (props: KeyboardShrinkingViewProps) => React.JSX.Element;
  KeyboardScrollView: (props: ScrollViewProps) => React.JSX.Element;
  FOCUSED_FIELD_GAP: number;
};

/** A view whose content shrinks to the space above the keyboard, on Android and iOS alike. */
export function KeyboardShrinkingView({ isShrinking, style, children }: KeyboardShrinkingViewProps) {
  return (
    <KeyboardAvoidingView style={style} enabled={isShrinking} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

/** Space kept between the keyboard and the focused field. */
export const FOCUSED_FIELD_GAP = 16;

/**
 * A scroll view that keeps its size when the keyboard opens and scrolls the focused field into
 * view above it. The keyboard's space is added as an inset, so the layout does not move.
 */
export function KeyboardScrollView(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={FOCUSED_FIELD_GAP} {...props} />;
}

({ KeyboardProvider, KeyboardShrinkingView, KeyboardScrollView, FOCUSED_FIELD_GAP }) satisfies KeyboardAdapter;
