// The system's status bar (expo-status-bar): the colour of its icons and text.
import React from 'react';
import { StatusBar as LibraryStatusBar } from 'expo-status-bar';

/** Dark icons for a light background under the bar, light icons for a dark one. */
export type StatusBarStyle = 'dark' | 'light';

export type StatusBarProps = { style: StatusBarStyle };

export type StatusBarAdapter = {
  /** While it is mounted, the status bar draws its icons in this style. */
  StatusBar: (props: StatusBarProps) => React.JSX.Element;
};

/**
 * The style is always named, never the library's "auto": that follows the system's dark mode,
 * which would turn the icons white over the app's white bars (the app stays light in dark mode).
 */
export function StatusBar({ style }: StatusBarProps): React.JSX.Element {
  return <LibraryStatusBar style={style} />;
}

({ StatusBar }) satisfies StatusBarAdapter;
