// The contact page: the firm's telephone number and e-mail address above a picture.
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon } from '../../components/Icon';
import { AssetImage } from '../../components/AssetImage';
import { config } from '../../config';
import { colors } from '../../theme';
import { ContactListTile } from './ContactListTile';

const ICON_SIZE = 30;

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

export function Body() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.column}>
      {/* A list of exactly one item, the column of both rows, in the top half of the screen. */}
      <ScrollView style={{ height: height * 0.5, flexGrow: 0 }} nestedScrollEnabled>
        <ContactRows />
      </ScrollView>
      <View style={styles.picture}>
        <AssetImage name="contact" width={width} height={height * 0.3} contentPosition="bottom left" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', backgroundColor: colors.white },
  picture: { alignItems: 'flex-start' },
});
