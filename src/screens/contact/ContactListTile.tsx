// One contact row: an icon, a bold title and the detail under it. It only shows its texts.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';

type Props = { title: string; detail: string; icon: React.ReactNode };

export function ContactListTile({ title, detail, icon }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.detail} selectable>
          {detail}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  icon: { marginRight: 16 },
  // minWidth 0 lets a long address wrap inside the card instead of widening it past the screen.
  texts: { flex: 1, minWidth: 0 },
  title: { color: colors.brand, fontSize: 20, fontWeight: 'bold' },
  detail: { color: '#616161', fontSize: 14, marginTop: 4 },
});
