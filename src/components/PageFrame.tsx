// The frame of every page behind the login: an app bar with the menu button and the logo, the
// navigation drawer, and the page's body, optionally under pull-to-refresh.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { useScreenSize } from '../platform/screen';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from './Icon';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useBackClosesOverlay } from '../navigation/historySync';
import type { PageName, RootStackParamList } from '../navigation/routes';
import { getOS } from '../platform/device';
import { focusView, trapFocus } from '../platform/focus';
import { KeyboardShrinkingView } from '../platform/keyboard';
import { colors } from '../theme';
import { AssetImage } from './AssetImage';
import { DRAWER_WIDTH, DrawerControlContext, MyHomePage } from './navigation_drawer';
import { PageHeading } from './PageHeading';
import { SCREEN_TITLES } from '../navigation/titles';
import { runWatchdog } from './sessionFeedback';
import { useEscapeKey } from './useEscapeKey';

/**
 * The side of the square each app-bar button takes: the 38-point menu icon and its padding. The
 * refresh button, or an empty place on pages without one, takes the same at the other end, so the
 * logo sits in the middle of the bar; the bar is never lower than the buttons.
 */
const BAR_BUTTON = 46;
const BAR_PADDING = 8;

export type PageNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The drawer's slide in a browser (a CSS transition of the drawer library's own). Its "ease" starts
 * so slowly that the panel shows only a few frames after the tap; easing out, it is in sight in the
 * first frame of the slide.
 */
const SLIDE_ON_WEB = { transition: 'transform 0.25s ease-out' } as object;

const REFRESH_COLORS = [colors.brand];

const RefreshControlContext = createContext<ReactElement<RefreshControlProps> | undefined>(undefined);

/**
 * The page's pull-to-refresh control, for a body that scrolls itself (the feeds): it goes on the
 * body's own list, so it starts only from that list. Undefined on pages without pull-to-refresh.
 */
export function usePageRefreshControl(): ReactElement<RefreshControlProps> | undefined {
  return useContext(RefreshControlContext);
}

/** Runs a page's creation steps once, when the page is created. */
export function useCreationSteps(steps: (navigation: PageNavigation) => void): void {
  const navigation = useNavigation<PageNavigation>();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    steps(navigation);
    // Only at creation, whatever later renders bring.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export type PageFrameProps = {
  /** The route of this page, which a refresh puts in place anew. */
  page: PageName;
  /** Logo width as a share of the screen width. */
  logoShare: number;
  /** App-bar height as a share of the screen height. */
  barShare: number;
  /** Pull-to-refresh, with or without the single-device check first. */
  refresh?: { check: boolean };
  /** The body scrolls itself and carries the refresh control (see usePageRefreshControl). */
  bodyScrolls?: boolean;
  /** The drawer panel keeps to the safe area on its left, top and bottom edges. */
  drawerInSafeArea?: boolean;
  /**
   * The body ends above the system's navigation bar or home indicator, for a body that does not
   * scroll its own end clear of them (a web page).
   */
  bodyAboveNavigationBar?: boolean;
  /** The body keeps its size when the on-screen keyboard opens. */
  keepsSizeWithKeyboard?: boolean;
  /**
   * The body shows its own top heading (the change-password form's title); otherwise the frame
   * gives the page one, for screen readers, with the page's title.
   */
  hasOwnHeading?: boolean;
  children: ReactNode;
};

