// The forgot-password form: the mobile-number field and the two buttons.
import React, { useState } from 'react';
import { AccountForm } from '../../components/AccountForm';
import { LogoColumn } from '../../components/LogoColumn';
import { RoundedButton } from '../../components/rounded_button';
import { RoundedInputField, createTextController } from '../../components/rounded_input_field';
import { colors } from '../../theme';
import { Background } from './Background';
import { useForgotPass } from './useForgotPass';

const doNothing = () => undefined;

export function Body() {
  const mobileController = useState(createTextController)[0];

  const { submit, returnToLogin } = useForgotPass(mobileController);

  return (
    <Background>
      <LogoColumn>
        <AccountForm>
          <RoundedInputField
            controller={mobileController}
            hintText="Enter Registered Mobile Number"
            autofill="tel"
            onChanged={doNothing}
            returnKeyType="go"
            onSubmit={() => void submit()}
          />
          <RoundedButton text="SUBMIT" press={() => void submit()} color={colors.brand} textColor={colors.white} />
          <RoundedButton text="RETURN TO LOGIN" press={returnToLogin} color={colors.brand} textColor={colors.white} />
        </AccountForm>
      </LogoColumn>
    </Background>
  );
}
