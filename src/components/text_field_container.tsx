// The outlined frame around every input of the account screens.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getOS } from '../platform/device';
import { useScreenSize } from '../platform/screen';
import { colors } from '../theme';

/**
 * `isFocused`: the input inside has the keyboard's focus. In a browser the focus ring is drawn
 * around this rounded frame, in place of the input's own square one.
 */
export function TextFieldContainer({
  children,
  isFocused = false,
}: {
  children: React.ReactNode;
  isFocused?: boolean;
}) {
  const { width } = useScreenSize();
  return (
    <View style={[styles.container, { width: width * 0.8 }, isFocused && getOS() === 'web' ? styles.focusRing : null]}>
      {children}
    </View>
  );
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
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.brand, outlineOffset: 2 },
});
