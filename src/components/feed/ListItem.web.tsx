// One row of a package card in the browser build, drawn with plain elements styled by one sheet:
// the list mounts rows as it scrolls, a dozen at a time, and the toolkit's views and texts made
// each batch cost several times what these do. It looks as the phone's row does (ListItem.tsx):
// the logo tile, the time in its result colour, the idea's text; the result, which the colour
// alone shows, is also in a text that screen readers read and the screen does not show. Each row
// is an item of its card's list.
import React, { createElement, memo, useContext } from 'react';
import { Dimensions } from 'react-native';
import { LogoTile } from './LogoTile';
import { spokenResult, tileSize, type ListItemProps } from './listItemParts';
import { ROW_CLASSES } from './rowSheet.web';
import { ScreenWidthContext } from './screenWidth';

export const ListItem = memo(function ListItem({ timeText, ideaText, timeColor, result }: ListItemProps) {
  const screenWidth = useContext(ScreenWidthContext) ?? Dimensions.get('window').width;
  const tile = tileSize(screenWidth);
  const spoken = spokenResult(result);
  return createElement(
    'li',
    { className: ROW_CLASSES.row },
    <LogoTile size={tile} logo={Math.round(tile * 0.7)} />,
    createElement(
      'div',
      { className: ROW_CLASSES.texts },
      createElement('div', { className: ROW_CLASSES.time, style: { color: timeColor } }, timeText),
      spoken === null ? null : createElement('span', { className: ROW_CLASSES.spoken }, spoken),
      createElement('div', { className: ROW_CLASSES.idea }, ideaText),
    ),
  );
});
