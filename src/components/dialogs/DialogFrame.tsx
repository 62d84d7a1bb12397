// The frame every dialog route draws: a dark barrier that ignores taps, and a rounded card.
import React, { useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors } from '../../theme';
import { holdModal } from '../../platform/focus';
import { useEscapeKey } from '../useEscapeKey';

/**
 * `onEscape`: what Escape does on a keyboard, for a dialog the user may close (a message to read
 * and dismiss). Dialogs that wait for work to end or for a choice leave it out.
 */
export function DialogFrame({
  children,
  label,
  style,
  onEscape,
}: {
  children: React.ReactNode;
  label: string;
  style?: ViewStyle;
  onEscape?: () => void;
}) {
  useEscapeKey(onEscape);
  // The barrier keeps taps off the screens beneath; while this dialog is on top, the keyboard
  // stays in it too.
  const card = useRef<React.ComponentRef<typeof View>>(null);
  const isFocused = useIsFocused();
  useEffect(() => (isFocused ? holdModal(card.current) : undefined), [isFocused]);
  return (
    <View style={styles.barrier}>
      <View ref={card} role="alertdialog" aria-modal accessibilityLabel={label} style={[styles.card, style]}>
        {children}
      </View>
    </View>
  );
}

export function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function DialogActions({ children }: { children: React.ReactNode }) {
  return <View style={dialogStyles.actions}>{children}</View>;
}

export const dialogStyles = StyleSheet.create({
  message: { fontSize: 16, color: colors.nearBlack, lineHeight: 22 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.nearBlack, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
});

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.barrier, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 20, width: '100%', maxWidth: 400 },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
