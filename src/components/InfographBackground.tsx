// A full-screen background with the content centred and the infographic image laid over it along
// the bottom; the screens choose how tall the image is and where its bottom edge sits.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../platform/screen';
import { AssetImage } from './AssetImage';
import { colors } from '../theme';

type Props = {
  children: React.ReactNode;
  /** Image height as a share of the screen height. */
  imageHeightShare: number;
  /** Image bottom edge as a share of the screen height (negative: below the screen). */
  imageBottomShare: number;
};

export function InfographBackground({ children, imageHeightShare, imageBottomShare }: Props) {
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.screen, { width, height }]}>
      {children}
      <View
        pointerEvents="none"
        style={[styles.image, { bottom: height * imageBottomShare, width, height: height * imageHeightShare }]}
      >
        <AssetImage name="bottom_infograph" width={width} height={height * imageHeightShare} contentFit="fill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.white },
  image: { position: 'absolute', left: 0 },
});

/** Image height and bottom edge of the tall placement (its lower part reaches below the screen). */
const TALL_IMAGE_HEIGHT_SHARE = 0.57;
const TALL_IMAGE_BOTTOM_SHARE = -0.2;

/** The tall placement, behind the login and forgot-password screens. */
export function TallInfographBackground({ children }: { children: React.ReactNode }) {
  return (
    <InfographBackground imageHeightShare={TALL_IMAGE_HEIGHT_SHARE} imageBottomShare={TALL_IMAGE_BOTTOM_SHARE}>
      {children}
    </InfographBackground>
  );
}
