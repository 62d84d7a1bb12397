// What the phone's idea row (ListItem.tsx) and the browser's (ListItem.web.tsx) share.

export type ListItemProps = {
  timeText: string;
  ideaText: string;
  timeColor: string;
};

/** The logo tile's side: 12 % of the screen width. */
export function tileSize(screenWidth: number): number {
  return Math.round(screenWidth * 0.12);
}

/** The row's spacing and type sizes. */
export const ROW_METRICS = {
  paddingHorizontal: 10,
  paddingVertical: 8,
  gap: 10,
  timeSize: 13,
  timeGap: 2,
  ideaSize: 15,
} as const;
