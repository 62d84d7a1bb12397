// The splash adapter against expo-splash-screen's own code over jest-expo's native mock.
import { NativeModulesProxy } from 'expo-modules-core';
import { hideSplash, keepSplash } from './splash';

jest.unmock('./splash');

test('keeps the native splash screen up, then hides it', async () => {
  const native = NativeModulesProxy.ExpoSplashScreen as unknown as Record<string, jest.Mock>;
  await keepSplash();
  expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(native.hide).not.toHaveBeenCalled();
  await hideSplash();
  expect(native.hide).toHaveBeenCalledTimes(1);
});
