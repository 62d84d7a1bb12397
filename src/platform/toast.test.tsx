// Toasts and snack bars drawn by react-native-toast-message itself.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { showSnackBar, showToast, ToastHost } from './toast';

jest.unmock('./toast');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The nearest drawn element around a text: the toast's own box. */
function boxAround(element: ReactTestInstance): ReactTestInstance {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no box around the text');
  return parent;
}

// The library slides its toasts with the native animation driver, which does not run here: how
// long and where a toast stays is read from what it was asked for.
let show: jest.SpyInstance;
beforeEach(() => {
  show = jest.spyOn(Toast, 'show');
});
afterEach(() => show.mockRestore());

test('a toast shows its message in its colours and size, and stays for its seconds at the top', () => {
  render(<ToastHost />);
  act(() =>
    showToast({
      message: 'Login successful',
      duration: 'short',
      seconds: 2,
      backgroundColor: '#1B599D',
      textColor: '#FFFFFF',
      fontSize: 16,
    }),
  );
  const text = screen.getByText('Login successful');
  expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  expect(boxAround(text)).toHaveStyle({ backgroundColor: '#1B599D' });
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'top', visibilityTime: 2_000 }));
});

test('a snack bar shows its message for its seconds at the bottom', () => {
  render(<ToastHost />);
  act(() => showSnackBar('Password changed', 4));
  expect(boxAround(screen.getByText('Password changed'))).toHaveStyle({ backgroundColor: '#323232' });
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom', visibilityTime: 4_000 }));
});

// Edge to edge, the app draws under a 3-button navigation bar (Android) or the home indicator (iPhone).
test.each([
  ['no system bar', { top: 0, bottom: 0, left: 0, right: 0 }, 14],
  ['a 3-button navigation bar', { top: 24, bottom: 48, left: 0, right: 0 }, 62],
  ['the home indicator', { top: 59, bottom: 34, left: 0, right: 0 }, 48],
])('with %s the snack bar keeps its text above it', (_name, insets, paddingBottom) => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <ToastHost />
    </SafeAreaProvider>,
  );
  act(() => showSnackBar('Password changed', 4));
  expect(boxAround(screen.getByText('Password changed'))).toHaveStyle({ paddingTop: 14, paddingBottom });
  // The bar itself sits on the screen's bottom edge and reaches under the system's bar.
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom', bottomOffset: 0 }));
});
