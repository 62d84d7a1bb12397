// The card of one subscription package: its name, its rows, and its activation and expiry dates.
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../../platform/screen';
import { colors } from '../../theme';

type Props = {
  expireDate: string;
  activationDate: string;
  packageName: string;
  content: ReactNode;
};

function MaincardView({ expireDate, activationDate, packageName, content }: Props) {
  const { height } = useScreenSize();
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        {packageName}
      </Text>
      <View>{content}</View>
      <View style={[styles.footer, { minHeight: Math.round(height * 0.06) }]}>
        <Text style={styles.label}>
          {'Activation Date : '}
          <Text style={styles.date}>{activationDate}</Text>
        </Text>
        <Text style={styles.label}>
          {'Expire Date : '}
          <Text style={styles.date}>{expireDate}</Text>
        </Text>
      </View>
    </View>
  );
}

export const Maincard = memo(MaincardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 9,
    marginHorizontal: 10,
    marginVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  heading: {
    fontWeight: 'bold',
    color: colors.brand,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: { fontSize: 11, color: colors.grey },
  date: { fontWeight: 'bold', color: colors.nearBlack },
});
