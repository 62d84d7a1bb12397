// The registered root. The splash screen stays up while start-up runs (the root draws nothing
// then), and goes once the application root has been laid out, so the user never looks at an
// empty window. Start-up runs once per process; what belongs to a window (the secure flag, the
// splash, the layout) is done for every window the root is mounted in: Android can destroy the
// window and build a new one while the JavaScript process, and start-up's work, live on.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from './logger';
import { appStartUp, type StartUp } from './main';
import { MyApp } from './MyApp';
import * as splash from './platform/splash';
import { secureWindows } from './services/secureScreen';

/** Keeps the splash screen up past the first frame; called at the very start, before the root registers. */
export function keepSplash(): void {
  splash.keepSplash().catch((error) => logger.warn('could not keep the splash screen up', error));
}

/** `startUp`: the process's start-up; tests hand in a fresh one for a fresh process. */
export function Root({ startUp = appStartUp }: { startUp?: StartUp }) {
  // A window built again draws the app in its first frame: the splash is not kept a second time
  // (expo-splash-screen keeps it once per process), so drawing nothing would leave it blank.
  const [isReady, setReady] = useState(startUp.isDone);
  const isSplashGone = useRef(false);

  useEffect(() => {
    let isMounted = true;
    void startUp.run().then(() => isMounted && setReady(true));
    return () => {
      isMounted = false;
    };
  }, [startUp]);

  useEffect(() => secureWindows.windowShown(), []);

  const hideSplash = useCallback(() => {
    if (isSplashGone.current) return;
    isSplashGone.current = true;
    splash.hideSplash().catch((error) => logger.warn('could not hide the splash screen', error));
  }, []);

  if (!isReady) return null;
  return (
    <View style={styles.root} onLayout={hideSplash} testID="app-root">
      <MyApp />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
