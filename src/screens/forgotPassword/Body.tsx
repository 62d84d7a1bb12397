// The forgot-password form: the mobile-number field and the two buttons.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AssetImage } from '../../components/AssetImage';
import { MyLoader } from '../../components/MyLoader';
import { RoundedButton } from '../../components/rounded_button';
import { RoundedInputField, createTextController } from '../../components/rounded_input_field';
import { appNavigator } from '../../navigation/navigator';
import { ForgotPasswordSetting } from '../../services/forgotPasswordSettings';
import { colors } from '../../theme';
import { Background } from './Background';

const doNothing = () => undefined;

export function Body() {
  const { width, height } = useWindowDimensions();
  const mobileController = useState(createTextController)[0];

  const submit = () => {
    new MyLoader().showLoading();
    void new ForgotPasswordSetting(mobileController).ForgotPassApi();
  };

  return (
    <Background>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.column, { minHeight: height }]}
        keyboardShouldPersistTaps="handled"
      >
        <AssetImage name="Logo" width={width * 0.6} height={height * 0.2} label="Velmora Quorantix" />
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
        <View style={{ height: height * 0.2 }} />
      </ScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  column: { alignItems: 'center', justifyContent: 'space-evenly' },
  buttons: { alignItems: 'center' },
});
