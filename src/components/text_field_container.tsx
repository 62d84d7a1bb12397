// The outlined frame around every input of the account screens.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../platform/screen';
import { colors } from '../theme';

export function TextFieldContainer({ children }: { children: React.ReactNode }) {
  const { width } = useScreenSize();
  return <View style={[styles.container, { width: width * 0.8 }]}>{children}</View>;
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 10,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
});
