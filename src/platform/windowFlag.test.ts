// The secure-window adapter against expo-screen-capture's own code over jest-expo's native mock.
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import { setSecureFlag } from './windowFlag';

jest.unmock('./windowFlag');

test('sets the flag once, however many pages ask for it', async () => {
  const prevent = (ExpoScreenCapture as unknown as { preventScreenCapture: jest.Mock }).preventScreenCapture;
  await setSecureFlag();
  await setSecureFlag();
  expect(prevent).toHaveBeenCalledTimes(1);
});