export function PageFrame({
  page,
  logoShare,
  barShare,
  refresh,
  bodyScrolls = false,
  drawerInSafeArea = false,
  bodyAboveNavigationBar = false,
  keepsSizeWithKeyboard = false,
  hasOwnHeading = false,
  children,
}: PageFrameProps) {
  const navigation = useNavigation<PageNavigation>();
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // Each opening creates the drawer's contents anew, with a fresh selection and header.
  const [drawerGeneration, setDrawerGeneration] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);

  const openDrawer = useCallback(() => {
    setDrawerGeneration((n) => n + 1);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawerControl = useMemo(() => ({ closeDrawer }), [closeDrawer]);
  const menuButton = useRef<React.ComponentRef<typeof View>>(null);
  const drawerContents = useRef<React.ComponentRef<typeof View>>(null);

  // In a browser: the back button and Escape close the open drawer; while it is open the keyboard
  // stays inside it, and once it closes, focus is back on the menu button that opened it.
  useBackClosesOverlay(isDrawerOpen, closeDrawer);
  useEscapeKey(isDrawerOpen ? closeDrawer : undefined);
  const wasDrawerOpen = useRef(false);
  useEffect(() => {
    if (!isDrawerOpen) {
      if (wasDrawerOpen.current) focusView(menuButton.current);
      wasDrawerOpen.current = false;
      return undefined;
    }
    wasDrawerOpen.current = true;
    return trapFocus(drawerContents.current);
  }, [isDrawerOpen]);

  // With the drawer open, the back key closes it and does nothing else; with it closed, the
  // stack's own handling applies (pop the page, or leave the app from the only one).
  useEffect(() => {
    if (!isDrawerOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [isDrawerOpen, closeDrawer, navigation]);

  const isChecked = refresh?.check === true;
  /** Opens this page afresh, without animation; the single-device check runs first where it applies. */
  const _pageRef = useCallback(async () => {
    setRefreshing(true);
    if (isChecked) void runWatchdog();
    navigation.replace(page, { instant: true });
  }, [isChecked, navigation, page]);

  const hasRefresh = refresh !== undefined;
  // The same element from render to render, so that opening the drawer does not draw the feed
  // that carries it (through RefreshControlContext) again.
  const refreshControl = useMemo(
    () =>
      hasRefresh ? (
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={() => void _pageRef()}
          colors={REFRESH_COLORS}
          tintColor={colors.brand}
        />
      ) : undefined,
    [hasRefresh, isRefreshing, _pageRef],
  );

  const barHeight = Math.max(Math.round(height * barShare), BAR_BUTTON);
  // A window narrower than the drawer (a browser zoomed in) gets a drawer as wide as itself.
  const drawerWidth = Math.min(DRAWER_WIDTH, width);
  // The logo keeps its share of the width unless the buttons beside it leave less room.
  const logoWidth = Math.min(Math.round(width * logoShare), width - 2 * (BAR_PADDING + BAR_BUTTON));
  let body: ReactNode = children;
  if (refresh && !bodyScrolls) {
    body = (
      <ScrollView
        style={styles.fill}
        // The page runs on under the system's navigation bar or home indicator; its end stops above them.
        contentContainerStyle={[styles.grow, { paddingBottom: insets.bottom }]}
        refreshControl={refreshControl}
        alwaysBounceVertical
      >
        {children}
      </ScrollView>
    );
  }

  const drawerStyle = [
    styles.drawer,
    { width: drawerWidth },
    drawerInSafeArea ? { paddingLeft: insets.left, paddingTop: insets.top, paddingBottom: insets.bottom } : null,
    getOS() === 'web' ? SLIDE_ON_WEB : null,
  ];

  return (
    <DrawerControlContext.Provider value={drawerControl}>
      <Drawer
        open={isDrawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        drawerStyle={drawerStyle}
        // The contents exist only while the drawer is open: each opening starts them afresh, and a
        // closed drawer leaves nothing for the keyboard or a screen reader to reach.
        renderDrawerContent={() =>
          isDrawerOpen ? (
            <View ref={drawerContents} style={styles.fill}>
              <MyHomePage key={drawerGeneration} />
            </View>
          ) : null
        }
      >
        {/* The bottom inset goes outside the keyboard's view, which shrinks only by the part of the
            keyboard that covers it: inside, the body would stop that far above the keyboard. */}
        <View
          style={[styles.page, { paddingTop: insets.top, paddingBottom: bodyAboveNavigationBar ? insets.bottom : 0 }]}
        >
          {/* The app bar is the page's banner and the body its main part, so that a screen reader
              can go straight to either; the drawer, while open, is the navigation. */}
          <View role="banner" style={[styles.appBar, { height: barHeight }]}>
            <Pressable
              ref={menuButton}
              accessibilityRole="button"
              accessibilityLabel="Open menu"
              onPress={openDrawer}
              style={styles.barButton}
            >
              <Icon name="menu" size={38} color={colors.brand} />
            </Pressable>
            <View style={styles.logo}>
              <AssetImage
                name="appbarlogo"
                width={logoWidth}
                height={Math.round(barHeight * 0.8)}
                label="Velmora Quorantix"
              />
            </View>
            {refresh && getOS() === 'web' ? (
              // Browsers have no pull gesture on this list: the same refresh sits in the app bar.
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Refresh"
                onPress={() => void _pageRef()}
                style={styles.barButton}
              >
                <Icon name="refresh" size={28} color={colors.brand} />
              </Pressable>
            ) : (
              <View style={styles.barButton} />
            )}
          </View>
          <KeyboardShrinkingView style={styles.fill} isShrinking={!keepsSizeWithKeyboard}>
            <View role="main" style={styles.fill}>
              {hasOwnHeading ? null : <PageHeading title={SCREEN_TITLES[page]} />}
              <RefreshControlContext.Provider value={bodyScrolls ? refreshControl : undefined}>
                {body}
              </RefreshControlContext.Provider>
            </View>
          </KeyboardShrinkingView>
        </View>
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: BAR_PADDING,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
    zIndex: 1,
  },
  barButton: { width: BAR_BUTTON, height: BAR_BUTTON, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  drawer: { backgroundColor: colors.white },
});
