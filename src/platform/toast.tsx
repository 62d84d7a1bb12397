// Toasts and snack bars (react-native-toast-message), drawn by one host at the app's root.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

export type ToastDuration = 'short' | 'long';

export type ToastRequest = {
  message: string;
  duration: ToastDuration;
  seconds: number;
  backgroundColor: string;
  textColor: string;
  fontSize: number;
};

export type ToastAdapter = {
  showToast: (request: ToastRequest) => void;
  showSnackBar: (message: string, seconds: number) => void;
  /** Draws the toasts and snack bars; goes once at the app's root. */
  ToastHost: () => React.JSX.Element;
};

type ToastProps = { backgroundColor: string; textColor: string; fontSize: number };

/**
 * The library keeps the last message drawn after it hides, slid out of sight, until the next one:
 * a hidden message leaves the accessibility tree at once, so a screen reader neither finds nor
 * announces it again.
 */
function hiddenUnless(isVisible: boolean) {
  return isVisible
    ? { accessibilityRole: 'alert' as const }
    : {
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}

const toastConfig: ToastConfig = {
  message: ({ text1, props, isVisible }) => {
    const p = props as ToastProps;
    return (
      <View {...hiddenUnless(isVisible)} style={[styles.toast, { backgroundColor: p.backgroundColor }]}>
        <Text style={{ color: p.textColor, fontSize: p.fontSize, textAlign: 'center' }}>{text1}</Text>
      </View>
    );
  },
  snack: ({ text1, isVisible }) => <SnackBar text={text1 ?? ''} isVisible={isVisible} />,
};

const SNACK_PADDING = 14;

/**
 * A bar along the bottom edge of the screen. The app draws under the system's navigation bar and
 * the home indicator (edge to edge), so the bar reaches under them and keeps its text above them.
 */
function SnackBar({ text, isVisible }: { text: string; isVisible: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      {...hiddenUnless(isVisible)}
      style={[
        styles.snack,
        {
          paddingBottom: SNACK_PADDING + insets.bottom,
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
        },
      ]}
    >
      <Text style={styles.snackText}>{text}</Text>
    </View>
  );
}

export function showToast(request: ToastRequest): void {
  Toast.show({
    type: 'message',
    position: 'top',
    text1: request.message,
    visibilityTime: request.seconds * 1000,
    props: { backgroundColor: request.backgroundColor, textColor: request.textColor, fontSize: request.fontSize },
  });
}

export function showSnackBar(message: string, seconds: number): void {
  Toast.show({ type: 'snack', position: 'bottom', text1: message, visibilityTime: seconds * 1000, bottomOffset: 0 });
}

/** Hides the toast or snack bar now showing, if any. */
export function hideMessages(): void {
  Toast.hide();
}

/**
 * The host of every toast and snack bar. `topOffset`: how far below the top of the screen a toast
 * shows (the library's own 40 when left out); it applies to the toasts shown from then on.
 */
export function ToastHost({ topOffset }: { topOffset?: number } = {}): React.JSX.Element {
  return <Toast config={toastConfig} topOffset={topOffset} />;
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: 360 },
  snack: {
    alignSelf: 'stretch',
    width: '100%',
    backgroundColor: '#323232',
    paddingTop: SNACK_PADDING,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});

({ showToast, showSnackBar, ToastHost }) satisfies ToastAdapter;
