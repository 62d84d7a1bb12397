// The app's few icons: bundled one-colour SVG files (iconSources.ts, the paths of iconPaths.ts)
// drawn by the image library and tinted to the wanted colour, so the phone's script carries no
// SVG library. They are decoration: the button or row around an icon carries its name for screen
// readers. The browser draws them as its own <svg> elements (Icon.web.tsx).
import React from 'react';
import { Image } from './ImageView';
import type { IconName } from './iconPaths';
import { ICON_SOURCES } from './iconSources';

type Props = { name: IconName; size: number; color: string };

export function Icon({ name, size, color }: Props) {
  return (
    <Image
      source={ICON_SOURCES[name]}
      style={{ width: size, height: size }}
      tintColor={color}
      contentFit="contain"
      testID={`icon-${name}`}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    />
  );
}
