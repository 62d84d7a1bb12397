// Explains how to allow notifications; "OK" opens the app's page in the system settings.
import React from 'react';
import { Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openAppSettings } from '../../platform/permissions';
import { logger } from '../../logger';
import { DialogActions, DialogButton, DialogFrame, dialogStyles } from './DialogFrame';

const TITLE = 'Notification permission required to get instant update';
const MESSAGE = 'Click on Ok -> App permission -> Allow Notification permission';

export function PermissionDialog() {
  const navigation = useNavigation();
  const onOk = async () => {
    try {
      await openAppSettings();
    } catch (error) {
      logger.warn('could not open the settings page', error);
    }
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <DialogFrame label={TITLE}>
      <Text accessibilityRole="header" style={dialogStyles.title}>
        {TITLE}
      </Text>
      <Text style={dialogStyles.message}>{MESSAGE}</Text>
      <DialogActions>
        <DialogButton label="OK" onPress={() => void onOk()} />
      </DialogActions>
    </DialogFrame>
  );
}
