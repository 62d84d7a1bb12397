// A one-line input on the telephone keypad, framed by TextFieldContainer, and the text input that
// every account field is built on.
import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors } from '../theme';
import { TextFieldContainer } from './text_field_container';

/**
 * The text of one input, owned by the screen body that creates the input. The input writes every
 * change into it; the screen reads it when it acts.
 */
export class TextController {
  text = '';

  setText(text: string): void {
    this.text = text;
  }
}

export function createTextController(): TextController {
  return new TextController();
}

type Props = {
  controller: TextController;
  hintText: string;
  onChanged: (text: string) => void;
};

export function RoundedInputField({ controller, hintText, onChanged }: Props) {
  return (
    <TextFieldContainer>
      <FieldTextInput controller={controller} hintText={hintText} onChanged={onChanged} keyboardType="phone-pad" />
    </TextFieldContainer>
  );
}

/**
 * The text input inside the account fields: the hint is both placeholder and label, nothing is
 * corrected or capitalised, and every change goes into the controller before `onChanged` hears it.
 */
export function FieldTextInput({
  controller,
  hintText,
  onChanged,
  ...input
}: Props & Pick<TextInputProps, 'keyboardType' | 'secureTextEntry'>) {
  return (
    <TextInput
      style={styles.input}
      defaultValue={controller.text}
      placeholder={hintText}
      placeholderTextColor={colors.grey}
      accessibilityLabel={hintText}
      {...input}
      autoCorrect={false}
      autoCapitalize="none"
      onChangeText={(text) => {
        controller.setText(text);
        onChanged(text);
      }}
    />
  );
}

const styles = StyleSheet.create({
  // minWidth 0: a browser gives an input a minimum width of its own (about twenty characters), which
  // at large text would push it, and the eye button beside it, out of the frame.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.nearBlack,
    borderWidth: 0,
  },
});
