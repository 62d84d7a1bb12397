// One row of a package card: the firm's logo in a round tile, the idea's time in its result
// colour, and the idea's text.
import React, { memo, useContext } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { LogoTile } from './LogoTile';
import { ROW_METRICS, spokenResult, tileSize, type ListItemProps } from './listItemParts';
import { ScreenWidthContext } from './screenWidth';

/** The row is one element for the screen reader, read as its time, its result and its idea. */
function ListItemView({ timeText, ideaText, timeColor, result }: ListItemProps) {
  const screenWidth = useContext(ScreenWidthContext) ?? Dimensions.get('window').width;
  const tile = tileSize(screenWidth);
  const label = [timeText, spokenResult(result), ideaText].filter((part) => part !== null && part !== '').join(', ');
  return (
    <View role="listitem" style={styles.row} accessible accessibilityLabel={label}>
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
    paddingHorizontal: ROW_METRICS.paddingHorizontal,
    paddingVertical: ROW_METRICS.paddingVertical,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1, marginLeft: ROW_METRICS.gap },
  time: { fontSize: ROW_METRICS.timeSize, marginBottom: ROW_METRICS.timeGap },
  idea: { fontSize: ROW_METRICS.ideaSize, color: colors.nearBlack },
});
