// A one-line input on the telephone keypad, framed by TextFieldContainer, and the text input that
// every account field is built on.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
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

export type FieldInput = React.ComponentRef<typeof TextInput>;

/**
 * The keyboard's return key (Enter in a browser): "next" moves on to the form's next field
 * (`onSubmit` focuses it) and keeps the keyboard up; "go" and "done" end the form (`onSubmit`
 * submits it). Without `onSubmit` the key only closes the keyboard.
 */
export type ReturnKey = {
  returnKeyType?: 'next' | 'go' | 'done';
  onSubmit?: () => void;
  inputRef?: React.Ref<FieldInput>;
};

/**
 * What a field holds, as password managers and the phones' autofill read it: the account's
 * username (the mobile number), its current password, a new password (offered a generated one,
 * never filled with the stored one), or a telephone number.
 */
export type Autofill = 'username' | 'current-password' | 'new-password' | 'tel';

const AUTOFILL: Record<Autofill, Pick<TextInputProps, 'autoComplete' | 'textContentType'>> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
};

type Props = {
  controller: TextController;
  hintText: string;
  onChanged: (text: string) => void;
  autofill: Autofill;
} & ReturnKey;

export function RoundedInputField({
  autofill,
  ...field
}: Omit<Props, 'autofill'> & { autofill: Extract<Autofill, 'username' | 'tel'> }) {
  const { controller, hintText, onChanged, ...returnKey } = field;
  const [isFocused, setFocused] = useState(false);
  return (
    <TextFieldContainer isFocused={isFocused}>
      <FieldTextInput
        controller={controller}
        hintText={hintText}
        onChanged={onChanged}
        keyboardType="phone-pad"
        // A browser shows its telephone keypad for inputmode "tel" (type "tel" alone does not
        // change the keyboard everywhere).
        inputMode="tel"
        autofill={autofill}
        onFocusChange={setFocused}
        {...returnKey}
      />
    </TextFieldContainer>
  );
}

/**
 * The text input inside the account fields: the hint is both placeholder and label, nothing is
 * corrected or capitalised, and every change goes into the controller before `onChanged` hears it.
 * The hint the user sees is a text of its own under the empty input, which wraps: an input's own
 * placeholder stays on one line and is cut ("Enter Registered Mobile Numb") on a narrow phone or
 * at large text sizes. The field grows to the wrapped hint and keeps that height while filled.
 */
export function FieldTextInput({
  controller,
  hintText,
  onChanged,
  onFocusChange,
  returnKeyType,
  onSubmit,
  inputRef,
  autofill,
  ...input
}: Props & { onFocusChange: (isFocused: boolean) => void } & Pick<
    TextInputProps,
    'keyboardType' | 'inputMode' | 'secureTextEntry'
  >) {
  const [isEmpty, setEmpty] = useState(controller.text === '');
  return (
    <View style={styles.box}>
      {/* Screen readers hear the hint as the input's label; they skip this copy. */}
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.hint, isEmpty ? null : styles.hintHidden]}
      >
        {hintText}
      </Text>
      <TextInput
        ref={inputRef}
        style={[styles.input, StyleSheet.absoluteFill]}
        defaultValue={controller.text}
        placeholder={hintText}
        placeholderTextColor="transparent"
        accessibilityLabel={hintText}
        {...AUTOFILL[autofill]}
        {...input}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmit}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onChangeText={(text) => {
          controller.setText(text);
          setEmpty(text === '');
          onChanged(text);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame around the input shows its focus (TextFieldContainer): a browser's own ring would be
  // a square box inside the rounded frame. minWidth 0: a browser gives an input a minimum width of
  // its own (about twenty characters), which at large text would push it, and the eye button beside
  // it, out of the frame.
  box: { flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'center' },
  hint: { paddingVertical: 12, fontSize: 16, color: colors.grey },
  hintHidden: { opacity: 0 },
  input: {
    minWidth: 0,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.nearBlack,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
