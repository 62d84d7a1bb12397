// What both research-alert feeds show: the summary table of ideas by result and one card per
// package, loaded when the feed opens and once more ten seconds later.
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { post, type Endpoint } from '../../api/http';
import { decodeMyData, type Data, type JsonInteger, type Listed, type MyData, type ResearchAlert } from '../../models';
import { storedLogin } from '../../services/storedLogin';
import { usePageRefreshControl } from '../../components/PageFrame';
import { colors } from '../../theme';
import { formatDate } from './dates';
import { ListItem, ScreenWidthContext } from './ListItem';
import { Maincard } from './Maincard';

/** The second load comes this long after the feed opens; from then on "No data Found" replaces the spinner. */
export const SECOND_LOAD_AFTER_MS = 10_000;

const NO_DATA_ROW = 'No Data Found';

/** The colour of an idea's first line, by its result (exact, case-sensitive). */
export function resultColor(result: string | null): string {
  if (result === 'Negative') return colors.negative;
  if (result === 'Positive') return colors.positive;
  return colors.grey;
}

/** Sends the research-alert request with the stored token and decodes its answer, whatever its status. */
export async function fetchData(endpoint: Endpoint): Promise<MyData> {
  const token = await storedLogin.getToken();
  const outcome = await post(endpoint, { headers: { kind: 'bearer', token }, read: 'always', parse: decodeMyData });
  if (outcome.kind !== 'ok' || outcome.body === undefined) throw new Error(`research alerts not loaded (${outcome.kind})`);
  return outcome.body;
}

type Shown = { kind: 'nothing' } | { kind: 'record'; record: MyData } | { kind: 'failed' };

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

const PackageCard = memo(function PackageCard({ item }: { item: Data }) {
  return (
    <Maincard
      expireDate={formatDate(item.expiryDate)}
      activationDate={formatDate(item.activationDate)}
      packageName={item.package ?? ''}
      content={<IdeaRows list={item.list} />}
    />
  );
}, sameCard);

/** A window (in screen heights) no feed outgrows, so the list never unmounts a card. */
const KEEP_EVERY_CARD = 1_000_000;

const renderPackage = ({ item }: { item: Data }) => <PackageCard item={item} />;
const packageKey = (_item: Data, index: number) => String(index);

/**
 * The display follows the latest request only: once the second request has started, a late
 * answer to the first is dropped, and the earlier result stays on screen until the second ends.
 */
export function FeedView({ endpoint }: { endpoint: Endpoint }) {
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown>({ kind: 'nothing' });
  const latestRequest = useRef(0);
  const isOnScreen = useRef(true);
  const { width } = useWindowDimensions();
  const refreshControl = usePageRefreshControl();

  const load = useCallback(() => {
    const request = ++latestRequest.current;
    fetchData(endpoint).then(
      (record) => {
        if (isOnScreen.current && request === latestRequest.current) setShown({ kind: 'record', record });
      },
      () => {
        if (isOnScreen.current && request === latestRequest.current) setShown({ kind: 'failed' });
      },
    );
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
  return (
    <ScreenWidthContext.Provider value={width}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={packages}
        renderItem={renderPackage}
        keyExtractor={packageKey}
        ListHeaderComponent={<SummaryTable counts={counts} />}
        refreshControl={refreshControl}
        // Nothing in the list takes focus, so the list itself does: keyboards can scroll it.
        focusable
        alwaysBounceVertical
        // Every card is laid out with the answer, in one pass, and stays mounted: drawing the
        // cards a few at a time as they scroll into view costs the web build a layout of the
        // whole list per batch, and a card cannot be scrolled to before all above it are measured.
        initialNumToRender={packages.length}
        windowSize={KEEP_EVERY_CARD}
      />
    </ScreenWidthContext.Provider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: colors.nearBlack },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 12 },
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
