// The first-login reset: pushed above the login screen, no app bar and no drawer.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme';
import { Body } from './Body';

export function resetPassword() {
  return <ResetPasswordScreen />;
}

function ResetPasswordScreen() {
  const insets = useSafeAreaInsets();
  return (
    // The screen is all main part; the change-password form heads it with its own title.
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]}>
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
