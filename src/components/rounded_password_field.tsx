// A password input with an eye button that shows or hides the text; each field keeps its own flag.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from './Icon';
import { colors } from '../theme';
import { TextFieldContainer } from './text_field_container';
import { FieldTextInput, type Autofill, type ReturnKey, type TextController } from './rounded_input_field';

type Props = {
  onChanged: (text: string) => void;
  controller: TextController;
  hintText: string;
  autofill: Extract<Autofill, 'current-password' | 'new-password'>;
} & ReturnKey;

export function RoundedPasswordField({ onChanged, controller, hintText, autofill, ...returnKey }: Props) {
  // A new field always starts hidden.
  const [isObscured, setIsObscured] = useState(true);
  const [isFocused, setFocused] = useState(false);
  return (
    <TextFieldContainer isFocused={isFocused}>
      <FieldTextInput
        controller={controller}
        hintText={hintText}
        onChanged={onChanged}
        secureTextEntry={isObscured}
        autofill={autofill}
        onFocusChange={setFocused}
        {...returnKey}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isObscured ? 'Show password' : 'Hide password'}
        style={styles.eye}
        onPress={() => setIsObscured((value) => !value)}
      >
        <Icon name={isObscured ? 'eye-off-outline' : 'eye-outline'} size={EYE_SIZE} color={colors.brand} />
      </Pressable>
    </TextFieldContainer>
  );
}

// The button is a 44-point square around the 20-point eye, so a finger finds it in the browser too,
// where hitSlop has no effect. It reaches into the frame's padding, so the eye keeps its place at the end.
const EYE_BOX = 44;
const EYE_SIZE = 20;

const styles = StyleSheet.create({
  eye: {
    width: EYE_BOX,
    height: EYE_BOX,
    marginRight: -(EYE_BOX - EYE_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
