// The message dialog with a single "Okay" button.
import React, { useCallback } from 'react';
import { Text } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';
import { DialogActions, DialogButton, DialogFrame, dialogStyles } from './dialogs/DialogFrame';

export function SimpleDialoge() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SimpleDialoge'>>();
  // Escape and the Okay button share this callback, so both leave by going back one route. It
  // keeps its identity until `navigation` changes, so an effect that depends on it, as the one in
  // useEscapeKey does, need not rerun on each redraw.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <DialogFrame label={params.message} onEscape={close}>
      <Text style={dialogStyles.message}>{params.message}</Text>
      <DialogActions>
        <DialogButton label="Okay" onPress={close} />
      </DialogActions>
    </DialogFrame>
  );
}
