// One row of the trading-guidelines list: number, title and a chevron on a white card.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../components/Icon';
import { colors } from '../../theme';

type Props = { number: string; title: string; onTap: () => void };

export function GudelineList({ number, title, onTap }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${number} ${title}`} onPress={onTap} style={styles.card}>
      <Text style={styles.number}>{number}</Text>
      <Text style={styles.title}>{title}</Text>
      <Icon name="chevron-right" size={24} color={colors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderLeftWidth: 3,
    borderBottomWidth: 3,
    borderLeftColor: colors.brand,
    borderBottomColor: colors.brand,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 16,
    paddingHorizontal: 14,
    minHeight: 56,
    elevation: 3,
    shadowColor: colors.grey,
    shadowOpacity: 0.5,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  number: { color: colors.brand, fontSize: 16, fontWeight: '600', marginRight: 10 },
  title: { flex: 1, color: colors.brand, fontSize: 16, fontWeight: '600' },
});
