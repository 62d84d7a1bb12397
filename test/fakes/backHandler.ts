// The Android back key for tests. The preset resolves React Native's iOS BackHandler, which never
// fires; a test file that needs the back key installs Android's own implementation with
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('../../test/fakes/backHandler').androidBackHandler());
// and presses the key through the device event the system sends.
import { BackHandler, DeviceEventEmitter } from 'react-native';

export function androidBackHandler(): unknown {
  return jest.requireActual('react-native/Libraries/Utilities/BackHandler.android');
}

/** Presses the back key once; the answer tells whether the app would leave (no handler took it). */
export function pressBack(): { hasLeftApp: boolean } {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    DeviceEventEmitter.emit('hardwareBackPress');
    return { hasLeftApp: exitApp.mock.calls.length > 0 };
  } finally {
    exitApp.mockRestore();
  }
}
