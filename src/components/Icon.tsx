// The app's few icons, drawn as SVG with the paths of iconPaths.ts. They are
// decoration: the button or row around an icon carries its name for screen readers. The browser
// draws them as its own <svg> elements (Icon.web.tsx), without the SVG library.
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { PATHS, type IconName } from './iconPaths';

type Props = { name: IconName; size: number; color: string };

export function Icon({ name, size, color }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={`icon-${name}`}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
