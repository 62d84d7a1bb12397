import { fireEvent, screen } from '@testing-library/react-native';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { permissionsFake, type PhoneNotificationPermission } from '../../test/fakes/permissions';
import { pushFake, type PushAuthorization } from '../../test/fakes/push';
import { setOS } from '../../test/fakes/device';
import { topRouteName } from '../navigation/navigator';
import { flush, renderPage, storeSignedInUser } from '../../test/pageTestKit';
import { PermissionHandler, type NotificationPermissionOutcome } from './permission';
import { stopTokenTimer } from './session';

const PERMISSION_TITLE = 'Notification permission required to get instant update';
const URL = 'https://example.test/download/';

let backend: BackendFake;

beforeEach(async () => {
  storeSignedInUser();
  backend = await startBackend({
    '/api/stocktips': { json: { data: [] } },
    '/api/apps': { json: { status: 'success', version: '1.0.0', url: URL } },
  });
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

describe('the notification permission prompt of the research-alert page on Android', () => {
  // The dialog shows only when the push service says denied and the system has not granted.
  test.each<[PushAuthorization, PhoneNotificationPermission, boolean]>([
    ['authorized', 'granted', false],
    ['authorized', 'denied', false],
    ['provisional', 'blocked', false],
    ['notDetermined', 'denied', false],
    ['denied', 'granted', false],
    ['denied', 'denied', true],
    ['denied', 'blocked', true],
    ['denied', 'limited', true],
  ])('push %s, system %s: dialog shown %p', async (authorization, permission, isShown) => {
    pushFake.authorization = authorization;
    permissionsFake.status = permission;
    await renderPage('PageOne');
    await flush();
    expect(pushFake.permissionOptions[0]).toMatchObject({ alert: true, badge: true, sound: true });
    expect(screen.queryByText(PERMISSION_TITLE) !== null).toBe(isShown);
  });

  test.each([
    ['the push request', () => pushFake.failOn.add('requestPermission')],
    ['the system request', () => (permissionsFake.failRequest = true)],
  ])('a failure of %s shows nothing', async (_name, fail) => {
    pushFake.authorization = 'denied';
    permissionsFake.status = 'denied';
    fail();
    await renderPage('PageOne');
    await flush();
    expect(screen.queryByText(PERMISSION_TITLE)).toBeNull();
  });

  test('"OK" opens the settings page and closes the dialog', async () => {
    pushFake.authorization = 'denied';
    permissionsFake.status = 'blocked';
    await renderPage('PageOne');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(permissionsFake.settingsOpened).toBe(1);
    expect(topRouteName()).toBe('PageOne');
  });

  test('on iOS the check never runs', async () => {
    setOS('ios');
    pushFake.authorization = 'denied';
    permissionsFake.status = 'denied';
    await renderPage('PageOne');
    await flush();
    expect(permissionsFake.requests).toBe(0);
    expect(screen.queryByText(PERMISSION_TITLE)).toBeNull();
  });
});

describe('PermissionHandler', () => {
  test.each<[string, () => void, NotificationPermissionOutcome]>([
    ['allowed', () => (pushFake.authorization = 'authorized'), { kind: 'allowed' }],
    ['push denied, system granted', () => (permissionsFake.status = 'granted'), { kind: 'allowed' }],
    ['push denied, system permanently denied', () => (permissionsFake.status = 'blocked'), { kind: 'blocked' }],
    ['the push request failing', () => pushFake.failOn.add('requestPermission'), { kind: 'unanswered' }],
    ['the system request failing', () => (permissionsFake.failRequest = true), { kind: 'unanswered' }],
  ])('%s: the check answers %o and shows nothing itself', async (_name, arrange, outcome) => {
    pushFake.authorization = 'denied';
    permissionsFake.status = 'denied';
    arrange();
    await renderPage('pageTwo');
    await expect(new PermissionHandler().notificationRequest()).resolves.toEqual(outcome);
    await flush();
    expect(topRouteName()).toBe('pageTwo');
  });
});
