// One website page of the trading guidelines, on a screen of its own with a back arrow.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '../../platform/screen';
import { Icon } from '../../components/Icon';
import { useNavigation, type RouteProp, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AssetImage } from '../../components/AssetImage';
import type { RootStackParamList } from '../../navigation/routes';
import { startTokenTimer } from '../../services/session';
import { colors } from '../../theme';
import { WebLoad } from '../../components/WebLoad';
import { PageHeading } from '../../components/PageHeading';
import { SCREEN_TITLES } from '../../navigation/titles';

export function TradingWeb() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { url } = useRoute<RouteProp<RootStackParamList, 'TradingWeb'>>().params;
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();

  // The app-wide timer keeps the push token fresh; starting it again is harmless.
  useEffect(() => {
    startTokenTimer();
  }, []);

  // Never lower than a finger's 44 points, which the back button takes the whole height of.
  const barHeight = Math.max(height * 0.08, 44);
  return (
    // The web page ends above the system's navigation bar or home indicator, which it cannot
    // scroll clear of itself.
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      {/* The bar is the page's banner and the website page its main part, as on the other pages. */}
      <View role="banner" style={[styles.bar, { paddingTop: insets.top, height: barHeight + insets.top }]}>
        {/* Back leaves the screen at once, whatever pages were visited inside the view. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="arrow-back" size={24} color={colors.brand} />
        </Pressable>
        <View style={styles.title}>
          <AssetImage name="appbarlogo" width={width * 0.42} height={barHeight * 0.8} label="Velmora Quorantix" />
        </View>
      </View>
      <View role="main" style={styles.body}>
        <PageHeading title={SCREEN_TITLES.TradingWeb} />
        <WebLoad url={url} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  back: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  body: { flex: 1 },
});
