// The version adapter: what it makes of the embedded app config that expo-constants hands it.
import { appVersion } from './appInfo';

jest.unmock('./appInfo');
const embedded: { expoConfig: object | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return embedded.expoConfig;
    },
  },
}));

test.each([
  ['names the version of the embedded app config', { version: '2.4.1' }, '2.4.1'],
  ['refuses a config without a version', {}, Error],
  ['refuses an empty version', { version: '' }, Error],
  ['refuses a build without an embedded config', null, Error],
])('%s', (_case, expoConfig, expected) => {
  embedded.expoConfig = expoConfig;
  if (expected === Error) expect(() => appVersion()).toThrow('no version');
  else expect(appVersion()).toBe(expected);
});
