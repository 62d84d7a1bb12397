// The background of the change-password screens: white, filling the screen's body, the content
// centred. The short infographic is drawn by the form, at the end of its column.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

export function Background({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', backgroundColor: colors.white, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
