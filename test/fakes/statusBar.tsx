// Test fake of the status bar: keeps the style of every bar that is mounted, in mounting order; the
// last one is what the phone shows, as with the library's own stack of bars.
import React, { useEffect, useRef } from 'react';
import type { StatusBarAdapter, StatusBarProps, StatusBarStyle } from '../../src/platform/statusBar';

export const statusBarFake = {
  mounted: [] as { style: StatusBarStyle }[],
  /** The style the status bar shows now; undefined while no bar is mounted (the theme's own then). */
  shown(): StatusBarStyle | undefined {
    return statusBarFake.mounted.at(-1)?.style;
  },
};

export function StatusBar({ style }: StatusBarProps): React.JSX.Element {
  const entry = useRef({ style });
  useEffect(() => {
    const mounted = entry.current;
    statusBarFake.mounted.push(mounted);
    return () => {
      statusBarFake.mounted.splice(statusBarFake.mounted.indexOf(mounted), 1);
    };
  }, []);
  // A new style replaces this bar's own in place, as the library's stack of bars does.
  useEffect(() => {
    entry.current.style = style;
  }, [style]);
  return <></>;
}

export function reset(): void {
  statusBarFake.mounted = [];
}

({ StatusBar }) satisfies StatusBarAdapter;
