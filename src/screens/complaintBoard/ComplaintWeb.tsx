// The firm's complaint board: a plain surface whose whole content is the website page.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { startTokenTimer } from '../../services/session';
import { colors } from '../../theme';
import { WebLoad } from '../../components/WebLoad';

export function ComplaintWeb({ url }: { url: string }) {
  // The app-wide timer keeps the push token fresh; starting it again is harmless.
  useEffect(() => {
    startTokenTimer();
  }, []);

  return (
    <View style={styles.surface}>
      <WebLoad url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: colors.white },
});
