// Pictures the browser draws from the script itself, without a request of their own: the app
// bar's logo, which would otherwise stay empty for a round trip after each page behind the login
// first shows (seconds on a slow network). Each is the markup of its file in assets/, which the
// test beside this file keeps equal.
import type { AssetName } from './assetSources';

const APPBAR_LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="260" height="40" viewBox="0 0 260 40"><circle cx="20" cy="20" r="18" fill="#1B599D"/><path d="M8 27 L16 18 L21 23 L31 12" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/><text x="46" y="27" font-family="Arial, sans-serif" font-size="18" font-weight="bold" fill="#1B599D">VELMORA QUORANTIX</text></svg>';

export const INLINE_MARKUP: Partial<Record<AssetName, string>> = { appbarlogo: APPBAR_LOGO_SVG };

/** The picture as a data: address, which an <img> draws with nothing to fetch. */
export function inlineUri(name: AssetName): string | undefined {
  const markup = INLINE_MARKUP[name];
  return markup === undefined ? undefined : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}
