// The app's one navigation stack: screens and dialog routes.
import React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RootStackParamList } from './routes';
import { getOS } from '../platform/device';
import { Login } from '../screens/login/Login';
import { ForgotPass } from '../screens/forgotPassword/ForgotPass';
import { resetPassword } from '../screens/resetPassword/resetPassword';
import { PageOne } from '../screens/StockTips/PageOne';
import { PageThree } from '../screens/allStockTips/PageThree';
import { TradingGuidelines } from '../screens/Trading_Guidelines/TradingGuidelines';
import { TradingWeb } from '../screens/Trading_web/TradingWeb';
import { ComplaintBoard } from '../screens/complaintBoard/ComplaintBoard';
import { InAppReset } from '../screens/inAppResetPassword/InAppReset';
import { pageTwo } from '../screens/contact/pageTwo';
import { LoadingDialog } from '../components/dialogs/LoadingDialog';
import { SimpleDialoge } from '../components/simpleAlerDialoge';
import { CustomDialoge } from '../components/dialogs/CustomDialoge';
import { UpdateDialoge } from '../components/dialogs/UpdateDialoge';
import { PermissionDialoge } from '../components/dialogs/PermissionDialoge';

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
        <Stack.Screen name="UpdateDialoge" component={UpdateDialoge} />
        <Stack.Screen name="PermissionDialoge" component={PermissionDialoge} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
