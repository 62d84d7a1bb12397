// The round tile with the firm's logo at the start of each idea row.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AssetImage } from '../AssetImage';
import { colors } from '../../theme';

export type LogoTileProps = {
  /** The tile's width and height. */
  size: number;
  /** The logo's width and height, centred in the tile. */
  logo: number;
};

/**
 * The logo centred in a light-grey tile, with corners rounded at radius 50. The same in every
 * row, so a row whose texts change leaves its tile alone.
 */
export const LogoTile = memo(function LogoTile({ size, logo }: LogoTileProps) {
  return (
    <View style={[styles.tile, { width: size, height: size }]}>
      <AssetImage name="Logo" width={logo} height={logo} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    borderRadius: 50,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
