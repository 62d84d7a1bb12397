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

const toastConfig: ToastConfig = {
  message: ({ text1, props }) => {
    const p = props as ToastProps;
    return (
      <View accessibilityRole="alert" style={[styles.toast, { backgroundColor: p.backgroundColor }]}>
        <Text style={{ color: p.textColor, fontSize: p.fontSize, textAlign: 'center' }}>{text1}</Text>
      </View>
    );
  },
  snack: ({ text1 }) => <SnackBar text={text1 ?? ''} />,
};

const SNACK_PADDING = 14;

/**
 * A bar along the bottom edge of the screen. The app draws under the system's navigation bar and
 * the home indicator (edge to edge), so the bar reaches under them and keeps its text above them.
 */
function SnackBar({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="alert"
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

export function ToastHost(): React.JSX.Element {
  return <Toast config={toastConfig} />;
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
