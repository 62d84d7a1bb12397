// The loading dialog shown around requests.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { DialogFrame } from './DialogFrame';

export function LoadingDialog() {
  return (
    <DialogFrame label="Please Wait...">
      <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel="Please Wait...">
        {/* The row is the progress bar screen readers announce; the spinner inside it is its picture. */}
        <ActivityIndicator color={colors.brand} aria-hidden />
        <Text style={styles.text}>Please Wait...</Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 20, fontSize: 16, color: colors.nearBlack },
});
