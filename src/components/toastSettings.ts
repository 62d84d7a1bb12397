// How the login and forgot-password screens show their toasts: at the top of the screen, in font
// size 15, with one of two duration classes and the colours of the screen that shows them.
import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { hideMessages, showToast, type ToastDuration } from '../platform/toast';
import { colors } from '../theme';

export const TOAST_FONT_SIZE = 15;

/** Display time in seconds of each duration class. */
export const TOAST_SECONDS: Record<ToastDuration, number> = { short: 2, long: 5 };

export type ToastColors = { backgroundColor: string; textColor: string };

export const loginToastColors: ToastColors = { backgroundColor: colors.grey, textColor: colors.brand };
export const forgotPasswordToastColors: ToastColors = { backgroundColor: colors.brand, textColor: colors.white };

/**
 * A screen's toasts and snack bars go with it: when the screen is taken off the stack (replaced,
 * as by SIGN OUT, or cleared away by a drawer choice) the message showing hides, rather than
 * staying over the next screen for the rest of its time. A dialog over the screen leaves it.
 */
export function useMessagesLeaveWithScreen(): void {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('beforeRemove', () => hideMessages()), [navigation]);
}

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
