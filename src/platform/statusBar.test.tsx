// The status-bar adapter against expo-status-bar's own code, down to React Native's status-bar
// module and colour-scheme hook (the preset's jest mocks).
import React from 'react';
import { NativeModules, useColorScheme } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { StatusBar, type StatusBarStyle } from './statusBar';

jest.unmock('./statusBar');

const nativeStatusBar = NativeModules.StatusBarManager as { setStyle: jest.Mock };
const systemScheme = jest.mocked(useColorScheme);

/** React Native hands the bars' merged style to the native module at the end of the frame. */
const endOfFrame = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

afterEach(() => systemScheme.mockReturnValue('light'));

// The style holds whatever the system's mode: the app keeps its light look in dark mode.
test.each<[StatusBarStyle, 'light' | 'dark', string]>([
  ['dark', 'light', 'dark-content'],
  ['dark', 'dark', 'dark-content'],
  ['light', 'light', 'light-content'],
])('"%s" in the system\'s %s mode draws %s', async (style, mode, drawn) => {
  systemScheme.mockReturnValue(mode);
  nativeStatusBar.setStyle.mockClear();
  const { unmount } = render(<StatusBar style={style} />);
  await endOfFrame();
  expect(nativeStatusBar.setStyle).toHaveBeenCalled();
  expect(nativeStatusBar.setStyle.mock.lastCall?.[0]).toBe(drawn);
  unmount();
});
