// Test fake of toasts and snack bars: records each request and shows it as text until its time runs out.
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import type { ToastAdapter, ToastRequest } from '../../src/platform/toast';

export type { ToastDuration, ToastRequest } from '../../src/platform/toast';

type Shown = { id: number; kind: 'toast' | 'snack'; message: string };

export const toastFake = {
  toasts: [] as ToastRequest[],
  snackBars: [] as { message: string; seconds: number }[],
};

/**
 * Not put back by reset(), so a timer still pending from before a reset carries an id that no
 * later message gets and cannot remove one.
 */
let nextId = 1;
let visible: Shown[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

function display(kind: Shown['kind'], message: string, seconds: number): void {
  const id = nextId++;
  visible = [...visible, { id, kind, message }];
  notify();
  // Removal goes by id, so two messages with the same text expire separately: one shown for 2
  // seconds goes after 2000 ms, whatever was added meanwhile.
  setTimeout(() => {
    visible = visible.filter((s) => s.id !== id);
    notify();
  }, seconds * 1000);
}

export function showToast(request: ToastRequest): void {
  toastFake.toasts.push(request);
  display('toast', request.message, request.seconds);
}
export function showSnackBar(message: string, seconds: number): void {
  toastFake.snackBars.push({ message, seconds });
  display('snack', message, seconds);
}

/**
 * Clears only what is on screen: the records in toastFake stay, and timers already running later
 * find nothing of theirs to filter out.
 */
export function hideMessages(): void {
  if (visible.length === 0) return;
  visible = [];
  notify();
}

export function ToastHost(_props: { topOffset?: number } = {}): React.JSX.Element {
  // The count itself is never read; raising it makes React draw again, and that render picks up
  // the module's current list.
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((t) => t + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return (
    <View pointerEvents="none">
      {visible.map((s) => (
        <Text key={s.id} accessibilityRole="alert" testID={s.kind}>
          {s.message}
        </Text>
      ))}
    </View>
  );
}

export function reset(): void {
  toastFake.toasts = [];
  toastFake.snackBars = [];
  visible = [];
}

({ showToast, showSnackBar, ToastHost }) satisfies ToastAdapter;
