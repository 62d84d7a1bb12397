// The application root: theme, navigation container with the app-wide navigator, toast host, and
// the error boundary around them all.
import React, { useState } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { GestureRoot } from './components/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { followBrowserHistory } from './navigation/historySync';
import { navigationRef, topScreenName } from './navigation/navigator';
import { APP_NAME, documentTitleOf } from './navigation/titles';
import { AppErrorBoundary } from './shell/AppErrorBoundary';
import { RootStack } from './shell/RootStack';
import { startState } from './shell/startAddress';
import { KeyboardProvider } from './platform/keyboard';
import { ScreenColumn } from './platform/screen';
import { StatusBar } from './platform/statusBar';
import { PlacedToastHost } from './components/toastPlacement';
import { colors } from './theme';

export const APP_TITLE = APP_NAME;

/**
 * The browser tab names the page shown; a dialog leaves the title of the page beneath it, since it
 * has no address of its own either.
 */
const documentTitle = { formatter: () => documentTitleOf(topScreenName()) };

// One theme for light and dark mode: the app looks the same whatever the system setting.
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colors.white, background: colors.white, card: colors.white },
};

export function MyApp() {
  return (
    <AppErrorBoundary>
      <AppTree />
    </AppErrorBoundary>
  );
}

function AppTree() {
  // Read once, when the app is shown: in the web build the address it was opened at.
  const [initialState] = useState(startState);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* Every screen has a white bar or background under the status bar: dark icons, always. */}
        <StatusBar style="dark" />
        <KeyboardProvider>
          <ScreenColumn backdrop={colors.tile}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              initialState={initialState}
              documentTitle={documentTitle}
              onReady={followBrowserHistory}
            >
              <RootStack />
            </NavigationContainer>
            <PlacedToastHost />
          </ScreenColumn>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
