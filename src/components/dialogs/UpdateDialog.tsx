// The update prompt: "Ok" opens the download page outside the app; the dialog stays.
import React from 'react';
import { Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import { openExternalUrl } from '../../platform/urlLauncher';
import { logger } from '../../logger';
import { DialogActions, DialogButton, DialogFrame, dialogStyles } from './DialogFrame';

const MESSAGE = 'Kindly Update the App to use. Click Ok to go to our website and download app again';

export function UpdateDialog() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'UpdateDialog'>>();
  const onOk = async () => {
    try {
      await openExternalUrl(params.url);
    } catch (error) {
      logger.warn('could not open the download page', error);
    }
  };
  return (
    <DialogFrame label={MESSAGE}>
      <Text style={dialogStyles.message}>{MESSAGE}</Text>
      <DialogActions>
        <DialogButton label="Ok" onPress={() => void onOk()} />
      </DialogActions>
    </DialogFrame>
  );
}
