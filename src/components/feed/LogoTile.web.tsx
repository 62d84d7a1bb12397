// The logo tile in the browser build: one element whose background is the logo. A feed holds
// thousands of rows, and a full image component per row (its own loading, sizing and fading)
// made drawing the feed several times slower; the browser decodes the background image once
// and paints it in every tile.
import React, { memo } from 'react';
import { colors } from '../../theme';
import type { LogoTileProps } from './LogoTile';

const LOGO: string | { uri: string } = require('../../../assets/Logo.svg');
const LOGO_URL = typeof LOGO === 'string' ? LOGO : LOGO.uri;

/**
 * The logo centred in a light-grey tile, with corners rounded at radius 50. The same in every
 * row, so a row whose texts change leaves its tile alone.
 */
export const LogoTile = memo(function LogoTile({ size, logo }: LogoTileProps) {
  const inset = (size - logo) / 2;
  return React.createElement('div', {
    'aria-hidden': true,
    style: {
      boxSizing: 'border-box',
      flexShrink: 0,
      width: size,
      height: size,
      padding: inset,
      borderRadius: 50,
      backgroundColor: colors.tile,
      backgroundImage: `url("${LOGO_URL}")`,
      backgroundOrigin: 'content-box',
      backgroundClip: 'content-box',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
    },
  });
});
