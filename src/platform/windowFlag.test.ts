// The secure-window adapter against expo-screen-capture's own code over jest-expo's native mock.
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import { setSecureFlag } from './windowFlag';

jest.unmock('./windowFlag');

test('reaches the phone once per window, however many pages of that window ask', async () => {
  const prevent = (ExpoScreenCapture as unknown as { preventScreenCapture: jest.Mock }).preventScreenCapture;
  await setSecureFlag('1');
  await setSecureFlag('1');
  expect(prevent).toHaveBeenCalledTimes(1);
  // A window built anew is a window of its own: its flag is set on it.
  await setSecureFlag('2');
  expect(prevent).toHaveBeenCalledTimes(2);
});
