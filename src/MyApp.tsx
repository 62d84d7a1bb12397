// The application root: theme, navigation container with the app-wide navigator, toast host, and
// the error boundary around them all.
import React from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { GestureRoot } from './components/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from './navigation/navigator';
import { AppErrorBoundary } from './shell/AppErrorBoundary';
import { RootStack } from './shell/RootStack';
import { KeyboardProvider } from './platform/keyboard';
import { PlacedToastHost, ToastPlacement } from './components/toastPlacement';
import { colors } from './theme';

export const APP_TITLE = 'Velmora Quorantix';

// One theme for light and dark mode: the app looks the same whatever the system setting.
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colors.white, background: colors.white, card: colors.white },
};

// The first screen is tagged "/" for the app-wide navigator.
const initialState = { index: 0, routes: [{ name: 'Login', params: { routeTag: '/' } }] };

export function MyApp() {
  return (
    <AppErrorBoundary>
      <ToastPlacement>
        <AppTree />
      </ToastPlacement>
    </AppErrorBoundary>
  );
}

function AppTree() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            initialState={initialState}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <RootStack />
          </NavigationContainer>
          <PlacedToastHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
