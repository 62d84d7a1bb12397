// The wide filled button of the account screens; it is never disabled.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useScreenSize } from '../platform/screen';

type Props = {
  text: string;
  press: () => void;
  color: string;
  textColor: string;
};

export function RoundedButton({ text, press, color, textColor }: Props) {
  const { width } = useScreenSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        { width: width * 0.8, backgroundColor: color, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 10, paddingVertical: 18, paddingHorizontal: 40, borderRadius: 10, alignItems: 'center' },
  // A label that wraps at large text sizes stays centred.
  label: { fontSize: 16, fontWeight: '600', letterSpacing: 0.5, textAlign: 'center' },
});
