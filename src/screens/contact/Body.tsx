// The contact page: the firm's telephone number and e-mail address above a picture.
import React from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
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
        icon={<MaterialIcons name="phone" size={ICON_SIZE} color={colors.brand} />}
      />
      <ContactListTile
        title="Email Us"
        detail={config.contactEmailAddress}
        icon={<MaterialCommunityIcons name="email-outline" size={ICON_SIZE} color={colors.brand} />}
      />
    </View>
  );
}

// The list holds exactly one item: the column of both rows.
const ITEMS = ['contact'] as const;

export function Body() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <View style={{ height: height * 0.5 }}>
        <FlatList data={ITEMS} keyExtractor={(item) => item} renderItem={() => <ContactRows />} />
      </View>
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
