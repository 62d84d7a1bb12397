// The registered root. The splash screen stays up while start-up runs (the root draws nothing
// then), and goes once the application root has been laid out, so the user never looks at an
// empty window.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from './logger';
import { main } from './main';
import { MyApp } from './MyApp';
import * as splash from './platform/splash';

/** Keeps the splash screen up past the first frame; called at the very start, before the root registers. */
export function keepSplash(): void {
  splash.keepSplash().catch((error) => logger.warn('could not keep the splash screen up', error));
}

export function Root() {
  const [isReady, setReady] = useState(false);
  const isSplashGone = useRef(false);

  useEffect(() => {
    main(() => setReady(true)).catch((error) => {
      // Whatever failed, the user gets the app rather than a splash screen that never goes away.
      logger.warn('start-up failed', error);
      setReady(true);
    });
  }, []);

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
