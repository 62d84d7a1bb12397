// Toasts and snack bars (react-native-toast-message), drawn by one host at the app's root.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
  snack: ({ text1 }) => (
    <View accessibilityRole="alert" style={styles.snack}>
      <Text style={styles.snackText}>{text1}</Text>
    </View>
  ),
};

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
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
