// Draws one of the app's bundled images (SVG or PNG) at a given size.
import React from 'react';
import { Image } from 'expo-image';

const SOURCES = {
  Logo: require('../../assets/Logo.svg'),
  appbarlogo: require('../../assets/appbarlogo.svg'),
  bottom_infograph: require('../../assets/bottom_infograph.svg'),
  stock: require('../../assets/stock.svg'),
  book: require('../../assets/book.svg'),
  message: require('../../assets/message.svg'),
  change: require('../../assets/change.svg'),
  cicon: require('../../assets/cicon.svg'),
  signout: require('../../assets/signout.svg'),
  contact: require('../../assets/contact.png'),
} as const;

export type AssetName = keyof typeof SOURCES;

type Props = {
  name: AssetName;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** Text for screen readers; leave out for decoration. */
  label?: string;
  contentFit?: 'contain' | 'cover' | 'fill';
  contentPosition?: 'left' | 'center' | 'bottom left';
};

export function AssetImage({ name, width, height, label, contentFit = 'contain', contentPosition = 'center' }: Props) {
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
