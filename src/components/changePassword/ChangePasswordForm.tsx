// The design both change-password screens share: logo, title, the two password fields and
// SUBMIT, each its own block spread over the screen height, on the short background. The column
// keeps its size when the keyboard opens and scrolls the focused field into view.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../../platform/screen';
import { AccountForm } from '../AccountForm';
import { AssetImage } from '../AssetImage';
import { InfographPicture, footSpaceHeight } from '../InfographBackground';
import { KeyboardScrollView } from '../../platform/keyboard';
import { RoundedButton } from '../rounded_button';
import { createTextController, type FieldInput } from '../rounded_input_field';
import { RoundedPasswordField } from '../rounded_password_field';
import { colors } from '../../theme';
import { Background } from './Background';
import { useChangePassword } from './useChangePassword';

const ignoreChange = () => {};

export function ChangePasswordForm() {
  const { width, height } = useScreenSize();
  // The texts live as long as the screen, so they survive every failure message.
  const [newPassword] = useState(createTextController);
  const [confirmPassword] = useState(createTextController);
  const { submit } = useChangePassword(newPassword, confirmPassword);
  const confirmField = useRef<FieldInput>(null);

  return (
    <Background>
      <KeyboardScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <AssetImage name="Logo" width={width * 0.5} height={height * 0.15} label="Velmora Quorantix" />
        <Text accessibilityRole="header" style={styles.title}>
          CHANGE PASSWORD
        </Text>
        <AccountForm>
          <RoundedPasswordField
            onChanged={ignoreChange}
            controller={newPassword}
            hintText="New Password"
            autofill="new-password"
            returnKeyType="next"
            onSubmit={() => confirmField.current?.focus()}
          />
          <RoundedPasswordField
            onChanged={ignoreChange}
            controller={confirmPassword}
            hintText="Confirm Password"
            autofill="new-password"
            returnKeyType="done"
            onSubmit={() => void submit()}
            inputRef={confirmField}
          />
          <RoundedButton text="SUBMIT" press={() => void submit()} color={colors.brand} textColor={colors.white} />
        </AccountForm>
        {/* Keeps the content clear of the picture along the bottom. */}
        <View style={{ height: footSpaceHeight(height, 'short') }} />
        <InfographPicture placement="short" />
      </KeyboardScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%' },
  // The column fills the screen's body (below the app bar on the in-app page) and grows past it
  // at large text sizes; the picture stands on its end.
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 16 },
  // Centred when it wraps at large text sizes.
  title: {
    color: colors.brand,
    fontSize: 20,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
});
