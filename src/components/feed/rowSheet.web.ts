// The browser build's idea rows take their looks from one style sheet, added to the page once:
// rows mount by the dozen as the list scrolls, and setting each property of each element inline
// cost more than the rest of drawing them.
import { StyleSheet } from 'react-native';
import { colors } from '../../theme';
import { ROW_METRICS } from './listItemParts';

// The toolkit's texts draw in the system's font; these rows do the same.
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const SHEET_ID = 'feed-rows';

/** The class of each part of a row. */
export const ROW_CLASSES = {
  row: 'feed-row',
  texts: 'feed-row-texts',
  time: 'feed-row-time',
  idea: 'feed-row-idea',
  spoken: 'feed-row-spoken',
  tile: 'feed-row-tile',
} as const;

const m = ROW_METRICS;
const RULES = `
.${ROW_CLASSES.row} { display: flex; flex-direction: row; align-items: center; box-sizing: border-box; margin: 0;
  list-style: none;
  padding: ${m.paddingVertical}px ${m.paddingHorizontal}px;
  border-bottom: ${StyleSheet.hairlineWidth}px solid ${colors.divider}; }
.${ROW_CLASSES.texts} { display: flex; flex-direction: column; flex: 1; min-width: 0; margin-left: ${m.gap}px;
  position: relative; }
.${ROW_CLASSES.time}, .${ROW_CLASSES.idea} { font-family: ${FONT}; white-space: pre-wrap; overflow-wrap: break-word; }
.${ROW_CLASSES.time} { font-size: ${m.timeSize}px; margin-bottom: ${m.timeGap}px; }
.${ROW_CLASSES.idea} { font-size: ${m.ideaSize}px; color: ${colors.nearBlack}; }
.${ROW_CLASSES.spoken} { position: absolute; width: 1px; height: 1px; margin: -1px; overflow: hidden;
  clip-path: inset(50%); white-space: nowrap; }
.${ROW_CLASSES.tile} { box-sizing: border-box; flex-shrink: 0; border-radius: 50px; background-color: ${colors.tile};
  background-origin: content-box; background-clip: content-box; background-position: center;
  background-repeat: no-repeat; background-size: contain; }
`;

if (typeof document !== 'undefined' && document.getElementById(SHEET_ID) === null) {
  const sheet = document.createElement('style');
  sheet.id = SHEET_ID;
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}
