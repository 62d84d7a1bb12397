// What both research-alert feeds show: the summary table of ideas by result and one card per
// package, on a list that mounts only the rows near the screen.
import React, { memo, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Data, JsonInteger, ResearchAlert } from '../../models';
import type { FeedEndpoint } from '../../services/feed';
import { usePageRefreshControl } from '../PageFrame';
import { getOS } from '../../platform/device';
import { useScreenSize } from '../../platform/screen';
import { colors } from '../../theme';
import { formatDate } from './dates';
import { ListItem } from './ListItem';
import { ROW_METRICS, tileSize } from './listItemParts';
import { ScreenWidthContext } from './screenWidth';
import { Maincard, type CardDates } from './Maincard';
import { useFeed } from './useFeed';

const NO_DATA_ROW = 'No Data Found';

/** Space below the last card, above the system's bars. */
const LIST_END_GAP = 12;

/** The colour of an idea's first line, by its result (exact, case-sensitive). */
export function resultColor(result: string | null): string {
  if (result === 'Negative') return colors.negative;
  if (result === 'Positive') return colors.positive;
  return colors.grey;
}

/** One idea row, or the "No Data Found" row of a package without ideas. */
type Row = { timeText: string; ideaText: string; timeColor: string; result: string | null };

/**
 * One item of the list: a piece of a package card, with up to ROWS_PER_PIECE of its rows, its
 * heading on its first piece and its dates on its last.
 */
type CardPiece = { key: string; packageName: string | null; rows: Row[]; dates: CardDates | null };

/**
 * Rows a piece holds. The list draws each mounted item again whenever it moves its window, and in
 * the browser measures each one on its own: with an item per row, that cost more than drawing the
 * rows did. Pieces of several rows keep it small, while a screen still holds only a few of them.
 */
const ROWS_PER_PIECE = 8;

const NO_DATA: Row = { timeText: NO_DATA_ROW, ideaText: NO_DATA_ROW, timeColor: colors.grey, result: null };

/**
 * The cards of the packages, in their order, as items of the list. A card's pieces are known by
 * its package name, with its place among packages of the same name, and their place in it: a
 * second answer redraws the items on screen in place, and a package added or dropped moves the
 * others.
 */
function cardPieces(packages: Data[]): CardPiece[] {
  const pieces: CardPiece[] = [];
  const seen = new Map<string, number>();
  for (const item of packages) {
    const name = item.package ?? '';
    const n = seen.get(name) ?? 0;
    seen.set(name, n + 1);
    const rows: Row[] =
      item.list === null
        ? [NO_DATA]
        : item.list.map((idea) => ({
            timeText: idea.time ?? '',
            ideaText: idea.ideas ?? '',
            timeColor: resultColor(idea.result),
            result: idea.result,
          }));
    const count = Math.max(1, Math.ceil(rows.length / ROWS_PER_PIECE));
    for (let i = 0; i < count; i++) {
      pieces.push({
        key: `${n}:${name}/${i}`,
        packageName: i === 0 ? name : null,
        rows: rows.slice(i * ROWS_PER_PIECE, (i + 1) * ROWS_PER_PIECE),
        dates:
          i === count - 1
            ? { activationDate: formatDate(item.activationDate), expireDate: formatDate(item.expiryDate) }
            : null,
      });
    }
  }
  return pieces;
}

/**
 * One item of the list. The list draws its mounted items again each time it moves its window; an
 * item whose value is the same is left as it is.
 */
const CardPieceView = memo(function CardPieceView({ piece }: { piece: CardPiece }) {
  return (
    <Maincard
      packageName={piece.packageName}
      dates={piece.dates}
      content={piece.rows.map((row, i) => (
        <ListItem
          key={i}
          timeText={row.timeText}
          ideaText={row.ideaText}
          timeColor={row.timeColor}
          result={row.result}
        />
      ))}
    />
  );
});

/** How many pieces from the first hold this many rows, a heading or a footer counting as one. */
function piecesFilling(pieces: CardPiece[], rows: number): number {
  let count = 0;
  for (let filled = 0; count < pieces.length && filled < rows; count++) {
    const piece = pieces[count];
    filled += piece.rows.length + (piece.packageName === null ? 0 : 1) + (piece.dates === null ? 0 : 1);
  }
  return Math.max(1, count);
}

