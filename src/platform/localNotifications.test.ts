// The local-notification adapter against expo-notifications itself: the library's JavaScript over
// stand-ins for the two native modules it talks to. The library's channel calls are Android-only and
// answer nothing in this iOS-flavoured test run, so those two are replaced by recorders at its entry
// point; everything else is the library's own code.
import { Platform } from 'expo';
import {
  AndroidAudioUsage,
  AndroidImportance,
  getNotificationChannelAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import * as localNotifications from './localNotifications';

jest.unmock('./localNotifications');
// The native side installs its modules on `globalThis.expo.modules`, and the library looks them up
// there when it loads: put the stand-ins there first. Like the native handler module, the handler
// stand-in is an event emitter ('onHandleNotification' asks how to show a notification, and
// handleNotificationAsync takes the answer); jest-expo's own mock of it has no working listeners.
jest.mock('expo-notifications', () => {
  const events = new globalThis.expo.EventEmitter<Record<string, (event: object) => void>>();
  globalThis.expo.modules.ExpoNotificationsHandlerModule = {
    addListener: (eventName: string, listener: (event: object) => void) => events.addListener(eventName, listener),
    removeListeners: () => {},
    handleNotificationAsync: jest.fn(),
    emit: (eventName: string, event: object) => events.emit(eventName, event),
  };
  globalThis.expo.modules.ExpoNotificationScheduler = { scheduleNotificationAsync: jest.fn() };
  return {
    ...jest.requireActual('expo-notifications'),
    getNotificationChannelAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
  };
});

const getChannel = getNotificationChannelAsync as jest.Mock;
const setChannel = setNotificationChannelAsync as jest.Mock;
const nativeScheduler: { scheduleNotificationAsync: jest.Mock } = globalThis.expo.modules.ExpoNotificationScheduler;
const nativeHandler: {
  handleNotificationAsync: jest.Mock;
  emit: (eventName: string, event: object) => void;
} = globalThis.expo.modules.ExpoNotificationsHandlerModule;

const CHANNEL = { id: 'MyChannel', name: 'SID' };
const SETTINGS = {
  androidSmallIcon: '@drawable/notification_icon',
  iosRequestPermissions: true,
  iosPresentAlert: true,
  iosPresentSound: true,
  iosPresentBadge: true,
};

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  getChannel.mockReset().mockResolvedValue(null);
  setChannel.mockClear();
  nativeScheduler.scheduleNotificationAsync.mockReset().mockImplementation(async (identifier: string) => identifier);
  nativeHandler.handleNotificationAsync.mockReset().mockResolvedValue(undefined);
});

describe('the notification channel', () => {
  // The library's MAX (7) is its own number for Android's IMPORTANCE_MAX (5): heads-up with sound.
  test('is created with maximum importance, vibration, badge and the notification sound', async () => {
    await localNotifications.createChannel(CHANNEL);
    expect(getChannel).toHaveBeenCalledWith('MyChannel');
    expect(setChannel).toHaveBeenCalledTimes(1);
    expect(setChannel).toHaveBeenCalledWith('MyChannel', {
      name: 'SID',
      importance: AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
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
  expect(nativeScheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  const [identifier, content, trigger] = nativeScheduler.scheduleNotificationAsync.mock.calls[0];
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

  /** Asks the handler as the native side does, and returns every answer given back to it. */
  async function answersFor(trigger: object | null) {
    const answered = new Promise<void>((resolve) =>
      nativeHandler.handleNotificationAsync.mockImplementation(async () => resolve()),
    );
    nativeHandler.emit('onHandleNotification', { id: 'n1', notification: nativeNotification(trigger) });
    await answered;
    // A handler left behind (the library's default one) would answer as well: give it the time to.
    await new Promise((resolve) => setImmediate(resolve));
    return nativeHandler.handleNotificationAsync.mock.calls;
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
    expect(await answersFor(trigger)).toEqual([['n1', expected]]);
  });
});
