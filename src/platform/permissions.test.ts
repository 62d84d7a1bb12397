// The system-permission adapter against react-native-permissions' own jest mock.
import { openSettings, requestNotifications, RESULTS } from 'react-native-permissions';
import { openAppSettings, requestNotificationPermission } from './permissions';

jest.unmock('./permissions');
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

const request = requestNotifications as jest.Mock;

beforeEach(() => jest.clearAllMocks());

test('asks the system for alert, badge and sound', async () => {
  await requestNotificationPermission();
  expect(request).toHaveBeenCalledWith(['alert', 'badge', 'sound']);
});

// The permission prompt shows its dialog unless the system says 'granted'; 'blocked' is the
// system's permanently denied, where only the settings page can help.
test.each([
  [RESULTS.GRANTED, 'granted'],
  [RESULTS.DENIED, 'denied'],
  [RESULTS.BLOCKED, 'blocked'],
  [RESULTS.LIMITED, 'limited'],
  [RESULTS.UNAVAILABLE, 'unavailable'],
])('the system answer %s is the app status %s', async (status, expected) => {
  request.mockResolvedValueOnce({ status, settings: {} });
  await expect(requestNotificationPermission()).resolves.toBe(expected);
});

test("opens the app's own page in the system settings", async () => {
  await openAppSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect((openSettings as jest.Mock).mock.calls[0]).not.toContain('notifications');
});
