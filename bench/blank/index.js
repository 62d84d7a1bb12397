// The yardstick app: a blank Expo app with the same navigation libraries as ours (React
// Navigation's native stack, and react-native-drawer-layout with the gesture and animation
// libraries it needs) and the same crash SDK started the same way, one screen, one text.
import './crashReports';
import React, { useState } from 'react';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Drawer } from 'react-native-drawer-layout';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function Home() {
  const [isOpen, setOpen] = useState(false);
  return (
    <Drawer
      open={isOpen}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Text>MENU</Text>}
    >
      <Text>BLANK</Text>
    </Drawer>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
