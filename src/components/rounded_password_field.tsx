// A password input with an eye button that shows or hides the text; each field keeps its own flag.
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors } from '../theme';
import { TextFieldContainer } from './text_field_container';
import { inputStyles, type TextController } from './rounded_input_field';

type Props = {
  onChanged: (text: string) => void;
  controller: TextController;
  hintText: string;
};

export function RoundedPasswordField({ onChanged, controller, hintText }: Props) {
  // A new field always starts hidden.
  const [isObscured, setIsObscured] = useState(true);
  return (
    <TextFieldContainer>
      <TextInput
        style={inputStyles.input}
        defaultValue={controller.text}
        placeholder={hintText}
        placeholderTextColor={colors.grey}
        accessibilityLabel={hintText}
        secureTextEntry={isObscured}
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={(text) => {
          controller.setText(text);
          onChanged(text);
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isObscured ? 'Show password' : 'Hide password'}
        hitSlop={8}
        style={styles.eye}
        onPress={() => setIsObscured((value) => !value)}
      >
        <Ionicons name={isObscured ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.brand} />
      </Pressable>
    </TextFieldContainer>
  );
}

const styles = StyleSheet.create({
  eye: { paddingLeft: 8, paddingVertical: 8 },
});
