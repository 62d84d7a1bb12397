// Draws one of the app's bundled images in the browser: the page's own <img> in a frame of the
// given size, so the first screen needs no image library. A bundled image is a { uri } here; a
// few are drawn from the script itself (inlineImages.ts).
import React from 'react';
import { View } from 'react-native';
import { SOURCES } from './assetSources';
import { inlineUri } from './inlineImages';
import type { AssetImageProps } from './AssetImage';

export type { AssetName } from './assetSources';

export function AssetImage({
  name,
  width,
  height,
  label,
  contentFit = 'contain',
  contentPosition = 'center',
}: AssetImageProps) {
  const isLabelled = label !== undefined;
  return (
    <View
      style={{ width, height, overflow: 'hidden' }}
      accessible={isLabelled}
      accessibilityLabel={label}
      accessibilityRole={isLabelled ? 'image' : undefined}
      aria-hidden={!isLabelled}
      testID={`asset-${name}`}
    >
      {React.createElement('img', {
        src: inlineUri(name) ?? (SOURCES[name] as { uri: string }).uri,
        // The frame carries the image's role and name; named here as well, it was read twice.
        alt: '',
        draggable: false,
        style: {
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          objectPosition: contentPosition,
          display: 'block',
        },
      })}
    </View>
  );
}
