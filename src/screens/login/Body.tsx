// The login form: the opening checks, the two fields and the two buttons.
import React, { useEffect, useRef, useState } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { AccountForm } from '../../components/AccountForm';
import { LogoColumn } from '../../components/LogoColumn';
import { routeStoredLogin, runWatchdog } from '../../components/sessionFeedback';
import { RoundedButton } from '../../components/rounded_button';
import { RoundedInputField, createTextController, type FieldInput } from '../../components/rounded_input_field';
import { RoundedPasswordField } from '../../components/rounded_password_field';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../theme';
import { Background } from './Background';
import { useLogin } from './useLogin';

const doNothing = () => undefined;

export function Body() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const reopen = useRoute<RouteProp<RootStackParamList, 'Login'>>().params?.reopen;
  const usernameController = useState(createTextController)[0];
  const passwordController = useState(createTextController)[0];
  const passwordField = useRef<FieldInput>(null);

  useEffect(() => {
    // Side by side, waiting for neither: the single-device check, then the stored-login routing.
    void runWatchdog();
    void routeStoredLogin(navigation, reopen);
    // Only when the form is first set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { login, openForgotPassword } = useLogin(usernameController, passwordController);

  return (
    <Background>
      <LogoColumn>
        <AccountForm>
          <RoundedInputField
            controller={usernameController}
            hintText="Username"
            autofill="username"
            onChanged={doNothing}
            returnKeyType="next"
            onSubmit={() => passwordField.current?.focus()}
          />
          <RoundedPasswordField
            onChanged={doNothing}
            controller={passwordController}
            hintText="Your Password"
            autofill="current-password"
            returnKeyType="go"
            onSubmit={() => void login()}
            inputRef={passwordField}
          />
          <RoundedButton text="LOGIN" press={() => void login()} color={colors.brand} textColor={colors.white} />
          <RoundedButton
            text="FORGOT PASSWORD"
            press={openForgotPassword}
            color={colors.brand}
            textColor={colors.white}
          />
        </AccountForm>
      </LogoColumn>
    </Background>
  );
}
