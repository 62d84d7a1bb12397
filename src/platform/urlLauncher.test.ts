// The URL launcher against React Native's own jest mock of Linking.
import { Linking } from 'react-native';
import { openExternalUrl } from './urlLauncher';

jest.unmock('./urlLauncher');

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => openURL.mockReset().mockResolvedValue(true));

test.each(['https://download.example-research.test/app.apk', 'market://details?id=com.velmora.quorantix'])(
  'hands %s to the system unchanged',
  async (url) => {
    await openExternalUrl(url);
    expect(openURL).toHaveBeenCalledWith(url);
  },
);

test('an address no application takes rejects', async () => {
  openURL.mockRejectedValue(new Error('no handler'));
  await expect(openExternalUrl('itms-apps://apps.apple.com/app/id0')).rejects.toThrow('no handler');
});
