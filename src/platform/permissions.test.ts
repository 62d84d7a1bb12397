// The system-permission adapter against expo-notifications' own request function, with the native
// permission module it calls answering as the library's Android and iOS code does, and against React
// Native's jest mock of Linking.
import { Linking } from 'react-native';
import { IosAlertStyle, IosAllowsPreviews, IosAuthorizationStatus } from 'expo-notifications';
import { openAppSettings, requestNotificationPermission } from './permissions';

jest.unmock('./permissions');
// The native side installs its modules on `globalThis.expo.modules`, and the library looks its
// permission module up there when it loads: put a stand-in there first.
jest.mock('expo-notifications', () => {
  globalThis.expo.modules.ExpoNotificationPermissionsModule = {
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
  };
  return jest.requireActual('expo-notifications');
});

const nativeRequest: jest.Mock = globalThis.expo.modules.ExpoNotificationPermissionsModule.requestPermissionsAsync;
const openSettings = Linking.openSettings as jest.Mock;

beforeEach(() => {
  nativeRequest.mockReset();
  openSettings.mockReset().mockResolvedValue(undefined);
});

/** Android's answer: POST_NOTIFICATIONS from Android 13 on, "notifications enabled" before. */
function android(status: 'granted' | 'denied' | 'undetermined', canAskAgain: boolean) {
  return {
    status,
    expires: 'never',
    canAskAgain,
    granted: status === 'granted',
    android: { importance: status === 'granted' ? 3 : 0, interruptionFilter: 1 },
  };
}

/** iOS's answer: only a denial stops the system asking again. */
function ios(status: 'granted' | 'denied' | 'undetermined', authorization: IosAuthorizationStatus) {
  const allowed = status === 'granted' || status === 'undetermined';
  return {
    status,
    expires: 'never',
    canAskAgain: status !== 'denied',
    granted: status === 'granted',
    ios: {
      status: authorization,
      allowsDisplayInNotificationCenter: allowed,
      allowsDisplayOnLockScreen: allowed,
      allowsDisplayInCarPlay: null,
      allowsAlert: allowed,
      allowsBadge: allowed,
      allowsSound: allowed,
      allowsCriticalAlerts: null,
      alertStyle: allowed ? IosAlertStyle.BANNER : IosAlertStyle.NONE,
      allowsPreviews: IosAllowsPreviews.ALWAYS,
      providesAppNotificationSettings: false,
      allowsAnnouncements: null,
    },
  };
}

test('asks the system for alert, badge and sound', async () => {
  nativeRequest.mockResolvedValue(ios('granted', IosAuthorizationStatus.AUTHORIZED));
  await requestNotificationPermission();
  expect(nativeRequest).toHaveBeenCalledTimes(1);
  expect(nativeRequest).toHaveBeenCalledWith({ allowAlert: true, allowBadge: true, allowSound: true });
});

// The permission prompt shows its dialog unless the system says 'granted'; 'blocked' is where the
// system no longer asks and only the settings page can help. iOS calls a provisional or ephemeral
// authorization 'undetermined' and tells them apart by its own status.
test.each([
  ['Android, allowed', 'granted', android('granted', true)],
  ['Android 13+, refused once', 'denied', android('denied', true)],
  ['Android 13+, prompt dismissed', 'denied', android('undetermined', true)],
  ['Android, refused twice (13+) or notifications off (12 and older)', 'blocked', android('denied', false)],
  ['iOS, authorized', 'granted', ios('granted', IosAuthorizationStatus.AUTHORIZED)],
  ['iOS, denied', 'blocked', ios('denied', IosAuthorizationStatus.DENIED)],
  ['iOS, provisional', 'limited', ios('undetermined', IosAuthorizationStatus.PROVISIONAL)],
  ['iOS, ephemeral (App Clip)', 'limited', ios('undetermined', IosAuthorizationStatus.EPHEMERAL)],
  ['iOS, not asked yet', 'denied', ios('undetermined', IosAuthorizationStatus.NOT_DETERMINED)],
])('%s is the app status %s', async (_case, expected, answer) => {
  nativeRequest.mockResolvedValue(answer);
  await expect(requestNotificationPermission()).resolves.toBe(expected);
});

test('a request the system fails rejects, so the check knows nothing', async () => {
  nativeRequest.mockRejectedValue(new Error('ERR_PERMISSIONS_REQUEST_NOTIFICATIONS'));
  await expect(requestNotificationPermission()).rejects.toThrow('ERR_PERMISSIONS_REQUEST_NOTIFICATIONS');
});

test("opens the app's own page in the system settings", async () => {
  await openAppSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(openSettings).toHaveBeenCalledWith();
});
