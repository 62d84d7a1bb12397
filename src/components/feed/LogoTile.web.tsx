// The logo tile in the browser build: one element whose background is the logo. A feed holds
// thousands of rows, and a full image component per row (its own loading, sizing and fading)
// made drawing the feed several times slower; the browser decodes the background image once
// and paints it in every tile.
import { createElement, memo } from 'react';
import type { LogoTileProps } from './LogoTile';
import { ROW_CLASSES } from './rowSheet.web';

const LOGO: string | { uri: string } = require('../../../assets/Logo.svg');
const LOGO_URL = typeof LOGO === 'string' ? LOGO : LOGO.uri;
const BACKGROUND = `url("${LOGO_URL}")`;

/**
 * The logo centred in a light-grey tile, with corners rounded at radius 50. The same in every
 * row, so a row whose texts change leaves its tile alone.
 */
export const LogoTile = memo(function LogoTile({ size, logo }: LogoTileProps) {
  return createElement('div', {
    'aria-hidden': true,
    className: ROW_CLASSES.tile,
    style: { width: size, height: size, padding: (size - logo) / 2, backgroundImage: BACKGROUND },
  });
});
