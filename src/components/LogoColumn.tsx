// The scrolling column of the sign-in screens: the logo on top, then each of the screen's own
// fields and buttons, and a spacer at the foot that keeps them clear of the picture along the
// bottom — every one of them its own block, spread evenly over the screen height — and the
// picture drawn over its end. The column keeps its size when the keyboard opens and scrolls the
// focused field into view.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SCREEN_TITLES } from '../navigation/titles';
import type { ScreenName } from '../navigation/routes';
import { useScreenSize } from '../platform/screen';
import { KeyboardScrollView } from '../platform/keyboard';
import { AssetImage } from './AssetImage';
import { InfographPicture, footSpaceHeight } from './InfographBackground';
import { PageHeading } from './PageHeading';

export function LogoColumn({ children }: { children: React.ReactNode }) {
  const { width, height } = useScreenSize();
  // The column starts below the status bar, so neither the logo at large text sizes nor what
  // scrolls up goes under it; it still fills the rest of the screen down to the bottom edge.
  const { top } = useSafeAreaInsets();
  // The screen's title heads it for screen readers; the whole column is the screen's main part.
  const title = SCREEN_TITLES[useRoute().name as ScreenName];
  return (
    <KeyboardScrollView
      role="main"
      style={[styles.scroll, { marginTop: top }]}
      contentContainerStyle={[styles.column, { minHeight: height - top }]}
      keyboardShouldPersistTaps="handled"
    >
      {/* Inside the logo's block, which leads the column: the column spreads its blocks evenly. */}
      <View>
        <PageHeading title={title} />
        <AssetImage name="Logo" width={width * 0.6} height={height * 0.2} label="Velmora Quorantix" />
      </View>
      {children}
      <View style={{ height: footSpaceHeight(height, 'tall') }} />
      <InfographPicture placement="tall" />
    </KeyboardScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  // The picture's part below the screen stays hidden rather than lengthening the scroll.
  column: { alignItems: 'center', justifyContent: 'space-evenly', overflow: 'hidden' },
});
