// In the browser the gesture library needs no root view (its own web root is a plain view), so
// the first screen does not load the library: the drawer brings it in with the later screens.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
