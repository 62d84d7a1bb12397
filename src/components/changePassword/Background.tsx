// The short background of the change-password screens: the content centred, and the bottom
// picture laid over it along the bottom edge of the screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../../platform/screen';
import { AssetImage } from '../AssetImage';
import { colors } from '../../theme';

export function Background({ children }: { children: React.ReactNode }) {
  const { width, height } = useScreenSize();
  return (
    <View style={styles.fill}>
      <View style={styles.content}>{children}</View>
      {/* Decoration only: it lies over the content but lets touches through. */}
      <View pointerEvents="none" style={styles.picture}>
        <AssetImage name="bottom_infograph" width={width} height={height * 0.27} contentFit="fill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', backgroundColor: colors.white, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', left: 0, bottom: 0 },
});
