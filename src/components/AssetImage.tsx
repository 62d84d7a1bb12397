// Draws one of the app's bundled images (SVG or PNG) at a given size.
import React from 'react';
import { Image } from './ImageView';
import { SOURCES, type AssetName } from './assetSources';

export type { AssetName } from './assetSources';

export type AssetImageProps = {
  name: AssetName;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** Text for screen readers; leave out for decoration. */
  label?: string;
  contentFit?: 'contain' | 'cover' | 'fill';
  contentPosition?: 'left' | 'center' | 'bottom left';
};

export function AssetImage({
  name,
  width,
  height,
  label,
  contentFit = 'contain',
  contentPosition = 'center',
}: AssetImageProps) {
  return (
    <Image
      source={SOURCES[name]}
      style={{ width, height }}
      contentFit={contentFit}
      contentPosition={contentPosition}
      accessible={label !== undefined}
      accessibilityLabel={label}
      // On the web the label goes on the image's own <img>; the frame that carries the role needs it too.
      aria-label={label}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      aria-hidden={label === undefined}
      testID={`asset-${name}`}
    />
  );
}
