// What both research-alert feeds show: the summary table of ideas by result and one card per
// package, loaded when the feed opens and once more ten seconds later.
import React, { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenSize } from '../../platform/screen';
import type { Data, JsonInteger, Listed, MyData, ResearchAlert } from '../../models';
import { fetchData, type FeedEndpoint } from '../../services/feed';
import { usePageRefreshControl } from '../PageFrame';
import { colors } from '../../theme';
import { formatDate } from './dates';
import { ListItem, ScreenWidthContext } from './ListItem';
import { Maincard } from './Maincard';

/** The second load comes this long after the feed opens; from then on "No data Found" replaces the spinner. */
export const SECOND_LOAD_AFTER_MS = 10_000;

const NO_DATA_ROW = 'No Data Found';

/** Space below the last card, above the system's bars. */
const LIST_END_GAP = 12;

/** The colour of an idea's first line, by its result (exact, case-sensitive). */
export function resultColor(result: string | null): string {
  if (result === 'Negative') return colors.negative;
  if (result === 'Positive') return colors.positive;
  return colors.grey;
}

/** The cards of the list that a new answer replaces, shown below its new cards until it is drawn in full. */
type Replaced = { packages: Data[]; keys: string[] };
type Shown =
  | { kind: 'nothing' }
  | { kind: 'record'; record: MyData; keys: string[]; replaces: Replaced | null }
  | { kind: 'failed' };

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
  return (
    <View style={styles.tableCard}>
      <View style={styles.table}>
        <View style={styles.tableRow}>
          <Text style={[styles.cell, styles.wide, styles.header]}>Result</Text>
          <Text style={[styles.cell, styles.narrow, styles.header]}>Count</Text>
        </View>
        {rows.map(([label, count]) => (
          <View key={label} style={styles.tableRow} accessibilityLabel={`${label} ${countText(count)}`.trim()}>
            <Text style={[styles.cell, styles.wide]}>{label}</Text>
            <Text style={[styles.cell, styles.narrow]}>{countText(count)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The cards' keys for an answer, given the cards on display. A card is known by its package name
 * (with its place among packages of the same name), so that an added or dropped package moves
 * the others. A card whose content differs from the one on display gets a new key: React then
 * builds it afresh while the old one stays on screen, a slice at a time between frames, instead
 * of changing thousands of rows in place at the moment the new answer is shown.
 */
function cardKeys(packages: Data[], before: Map<string, { item: Data; key: string }>): string[] {
  const seen = new Map<string, number>();
  return packages.map((item) => {
    const name = item.package ?? '';
    const n = seen.get(name) ?? 0;
    seen.set(name, n + 1);
    const identity = `${n}:${name}`;
    const shown = before.get(identity);
    if (shown === undefined) return `${identity}#0`;
    if (sameCard({ item: shown.item }, { item })) return shown.key;
    const version = Number(shown.key.slice(shown.key.lastIndexOf('#') + 1)) + 1;
    return `${identity}#${version}`;
  });
}

/** The cards of a shown answer by identity, for the keys of the next one. */
function keyedCards(shown: Shown): Map<string, { item: Data; key: string }> {
  const cards = new Map<string, { item: Data; key: string }>();
  if (shown.kind !== 'record' || shown.record.data === null) return cards;
  shown.record.data.forEach((item, i) => {
    const key = shown.keys[i];
    cards.set(key.slice(0, key.lastIndexOf('#')), { item, key });
  });
  return cards;
}

function IdeaRows({ list }: { list: Listed[] | null }) {
  if (list === null) return <ListItem timeText={NO_DATA_ROW} ideaText={NO_DATA_ROW} timeColor={colors.grey} />;
  return (
    <>
      {list.map((idea, i) => (
        <ListItem key={i} timeText={idea.time ?? ''} ideaText={idea.ideas ?? ''} timeColor={resultColor(idea.result)} />
      ))}
    </>
  );
}

function sameIdeas(a: Listed[] | null, b: Listed[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((idea, i) => idea.time === b[i].time && idea.ideas === b[i].ideas && idea.result === b[i].result);
}

/** True when two packages look the same on their card, so that a reload with the same answer redraws nothing. */
function sameCard(a: { item: Data }, b: { item: Data }): boolean {
  const x = a.item;
  const y = b.item;
  return (
    x === y ||
    (x.package === y.package &&
      x.activationDate === y.activationDate &&
      x.expiryDate === y.expiryDate &&
      sameIdeas(x.list, y.list))
  );
}

/** About the height of a card with this many rows, before the browser has laid it out. */
const CARD_BASE_HEIGHT = 100;
const ROW_HEIGHT = 64;

/**
 * In the browser, a card out of view is neither laid out nor painted until it scrolls near the
 * screen (it keeps its last height, or a guess by its rows until it has one), so that drawing or
 * replacing thousands of rows lays out only those on screen.
 */
function offscreenSkip(rows: number): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${CARD_BASE_HEIGHT + rows * ROW_HEIGHT}px`,
  } as ViewStyle;
}

const PackageCard = memo(function PackageCard({ item }: { item: Data }) {
  return (
    <View style={offscreenSkip(rowCount(item))}>
      <Maincard
        expireDate={formatDate(item.expiryDate)}
        activationDate={formatDate(item.activationDate)}
        packageName={item.package ?? ''}
        content={<IdeaRows list={item.list} />}
      />
    </View>
  );
}, sameCard);

/** Rows a package card draws: its ideas, or the one "No Data Found" row. */
function rowCount(item: Data): number {
  return item.list === null ? 1 : item.list.length;
}

/**
 * The cards drawn with the answer, before its first frame: the packages up to this many rows,
 * enough to fill the first screen. The others follow a step at a time.
 */
const FIRST_STEP_ROWS = 60;
/**
 * The most rows a later step adds. Each step adds as many rows as are drawn already, up to this:
 * every step costs the browser a layout of the whole list, so the steps grow with the list.
 */
const MAX_STEP_ROWS = 1000;
/**
 * The most rows a step of a replacing answer adds. The list stays on screen meanwhile, so each
 * step is kept short enough to fit in a frame with the removal of the cards it replaces.
 */
const MAX_REPLACING_STEP_ROWS = 250;

/** How many cards are drawn once the cards from `from` on, up to about `rows` rows (at least one card), are added. */
function cardsThrough(packages: Data[], from: number, rows: number): number {
  let end = from;
  let total = 0;
  while (end < packages.length && (end === from || total + rowCount(packages[end]) <= rows)) {
    total += rowCount(packages[end]);
    end++;
  }
  return end;
}

/**
 * The display follows the latest request only: once the second request has started, a late
 * answer to the first is dropped, and the earlier result stays on screen until the second ends.
 */
export function FeedView({ endpoint }: { endpoint: FeedEndpoint }) {
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown>({ kind: 'nothing' });
  // Cards of the answer on display drawn so far. While a new answer's cards are being drawn, the
  // rest of the list it replaces stays below them, so that the list keeps its length and its
  // scroll position.
  const [drawnCards, setDrawnCards] = useState(0);
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const latestRequest = useRef(0);
  const isOnScreen = useRef(true);
  const { width } = useScreenSize();
  // The list runs on under the system's navigation bar or home indicator (edge to edge); its last
  // card stops above them.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const refreshControl = usePageRefreshControl();

  const load = useCallback(() => {
    const request = ++latestRequest.current;
    void fetchData(endpoint).then((outcome) => {
      if (!isOnScreen.current || request !== latestRequest.current) return;
      const before = shownRef.current;
      const replaces =
        before.kind === 'record' && before.record.data !== null
          ? { packages: before.record.data, keys: before.keys }
          : null;
      const next: Shown =
        outcome.kind === 'loaded'
          ? {
              kind: 'record',
              record: outcome.record,
              keys: cardKeys(outcome.record.data ?? [], keyedCards(before)),
              replaces,
            }
          : { kind: 'failed' };
      if (request === 1) {
        setShown(next);
        return;
      }
      // A later answer replaces a list that may be long: its cards are drawn in growing steps in
      // place of the old ones, each rendered in slices between frames.
      startTransition(() => {
        setShown(next);
        setDrawnCards(0);
      });
    });
  }, [endpoint]);

  useEffect(() => {
    isOnScreen.current = true;
    load();
    const timer = setTimeout(() => {
      if (!isOnScreen.current) return;
      setLoading(false);
      load();
    }, SECOND_LOAD_AFTER_MS);
    return () => {
      isOnScreen.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  const packages = shown.kind === 'record' ? shown.record.data : null;
  const cardCount =
    packages === null ? 0 : Math.min(packages.length, Math.max(drawnCards, cardsThrough(packages, 0, FIRST_STEP_ROWS)));

  const replaces = shown.kind === 'record' ? shown.replaces : null;

  // Once a step is on screen, the next one is drawn, until every card is.
  useEffect(() => {
    if (packages === null || cardCount >= packages.length) return;
    const drawnRows = packages.slice(0, cardCount).reduce((sum, item) => sum + rowCount(item), 0);
    const stepRows = Math.min(
      replaces === null ? MAX_STEP_ROWS : MAX_REPLACING_STEP_ROWS,
      Math.max(FIRST_STEP_ROWS, drawnRows),
    );
    const next = () => startTransition(() => setDrawnCards(cardsThrough(packages, cardCount, stepRows)));
    // A replacing answer goes on at once, the list being full already; a first one in its own
    // task, so that the screen is painted before each step.
    if (replaces !== null) {
      next();
      return;
    }
    const step = setTimeout(next, 0);
    return () => clearTimeout(step);
  }, [packages, cardCount, replaces]);

  if (shown.kind !== 'record' || packages === null) {
    return (
      <View style={styles.centre}>
        {loading ? (
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
        ) : (
          <Text style={styles.empty}>No data Found</Text>
        )}
      </View>
    );
  }
  const counts = shown.record.researchAlert;
  const { keys } = shown;
  const drawnKeys = new Set(keys.slice(0, cardCount));
  const rest =
    replaces === null || cardCount >= packages.length
      ? []
      : replaces.packages
          .map((item, i) => ({ item, key: replaces.keys[i] }))
          // The old cards after those drawn, less any already drawn in a new place.
          .slice(cardCount)
          .filter(({ key }) => !drawnKeys.has(key));
  return (
    <ScreenWidthContext.Provider value={width}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: LIST_END_GAP + bottomInset }]}
        refreshControl={refreshControl}
        // Nothing in the list takes focus, so the list itself does: keyboards can scroll it.
        focusable
        alwaysBounceVertical
      >
        <SummaryTable counts={counts} />
        {/* The drawn and the old cards in one array: React matches keys within an array only, so an
        old card passing from one array to another would be torn down and built again, all of them
        in a single commit when a new answer starts to replace the list. */}
        {[...packages.slice(0, cardCount).map((item, index) => ({ item, key: keys[index] })), ...rest].map(
          ({ item, key }) => (
            <PackageCard key={key} item={item} />
          ),
        )}
      </ScrollView>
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
