// The password-changed dialog: "Ok" starts afresh on the research-alert page.
import React from 'react';
import { Text } from 'react-native';
import { appNavigator } from '../../navigation/navigator';
import { DialogActions, DialogButton, DialogFrame, dialogStyles } from './DialogFrame';

const MESSAGE = 'Password has been Changed Successfully Press Ok to continue';

export function CustomDialoge() {
  return (
    <DialogFrame label={MESSAGE}>
      <Text style={dialogStyles.message}>{MESSAGE}</Text>
      <DialogActions>
        <DialogButton label="Ok" onPress={() => appNavigator.clearAndShow('PageOne')} />
      </DialogActions>
    </DialogFrame>
  );
}
