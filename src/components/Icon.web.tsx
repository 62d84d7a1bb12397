// The app's icons in the browser: the same paths as an <svg> element of the page itself, so the
// first screen needs no SVG library for its one icon (the password field's eye).
import React from 'react';
import { PATHS, type IconName } from './iconPaths';

type Props = { name: IconName; size: number; color: string };

export function Icon({ name, size, color }: Props) {
  return React.createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      'aria-hidden': true,
      focusable: false,
      'data-testid': `icon-${name}`,
      style: { display: 'block', flexShrink: 0, pointerEvents: 'none' },
    },
    React.createElement('path', { d: PATHS[name], fill: color }),
  );
}
