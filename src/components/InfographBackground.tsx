// The account screens' background and the infographic along their foot. The picture is drawn at
// the end of the screen's scrolling column, over it: while the column fits the screen, that is
// the bottom of the screen; when large text makes the column taller, the picture goes down with
// its end, below the foot space, instead of lying over the buttons.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../platform/screen';
import { AssetImage } from './AssetImage';
import { colors } from '../theme';

export type InfographPlacement = 'tall' | 'short';

/**
 * Image height and bottom edge, as shares of the screen height, of each placement: the tall one
 * (login, forgot password) reaches 20 % below the bottom; the short one (both change-password
 * screens) stands on it.
 */
const PLACEMENTS: Record<InfographPlacement, { heightShare: number; bottomShare: number }> = {
  tall: { heightShare: 0.57, bottomShare: -0.2 },
  short: { heightShare: 0.27, bottomShare: 0 },
};

/**
 * The top of bottom_infograph.svg's drawing, as a share of its height: the rising line's highest
 * point (y 25 of 120, less half its stroke). Above it the picture is transparent.
 */
const DRAWING_TOP_SHARE = 23 / 120;

/** The least foot space of the account screens' columns, as a share of the screen height. */
const FOOT_SHARE = 0.2;

/**
 * The height of the empty space that ends an account screen's column: 20 % of the screen height,
 * or as much as the drawing reaches up from the bottom where that is more, so the last button
 * stays clear of the waves.
 */
export function footSpaceHeight(screenHeight: number, placement: InfographPlacement): number {
  const { heightShare, bottomShare } = PLACEMENTS[placement];
  const drawnShare = heightShare * (1 - DRAWING_TOP_SHARE) + bottomShare;
  return screenHeight * Math.max(FOOT_SHARE, drawnShare);
}

/** Full screen, white, the content centred. */
export function InfographBackground({ children }: { children: React.ReactNode }) {
  const { width, height } = useScreenSize();
  return <View style={[styles.screen, { width, height }]}>{children}</View>;
}

/** The background of the login and forgot-password screens. */
export const TallInfographBackground = InfographBackground;

/**
 * The picture, for the end of a column at least as tall as its screen, which hides what reaches
 * past its bottom. Decoration only: it lies over the content but lets touches through.
 */
export function InfographPicture({ placement }: { placement: InfographPlacement }) {
  const { width, height } = useScreenSize();
  const { heightShare, bottomShare } = PLACEMENTS[placement];
  return (
    <View
      pointerEvents="none"
      style={[styles.picture, { bottom: height * bottomShare, width, height: height * heightShare }]}
    >
      <AssetImage name="bottom_infograph" width={width} height={height * heightShare} contentFit="fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.white },
  picture: { position: 'absolute', left: 0 },
});
