// How the login and forgot-password screens show their toasts: at the top of the screen, in font
// size 15, with one of two duration classes and the colours of the screen that shows them.
import { showToast, type ToastDuration } from '../platform/toast';
import { colors } from '../theme';

export const TOAST_FONT_SIZE = 15;

/** Display time in seconds of each duration class. */
export const TOAST_SECONDS: Record<ToastDuration, number> = { short: 2, long: 5 };

export type ToastColors = { backgroundColor: string; textColor: string };

export const loginToastColors: ToastColors = { backgroundColor: colors.grey, textColor: colors.brand };
export const forgotPasswordToastColors: ToastColors = { backgroundColor: colors.brand, textColor: colors.white };

export function showScreenToast(message: string, duration: ToastDuration, screenColors: ToastColors): void {
  showToast({
    message,
    duration,
    seconds: TOAST_SECONDS[duration],
    backgroundColor: screenColors.backgroundColor,
    textColor: screenColors.textColor,
    fontSize: TOAST_FONT_SIZE,
  });
}
