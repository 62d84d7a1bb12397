// What the phone's idea row (ListItem.tsx) and the browser's (ListItem.web.tsx) share.

export type ListItemProps = {
  timeText: string;
  ideaText: string;
  timeColor: string;
  /** The idea's result, told to screen readers: on screen the first line's colour is its only mark. */
  result?: string | null;
};

/** The result as a screen reader names it; none when there is none to name. */
export function spokenResult(result: string | null | undefined): string | null {
  return result === null || result === undefined || result === '' ? null : result;
}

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
