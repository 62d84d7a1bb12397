// The navigation drawer: who is signed in, the seven entries, and the firm's logo at the bottom.
import React, { createContext, useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../platform/screen';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { PageName, RootStackParamList } from '../navigation/routes';
import { session } from '../services/session';
import { colors } from '../theme';
import { AssetImage, type AssetName } from './AssetImage';
import { Icon } from './Icon';
import { runWatchdog } from './sessionFeedback';
import { useSession } from './useSession';

/** The drawer panel's width, in logical pixels. */
export const DRAWER_WIDTH = 305;

/** The bottom logo's margin on either side, inside the panel. */
const LOGO_MARGIN = 16;

type DrawerControl = { closeDrawer: () => void };

/** Lets the drawer's contents close the drawer they sit in; the page frame provides it. */
export const DrawerControlContext = createContext<DrawerControl>({ closeDrawer: () => undefined });

type Entry = { text: string; icon: AssetName; iconSize: number; destination: number; page: PageName };

/** The entries top to bottom; the destination numbers are the ones the selection compares with. */
export const DRAWER_ENTRIES: readonly Entry[] = [
  { text: 'RESEARCH ALERT', icon: 'stock', iconSize: 30, destination: 1, page: 'PageOne' },
  { text: 'ALL RESEARCH ALERT', icon: 'stock', iconSize: 30, destination: 6, page: 'PageThree' },
  { text: 'TRADING GUIDELINES', icon: 'book', iconSize: 35, destination: 2, page: 'TradingGuidelines' },
  { text: 'COMPLAINT BOARD', icon: 'message', iconSize: 30, destination: 4, page: 'ComplaintBoard' },
  { text: 'CHANGE PASSWORD', icon: 'change', iconSize: 30, destination: 5, page: 'InAppReset' },
  { text: 'CONTACT US', icon: 'cicon', iconSize: 30, destination: 3, page: 'pageTwo' },
];

const PAGE_OF_DESTINATION = new Map(DRAWER_ENTRIES.map((e) => [e.destination, e.page]));

type DrawerItemProps = { text: string; icon: AssetName; iconSize: number; isSelected: boolean; onPress: () => void };

function DrawerItem({ text, icon, iconSize, isSelected, onPress }: DrawerItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[styles.entry, isSelected ? styles.entrySelected : null]}
    >
      <View style={styles.entryIcon}>
        <AssetImage name={icon} width={iconSize} height={iconSize} />
      </View>
      <Text style={[styles.entryText, isSelected ? styles.entryTextSelected : null]}>{text}</Text>
    </Pressable>
  );
}

export function MyHomePage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { closeDrawer } = useContext(DrawerControlContext);
  const { width } = useScreenSize();
  const [scroll, setScroll] = useState<ScrollState>({ height: 0, contentHeight: 0, offset: 0 });
  // The header shows who is signed in, as the session has it now; a missing value stays empty.
  const signedIn = useSession();
  const cred = { name: signedIn.name ?? '', mobile: signedIn.mobile ?? '' };
  const [selectedDestination, setSelectedDestination] = useState(0);
  // Half the screen's width, as long as that fits the panel.
  const logoWidth = Math.round(Math.min(width / 2, DRAWER_WIDTH - 2 * LOGO_MARGIN));

  /**
   * Opens a new instance of the destination's page on a cleared stack, even when it is the page
   * shown. It goes through this page's own navigation, so the app-wide current route name becomes
   * the empty text and a tapped push message still opens the research alerts above it.
   */
  const selectDestination = (n: number) => {
    const page = PAGE_OF_DESTINATION.get(n);
    closeDrawer();
    setSelectedDestination(n);
    if (n === 1) void runWatchdog();
    if (page) navigation.reset({ index: 0, routes: [{ name: page }] });
  };

  /** SIGN OUT: the session ends first (waited for), then the login screen replaces this page. */
  const chooseSignOut = async () => {
    // Signed out or not cleared, the user asked to leave: the login screen comes either way.
    await session.signOut();
    navigation.replace('Login');
  };

  return (
    <View role="navigation" style={styles.column}>
      <View style={styles.top}>
        <ScrollView
          style={styles.topScroll}
          contentContainerStyle={styles.topContent}
          // Android keeps its scroll bar showing; the mark below shows it on every platform.
          persistentScrollbar
          scrollEventThrottle={16}
          onLayout={(event) => setScroll((s) => ({ ...s, height: event.nativeEvent.layout.height }))}
          onContentSizeChange={(_, contentHeight) => setScroll((s) => ({ ...s, contentHeight }))}
          onScroll={(event) => {
            const offset = event.nativeEvent.contentOffset.y;
            setScroll((s) => ({ ...s, offset }));
          }}
        >
          <View style={styles.header}>
            <Text style={styles.name}>{cred.name}</Text>
            <Text style={styles.mobile}>{`(${cred.mobile})`}</Text>
          </View>
          {DRAWER_ENTRIES.map((entry) => (
            <DrawerItem
              key={entry.text}
              text={entry.text}
              icon={entry.icon}
              iconSize={entry.iconSize}
              isSelected={selectedDestination === entry.destination}
              onPress={() => selectDestination(entry.destination)}
            />
          ))}
          <DrawerItem
            text="SIGN OUT"
            icon="signout"
            iconSize={30}
            isSelected={false}
            onPress={() => void chooseSignOut()}
          />
        </ScrollView>
        {hasMoreBelow(scroll) ? <MoreBelow /> : null}
      </View>
      <View style={styles.bottom}>
        {/* The app bar beside the drawer names the firm already: this copy is decoration. */}
        <AssetImage
          name="appbarlogo"
          width={logoWidth}
          height={Math.round(logoWidth / 4)}
          contentPosition="bottom left"
        />
      </View>
    </View>
  );
}

type ScrollState = { height: number; contentHeight: number; offset: number };

/** Whether entries lie below the visible end of the list (more than a rounding error). */
function hasMoreBelow({ height, contentHeight, offset }: ScrollState): boolean {
  return height > 0 && contentHeight - (offset + height) > 1;
}

/**
 * The mark along the foot of the list while entries are hidden below it (small screens, large
 * text): the last row half veiled and an arrow pointing down. Touches go through to the row.
 */
function MoreBelow() {
  return (
    <View style={styles.moreBelow} pointerEvents="none" testID="drawer-more-below">
      <Icon name="chevron-down" size={28} color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', backgroundColor: colors.white },
  // The header and the entries scroll as one, in whatever height the logo leaves them.
  top: { flexShrink: 1, minHeight: 0 },
  topScroll: { flexGrow: 0, flexShrink: 1 },
  topContent: { paddingBottom: 8 },
  moreBelow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  header: {
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  name: { fontSize: 24, fontWeight: 'bold', color: colors.brand },
  mobile: { fontSize: 14, color: colors.nearBlack, marginTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  entrySelected: { backgroundColor: colors.tile },
  entryIcon: { width: 40, alignItems: 'center' },
  entryText: { marginLeft: 12, fontSize: 15, fontWeight: '600', color: colors.nearBlack },
  entryTextSelected: { color: colors.brand },
  bottom: { padding: LOGO_MARGIN, alignItems: 'flex-start' },
});
