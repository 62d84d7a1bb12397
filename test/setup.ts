// Jest setup for the app: deployment settings, library mocks, and one fake per platform adapter.
// The tests' own settings. The backend address is a free local port picked for this test file: the
// backend fake (test/backendFake.ts) listens there, so nothing has to change the settings later.
process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${freeLocalPort()}`;
process.env.EXPO_PUBLIC_WEBSITE_BASE_URL = 'https://www.example-research.test';
process.env.EXPO_PUBLIC_CONTACT_PHONE_NUMBER = '+91 22 4000 1234';
process.env.EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS = 'support@example-research.test';
// A crash service nothing listens at: the crash-report fake keeps what would be sent there.
process.env.EXPO_PUBLIC_SENTRY_DSN = 'http://testpublickey@127.0.0.1:9/1';

// Requests go over real sockets to local test servers: use Node's own fetch, which the preset's
// lazy global replaced with a stub (test/environment.js kept it aside).
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
if (!nodeFetch) throw new Error("Node's fetch is missing: the app project must run in test/environment.js");
globalThis.fetch = nodeFetch;

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('../src/platform/device', () => require('./fakes/device'));
jest.mock('../src/platform/push', () => require('./fakes/push'));
jest.mock('../src/platform/localNotifications', () => require('./fakes/localNotifications'));
jest.mock('../src/platform/preferences', () => require('./fakes/preferences'));
jest.mock('../src/platform/credentials', () => require('./fakes/credentials'));
jest.mock('../src/platform/permissions', () => require('./fakes/permissions'));
jest.mock('../src/platform/windowFlag', () => require('./fakes/windowFlag'));
jest.mock('../src/platform/orientation', () => require('./fakes/orientation'));
jest.mock('../src/platform/urlLauncher', () => require('./fakes/urlLauncher'));
jest.mock('../src/platform/toast', () => require('./fakes/toast'));
jest.mock('../src/platform/webView', () => require('./fakes/webView'));
jest.mock('../src/platform/keyboard', () => require('./fakes/keyboard'));
jest.mock('../src/platform/appInfo', () => require('./fakes/appInfo'));
jest.mock('../src/platform/crashReports', () => require('./fakes/crashReports'));
jest.mock('../src/platform/splash', () => require('./fakes/splash'));
jest.mock('../src/platform/browserHistory', () => require('./fakes/browserHistory'));
jest.mock('../src/platform/focus', () => require('./fakes/focus'));
jest.mock('../src/platform/screen', () => require('./fakes/screen'));
jest.mock('../src/platform/statusBar', () => require('./fakes/statusBar'));

const fakeModules = [
  'device',
  'push',
  'localNotifications',
  'preferences',
  'credentials',
  'permissions',
  'windowFlag',
  'orientation',
  'urlLauncher',
  'toast',
  'webView',
  'keyboard',
  'appInfo',
  'crashReports',
  'splash',
  'browserHistory',
  'focus',
  'screen',
  'statusBar',
];

// Each test starts signed out, on empty stores; the app's session reads them afresh.
beforeEach(async () => {
  for (const name of fakeModules) require(`./fakes/${name}`).reset();
  await require('../src/services/session').session.signOut();
});

afterAll(() => require('./backendFake').stopBackendServer());

// The app's session outlives a test: stop its token timer so no test leaves it running.
afterEach(() => {
  require('../src/services/session').stopTokenTimer();
});

/**
 * A local port nothing listens on, found before any test code loads the settings. It is taken
 * from below the ports the system hands out to outgoing connections (32768 and up on Linux, 49152
 * and up on macOS and Windows): a port from `listen(0)` comes from that range, and between the
 * probe and the fake's own listen (or while a test has the fake refuse) a client socket of
 * another test worker could be given it.
 */
function freeLocalPort(): number {
  const { execFileSync } = require('child_process') as typeof import('child_process');
  const probe = `
    const net = require('net');
    const attempt = () => {
      const port = 20000 + Math.floor(Math.random() * 12000);
      const s = net.createServer();
      s.once('error', attempt);
      s.listen(port, '127.0.0.1', () => { process.stdout.write(String(port)); s.close(); });
    };
    attempt();`;
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}
