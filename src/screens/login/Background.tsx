// The login screen's background: full screen, the content centred, and the infographic image
// laid over it along the bottom (tall placement: its lower part reaches below the screen).
import React from 'react';
import { InfographBackground } from '../../components/InfographBackground';

/** Image height and bottom edge as shares of the screen height (negative: below the screen). */
const IMAGE_HEIGHT_SHARE = 0.57;
const IMAGE_BOTTOM_SHARE = -0.2;

export function Background({ children }: { children: React.ReactNode }) {
  return (
    <InfographBackground imageHeightShare={IMAGE_HEIGHT_SHARE} imageBottomShare={IMAGE_BOTTOM_SHARE}>
      {children}
    </InfographBackground>
  );
}
