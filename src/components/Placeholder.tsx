// A screen that is not built yet shows its name.
import React from 'react';
import { Text, View } from 'react-native';

export function Placeholder({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>{name}</Text>
    </View>
  );
}
