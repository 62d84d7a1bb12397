// The trading-guidelines list: nine pages of the firm's website, each opened on its own screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { config } from '../../config';
import type { RootStackParamList } from '../../navigation/routes';
import { GudelineList } from './GudelineList';
import { GUIDELINES } from './guidelines';

export function WebViewBody() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    // The page frame scrolls this column and carries its pull-to-refresh.
    <View style={styles.list}>
      {GUIDELINES.map(({ number, title, path }) => (
        <GudelineList
          key={path}
          number={number}
          title={title}
          onTap={() => navigation.push('TradingWeb', { url: `${config.websiteBaseUrl}${path}` })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
