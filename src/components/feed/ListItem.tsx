// One row of a package card: the firm's logo in a round tile, the idea's time in its result
// colour, and the idea's text.
import React, { createContext, memo, useContext } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { LogoTile } from './LogoTile';

/**
 * The screen width the rows size their logo tile by. The feed provides it once, so that a
 * thousand rows do not each listen to the screen size.
 */
export const ScreenWidthContext = createContext<number | null>(null);

type Props = {
  timeText: string;
  ideaText: string;
  timeColor: string;
};

function ListItemView({ timeText, ideaText, timeColor }: Props) {
  const screenWidth = useContext(ScreenWidthContext) ?? Dimensions.get('window').width;
  const tile = Math.round(screenWidth * 0.12);
  return (
    <View style={styles.row}>
      <LogoTile size={tile} logo={Math.round(tile * 0.7)} />
      <View style={styles.texts}>
        <Text style={[styles.time, { color: timeColor }]}>{timeText}</Text>
        <Text style={styles.idea}>{ideaText}</Text>
      </View>
    </View>
  );
}

export const ListItem = memo(ListItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1, marginLeft: 10 },
  time: { fontSize: 13, marginBottom: 2 },
  idea: { fontSize: 15, color: colors.nearBlack },
});
