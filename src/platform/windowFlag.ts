// Android's secure window flag (FLAG_SECURE) through expo-screen-capture.
import * as ScreenCapture from 'expo-screen-capture';

export type WindowFlagAdapter = {
  /**
   * Keeps the window out of screenshots, recordings and the task switcher; never cleared. The flag
   * belongs to one window, and Android builds a new window (after a change of font size, display
   * size or language) while the app's JavaScript lives on, so each window is named: the library
   * reaches the phone once per name and ignores a name it has seen.
   */
  setSecureFlag: (window: string) => Promise<void>;
};

export async function setSecureFlag(window: string): Promise<void> {
  await ScreenCapture.preventScreenCaptureAsync(`secure-window:${window}`);
}

({ setSecureFlag }) satisfies WindowFlagAdapter;
