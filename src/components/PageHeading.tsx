// The page's top heading: its title, for screen readers only. The app bar shows the logo where a
// title would be, so the heading takes no space on screen; a screen reader still lands on it
// first and finds the page's other headings below it.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

export function PageHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {title}
    </Text>
  );
}

// Clipped to a point rather than hidden: screen readers skip what is hidden or transparent.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
});