const renderPiece: ListRenderItem<CardPiece> = ({ item }) => <CardPieceView piece={item} />;

const keyOf = (piece: CardPiece) => piece.key;

function countText(count: JsonInteger | null | undefined): string {
  return count === null || count === undefined ? '' : String(count);
}

function SummaryTable({ counts }: { counts: ResearchAlert | null }) {
  const rows: [string, JsonInteger | null | undefined][] = [
    ['Open', counts?.open],
    ['Negative', counts?.negative],
    ['Positive', counts?.positive],
    ['Total', counts?.total],
  ];
  // A table for screen readers: its header cells name each column, and each row reads as its
  // result and count. On the phones, where the table roles mean nothing, each row is labelled as
  // the two read together.
  const isWeb = getOS() === 'web';
  return (
    <View style={styles.tableCard}>
      <View role="table" aria-label="Ideas by result" style={styles.table}>
        <View role="row" style={styles.tableRow}>
          <Text role="columnheader" style={[styles.cell, styles.wide, styles.header]}>
            Result
          </Text>
          <Text role="columnheader" style={[styles.cell, styles.narrow, styles.header]}>
            Count
          </Text>
        </View>
        {rows.map(([label, count]) => (
          <View
            key={label}
            role="row"
            style={styles.tableRow}
            accessibilityLabel={isWeb ? undefined : `${label} ${countText(count)}`.trim()}
          >
            <Text role="cell" style={[styles.cell, styles.wide]}>
              {label}
            </Text>
            <Text role="cell" style={[styles.cell, styles.narrow]}>
              {countText(count)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Rows kept mounted, in screens: the one shown and one on either side, so that rows are ready
 * before they scroll into view while a history of thousands of ideas holds a few dozen rows.
 */
const WINDOW_SCREENS = 3;

export function FeedView({ endpoint }: { endpoint: FeedEndpoint }) {
  const shown = useFeed(endpoint);
  const { width, height } = useScreenSize();
  // The list runs on under the system's navigation bar or home indicator (edge to edge); its last
  // card stops above them.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const refreshControl = usePageRefreshControl();
  const packages = shown.kind === 'list' ? shown.packages : null;
  const pieces = useMemo(() => (packages === null ? [] : cardPieces(packages)), [packages]);
  const counts = shown.kind === 'list' ? shown.counts : null;
  const header = useMemo(() => <SummaryTable counts={counts} />, [counts]);
  const contentStyle = useMemo(
    () => [styles.listContent, { paddingBottom: LIST_END_GAP + bottomInset }],
    [bottomInset],
  );
  // Enough pieces for the first screen come with the answer, the others as the list needs them. No
  // row is lower than its logo tile with the row's padding.
  const lowestRow = tileSize(width) + 2 * ROW_METRICS.paddingVertical;
  const firstPieces = useMemo(() => piecesFilling(pieces, Math.ceil(height / lowestRow)), [pieces, height, lowestRow]);

  if (shown.kind !== 'list') {
    return (
      <View style={styles.centre}>
        {shown.kind === 'loading' ? (
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
        ) : (
          <Text style={styles.empty}>No data Found</Text>
        )}
      </View>
    );
  }
  return (
    <ScreenWidthContext.Provider value={width}>
      <FlatList
        data={pieces}
        renderItem={renderPiece}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        initialNumToRender={firstPieces}
        maxToRenderPerBatch={1}
        windowSize={WINDOW_SCREENS}
        style={styles.list}
        contentContainerStyle={contentStyle}
        refreshControl={refreshControl}
        // Nothing in the list takes focus, so the list itself does: keyboards can scroll it.
        focusable
        alwaysBounceVertical
      />
    </ScreenWidthContext.Provider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: colors.nearBlack },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  tableCard: {
    backgroundColor: colors.white,
    borderRadius: 9,
    margin: 10,
    padding: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: colors.grey },
  tableRow: { flexDirection: 'row' },
  cell: {
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.grey,
    paddingVertical: 6,
    paddingHorizontal: 8,
    textAlign: 'center',
    color: colors.nearBlack,
  },
  wide: { flex: 100 },
  narrow: { flex: 50 },
  header: { fontWeight: 'bold' },
});
