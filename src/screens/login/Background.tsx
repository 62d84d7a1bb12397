// The login screen's background: full screen, the content centred, and the infographic image
// laid over it along the bottom (tall placement: its lower part reaches below the screen).
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { AssetImage } from '../../components/AssetImage';
import { colors } from '../../theme';

/** Image height and bottom edge as shares of the screen height (negative: below the screen). */
const IMAGE_HEIGHT_SHARE = 0.57;
const IMAGE_BOTTOM_SHARE = -0.2;

export function Background({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.screen, { width, height }]}>
      {children}
      <View
        pointerEvents="none"
        style={[styles.image, { bottom: height * IMAGE_BOTTOM_SHARE, width, height: height * IMAGE_HEIGHT_SHARE }]}
      >
        <AssetImage name="bottom_infograph" width={width} height={height * IMAGE_HEIGHT_SHARE} contentFit="fill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.white },
  image: { position: 'absolute', left: 0 },
});
