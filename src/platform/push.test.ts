// The push adapter against @react-native-firebase/messaging's modular functions. The library ships
// no jest mock and its native module is absent here, so its functions are recorders; the status
// values are the library's own.
import * as messaging from '@react-native-firebase/messaging';
import * as push from './push';
import type { PushMessage } from './pushTypes';

jest.unmock('./push');
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { app: { name: '[DEFAULT]' } };
  // The library's own constants, from the file that holds them (loading the whole library needs its native module).
  const { dirname, join } = require('node:path');
  const root = dirname(require.resolve('@react-native-firebase/messaging/package.json'));
  return {
    AuthorizationStatus: jest.requireActual(join(root, 'lib', 'statics')).AuthorizationStatus,
    getMessaging: jest.fn(() => instance),
    getToken: jest.fn(),
    requestPermission: jest.fn(),
    onMessage: jest.fn(),
    onNotificationOpenedApp: jest.fn(),
    getInitialNotification: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
  };
});

const lib = jest.mocked(messaging);
const { AuthorizationStatus } = messaging;

const OPTIONS = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

beforeEach(() => jest.clearAllMocks());

// The permission prompt shows its dialog only for 'denied' (with the system's permission not granted).
test.each([
  [AuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
  [AuthorizationStatus.DENIED, 'denied'],
  [AuthorizationStatus.AUTHORIZED, 'authorized'],
  [AuthorizationStatus.PROVISIONAL, 'provisional'],
])('the push service status %p is %p', async (status, expected) => {
  lib.requestPermission.mockResolvedValueOnce(status);
  await expect(push.requestPermission(OPTIONS)).resolves.toBe(expected);
  expect(lib.requestPermission).toHaveBeenCalledWith(lib.getMessaging(), OPTIONS);
});

test.each([
  ['fcm-token-1', 'fcm-token-1'],
  ['', null],
])('getToken turns the token %p into %p', async (token, expected) => {
  lib.getToken.mockResolvedValueOnce(token);
  await expect(push.getToken()).resolves.toBe(expected);
});

const MESSAGES: [string, object, PushMessage][] = [
  [
    'a notification message',
    { messageId: 'm1', notification: { title: 'Nifty', body: 'Target hit' }, data: { id: '7' } },
    { notification: { title: 'Nifty', body: 'Target hit' }, messageId: 'm1' },
  ],
  [
    'a notification without body',
    { notification: { title: 'Nifty' } },
    { notification: { title: 'Nifty', body: null }, messageId: null },
  ],
  ['a data-only message', { messageId: 'm2', data: { id: '7' } }, { notification: null, messageId: 'm2' }],
];

describe.each([
  ['onMessage', push.onMessage, lib.onMessage],
  ['onNotificationOpenedApp', push.onNotificationOpenedApp, lib.onNotificationOpenedApp],
  ['setBackgroundMessageHandler', push.setBackgroundMessageHandler, lib.setBackgroundMessageHandler],
] as const)('%s', (_name, subscribe, libraryFn) => {
  test.each(MESSAGES)('hands on %s with its title, body and id only', async (_case, remote, expected) => {
    const handler = jest.fn(async () => undefined);
    subscribe(handler);
    const [instance, listener] = (libraryFn as jest.Mock).mock.calls[0];
    expect(instance).toBe(lib.getMessaging());
    await listener(remote);
    expect(handler).toHaveBeenCalledWith(expected);
  });
});

test.each([
  ['no message', null, null],
  ['the launching message', MESSAGES[0][1], MESSAGES[0][2]],
])('getInitialNotification gives back %s', async (_name, remote, expected) => {
  lib.getInitialNotification.mockResolvedValueOnce(remote as never);
  await expect(push.getInitialNotification()).resolves.toEqual(expected);
});
