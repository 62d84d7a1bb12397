// The orientation adapter against expo-screen-orientation's own code over jest-expo's native mock.
import { OrientationLock } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { lockPortraitUp } from './orientation';

jest.unmock('./orientation');

test('locks the screen to portrait-up, not to either portrait', async () => {
  // This mock sits beneath the library's JavaScript, so it records the value that reaches the
  // native module.
  const lock = (ExpoScreenOrientation as unknown as { lockAsync: jest.Mock }).lockAsync;
  await lockPortraitUp();
  expect(lock).toHaveBeenCalledTimes(1);
  expect(lock).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
  // If both enum members had the same value, the check above could not tell the two locks apart.
  expect(OrientationLock.PORTRAIT_UP).not.toBe(OrientationLock.PORTRAIT);
});
