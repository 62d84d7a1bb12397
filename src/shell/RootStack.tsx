// The app's one navigation stack: screens and dialog routes.
import React, { useEffect } from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/routes';
import { getOS } from '../platform/device';
import { Login } from '../screens/login/Login';
import {
  ComplaintBoard,
  CustomDialoge,
  ForgotPass,
  InAppReset,
  LoadingDialog,
  PageOne,
  PageThree,
  PermissionDialog,
  SimpleDialoge,
  TradingGuidelines,
  TradingWeb,
  UpdateDialog,
  pageTwo,
  preloadLaterScreens,
  resetPassword,
} from './laterScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Android gets the iOS-style slide-in from the right with the edge swipe back; other platforms
// keep the default transition. A page that refreshes itself replaces itself without animation.
function screenOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const isInstant = (route.params as { instant?: boolean } | undefined)?.instant === true;
  if (isInstant) return { headerShown: false, animation: 'none' };
  return getOS() === 'android'
    ? { headerShown: false, animation: 'slide_from_right', gestureEnabled: true, fullScreenGestureEnabled: false }
    : { headerShown: false };
}

const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

export function RootStack() {
  // Only the login screen is needed to start; the rest is fetched once it shows.
  useEffect(preloadLaterScreens, []);
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgotPass" component={ForgotPass} />
      <Stack.Screen name="resetPassword" getComponent={() => resetPassword} />
      <Stack.Screen name="PageOne" component={PageOne} />
      <Stack.Screen name="PageThree" component={PageThree} />
      <Stack.Screen name="TradingGuidelines" component={TradingGuidelines} />
      <Stack.Screen name="TradingWeb" component={TradingWeb} />
      <Stack.Screen name="ComplaintBoard" component={ComplaintBoard} />
      <Stack.Screen name="InAppReset" component={InAppReset} />
      <Stack.Screen name="pageTwo" getComponent={() => pageTwo} />
      <Stack.Group screenOptions={dialogOptions}>
        <Stack.Screen name="LoadingDialog" component={LoadingDialog} />
        <Stack.Screen name="SimpleDialoge" component={SimpleDialoge} />
        <Stack.Screen name="CustomDialoge" component={CustomDialoge} />
        <Stack.Screen name="UpdateDialog" component={UpdateDialog} />
        <Stack.Screen name="PermissionDialog" component={PermissionDialog} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
