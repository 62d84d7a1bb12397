// The local-notification adapter against expo-notifications itself (its JavaScript over jest-expo's
// native mocks). The library's channel calls are Android-only and answer nothing in this iOS-flavoured
// test run, so those two are replaced by recorders; everything else is the library's own code.
import { DeviceEventEmitter } from 'react-native';
import { Platform } from 'expo-modules-core';
import * as Notifications from 'expo-notifications';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import NotificationsHandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import * as localNotifications from './localNotifications';

jest.unmock('./localNotifications');
// The adapter imports the library's parts one by one; its index re-exports these same two modules.
jest.mock('expo-notifications/build/getNotificationChannelAsync', () => ({
  getNotificationChannelAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const getChannel = Notifications.getNotificationChannelAsync as jest.Mock;
const setChannel = Notifications.setNotificationChannelAsync as jest.Mock;
const scheduler = NotificationScheduler as unknown as { scheduleNotificationAsync: jest.Mock };
const handlerModule = NotificationsHandlerModule as unknown as { handleNotificationAsync: jest.Mock };

const CHANNEL = { id: 'MyChannel', name: 'SID' };
const SETTINGS = {
  androidSmallIcon: '@mipmap/ic_launcher',
  iosRequestPermissions: true,
  iosPresentAlert: true,
  iosPresentSound: true,
  iosPresentBadge: true,
};

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  getChannel.mockReset().mockResolvedValue(null);
  setChannel.mockClear();
  scheduler.scheduleNotificationAsync.mockReset().mockResolvedValue('0');
  handlerModule.handleNotificationAsync.mockReset().mockResolvedValue(undefined);
});

describe('the notification channel', () => {
  // The library's MAX (7) is its own number for Android's IMPORTANCE_MAX (5): heads-up with sound.
  test('is created with maximum importance, vibration, badge and the notification sound', async () => {
    await localNotifications.createChannel(CHANNEL);
    expect(getChannel).toHaveBeenCalledWith('MyChannel');
    expect(setChannel).toHaveBeenCalledTimes(1);
    expect(setChannel).toHaveBeenCalledWith('MyChannel', {
      name: 'SID',
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  });

  test('that exists already is left as the user set it', async () => {
    getChannel.mockResolvedValue({ id: 'MyChannel', name: 'SID', importance: 2 });
    await localNotifications.createChannel(CHANNEL);
    await localNotifications.show({ id: 0, title: 'T', body: 'B', channelId: 'MyChannel', channelName: 'SID' });
    expect(setChannel).not.toHaveBeenCalled();
  });
});

test('a notification reaches the system with identifier "0", its texts and the app channel', async () => {
  // Channels exist on Android only: let the library take its Android road for the trigger.
  jest.spyOn(Platform, 'select').mockImplementation((specifics) => specifics.android);
  await localNotifications.show({
    id: 0,
    title: 'Nifty',
    body: 'Target hit',
    channelId: 'MyChannel',
    channelName: 'SID',
  });
  expect(setChannel).toHaveBeenCalledWith('MyChannel', expect.objectContaining({ name: 'SID' }));
  expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  const [identifier, content, trigger] = scheduler.scheduleNotificationAsync.mock.calls[0];
  expect(identifier).toBe('0');
  expect(content).toEqual(expect.objectContaining({ title: 'Nifty', body: 'Target hit', sound: 'default' }));
  expect(trigger).toEqual({ type: 'channel', channelId: 'MyChannel' });
});

describe('a notification that arrives while the app is in the foreground', () => {
  function nativeNotification(trigger: object | null) {
    return {
      date: 0,
      request: { identifier: 'n1', content: { title: 'Nifty', body: 'Target hit', data: null }, trigger },
    };
  }

  /** Asks the handler as the system does, and returns the answer given back to the library. */
  async function answerFor(trigger: object | null) {
    DeviceEventEmitter.emit('onHandleNotification', { id: 'n1', notification: nativeNotification(trigger) });
    for (let i = 0; i < 5 && handlerModule.handleNotificationAsync.mock.calls.length === 0; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    return handlerModule.handleNotificationAsync.mock.calls[0]?.[1];
  }

  const shown = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
  const silent = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

  // The app posts its own copy of a foreground push message: the push message itself shows
  // nothing, so there is one banner, and one sound.
  test.each([
    ['the app posted itself (channel trigger)', { type: 'channel', channelId: 'MyChannel' }, shown],
    ['the app posted itself (immediate)', null, shown],
    ['is the push message itself', { type: 'push', payload: { aps: {} } }, silent],
  ])('shows with banner, sound and badge only if %s', async (_case, trigger, expected) => {
    await localNotifications.initialize(SETTINGS);
    expect(await answerFor(trigger)).toEqual(expected);
  });
});
