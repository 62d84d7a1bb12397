// A one-line input on the telephone keypad, framed by TextFieldContainer.
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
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
      <TextInput
        style={inputStyles.input}
        defaultValue={controller.text}
        placeholder={hintText}
        placeholderTextColor={colors.grey}
        accessibilityLabel={hintText}
        keyboardType="phone-pad"
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={(text) => {
          controller.setText(text);
          onChanged(text);
        }}
      />
    </TextFieldContainer>
  );
}

export const inputStyles = StyleSheet.create({
  input: { flex: 1, minHeight: 48, paddingVertical: 12, fontSize: 16, color: colors.nearBlack, borderWidth: 0 },
});
