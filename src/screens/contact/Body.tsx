// The contact page: the firm's telephone number and e-mail address above a picture.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '../../platform/screen';
import { Icon } from '../../components/Icon';
import { AssetImage } from '../../components/AssetImage';
import { config } from '../../config';
import { colors } from '../../theme';
import { ContactListTile } from './ContactListTile';

const ICON_SIZE = 30;

/**
 * Width over height of contact.png (1200 × 720). The picture is as tall as the screen's width
 * needs, so it always spans the width: a box of a fixed share of the screen height would leave it
 * short of the right edge on a narrow phone.
 */
const PICTURE_ASPECT = 1200 / 720;

function ContactRows() {
  return (
    <View>
      <ContactListTile
        title="Call Us"
        detail={config.contactPhoneNumber}
        icon={<Icon name="phone" size={ICON_SIZE} color={colors.brand} />}
      />
      <ContactListTile
        title="Email Us"
        detail={config.contactEmailAddress}
        icon={<Icon name="email-outline" size={ICON_SIZE} color={colors.brand} />}
      />
    </View>
  );
}

/**
 * Whether the inner list scrolls (and bounces): only when its content is taller than the list.
 * A list that scrolls or bounces takes the pull for itself on iOS, so while the rows fit, a pull
 * that starts on them must go to the page's own pull-to-refresh instead.
 */
function listScrolls(contentHeight: number, listHeight: number): boolean {
  return contentHeight > listHeight;
}

export function Body() {
  const { width, height } = useScreenSize();
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const scrolls = listScrolls(contentHeight, listHeight);
  return (
    <View style={styles.column}>
      {/* A list of exactly one item, the column of both rows, in the top half of the screen. At large
          text sizes the rows are taller than that: the list grows to show them whole, and the page
          scrolls instead. */}
      <ScrollView
        style={{ minHeight: height * 0.5, flexGrow: 0 }}
        nestedScrollEnabled
        scrollEnabled={scrolls}
        bounces={scrolls}
        alwaysBounceVertical={false}
        onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, contentHeightNow) => setContentHeight(contentHeightNow)}
      >
        <ContactRows />
      </ScrollView>
      <View style={styles.picture}>
        <AssetImage name="contact" width={width} height={width / PICTURE_ASPECT} contentPosition="bottom left" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', backgroundColor: colors.white },
  picture: { alignItems: 'flex-start' },
});
