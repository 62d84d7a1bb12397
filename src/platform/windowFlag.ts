// Android's secure window flag (FLAG_SECURE) through expo-screen-capture.
import * as ScreenCapture from 'expo-screen-capture';

export type WindowFlagAdapter = { setSecureFlag: () => Promise<void> };

/** Keeps the window out of screenshots, recordings and the task switcher. Never cleared. */
export async function setSecureFlag(): Promise<void> {
  await ScreenCapture.preventScreenCaptureAsync('secure-window');
}

({ setSecureFlag }) satisfies WindowFlagAdapter;
