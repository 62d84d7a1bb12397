// Test fake of the on-screen keyboard: a test opens and closes the keyboard, and the views follow
// it as the phone's do — a shrinking view pads its bottom by the keyboard's height, a keyboard
// scroll view adds that height as an inset below its content; neither changes its own size.
import React, { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';
import type { KeyboardAdapter, KeyboardShrinkingViewProps } from '../../src/platform/keyboard';

export type { KeyboardShrinkingViewProps } from '../../src/platform/keyboard';

const listeners = new Set<() => void>();
export const keyboardFake = {
  height: 0,
  providers: 0,
  /** The keyboard opens, covering the given height at the bottom of the screen. */
  open(height: number): void {
    keyboardFake.height = height;
    listeners.forEach((l) => l());
  },
  close(): void {
    keyboardFake.open(0);
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const useKeyboardHeight = () => useSyncExternalStore(subscribe, () => keyboardFake.height);

export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    keyboardFake.providers += 1;
    return () => {
      keyboardFake.providers -= 1;
    };
  }, []);
  return <>{children}</>;
}

export function KeyboardShrinkingView({ isShrinking, style, children }: KeyboardShrinkingViewProps) {
  const height = useKeyboardHeight();
  return (
    <View testID="keyboard-shrinking-view" style={[style, { paddingBottom: isShrinking ? height : 0 }]}>
      {children}
    </View>
  );
}

export const FOCUSED_FIELD_GAP = 16;

export function KeyboardScrollView(props: ScrollViewProps) {
  const height = useKeyboardHeight();
  return <ScrollView testID="keyboard-scroll-view" {...props} contentInset={{ bottom: height }} />;
}

export function reset(): void {
  keyboardFake.height = 0;
}

({ KeyboardProvider, KeyboardShrinkingView, KeyboardScrollView, FOCUSED_FIELD_GAP }) satisfies KeyboardAdapter;
