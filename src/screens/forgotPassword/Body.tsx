// The forgot-password form: the mobile-number field and the two buttons.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogoColumn } from '../../components/LogoColumn';
import { MyLoader } from '../../components/MyLoader';
import { RoundedButton } from '../../components/rounded_button';
import { RoundedInputField, createTextController } from '../../components/rounded_input_field';
import { appNavigator } from '../../navigation/navigator';
import { ForgotPasswordSetting } from '../../services/forgotPasswordSettings';
import { colors } from '../../theme';
import { Background } from './Background';

const doNothing = () => undefined;

export function Body() {
  const mobileController = useState(createTextController)[0];

  const submit = () => {
    new MyLoader().showLoading();
    void new ForgotPasswordSetting(mobileController).ForgotPassApi();
  };

  return (
    <Background>
      <LogoColumn>
        <RoundedInputField
          controller={mobileController}
          hintText="Enter Registered Mobile Number"
          onChanged={doNothing}
        />
        <View style={styles.buttons}>
          <RoundedButton text="SUBMIT" press={submit} color={colors.brand} textColor={colors.white} />
          <RoundedButton
            text="RETURN TO LOGIN"
            press={() => appNavigator.replace('Login')}
            color={colors.brand}
            textColor={colors.white}
          />
        </View>
      </LogoColumn>
    </Background>
  );
}

const styles = StyleSheet.create({
  buttons: { alignItems: 'center' },
});
