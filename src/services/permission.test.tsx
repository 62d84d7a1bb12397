/*
 * Runs the notification permission check against faked push and system answers, first through the
 * rendered research-alert page and then by calling the handler directly. The page tests look at
 * what the user gets: the dialog, the settings page or nothing. The direct tests compare the
 * returned outcome for pairs of push and system answers on both platforms. Each test sets its
 * fakes before it renders or calls, because the check reads them while it runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { startBackend, type BackendFake } from '../../test/backendFake';
import { permissionsFake, type PhoneNotificationPermission } from '../../test/fakes/permissions';
import { pushFake, type PushAuthorization } from '../../test/fakes/push';
import { setOS } from '../../test/fakes/device';
import type { OS } from '../platform/device';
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

// The token timer stops first, so that it cannot send an upload to a backend that is closing.
afterEach(async () => {
  stopTokenTimer();
  await backend.close();
});

describe('the notification permission prompt of the research-alert page on Android', () => {
  // The push library answers "authorized" on Android whatever the system says, so the system's
  // answer alone decides: the dialog shows unless it says granted. Android has no 'limited'.
  test.each<[PhoneNotificationPermission, boolean]>([
    ['granted', false],
    ['denied', true],
    ['blocked', true],
  ])('system %s: dialog shown %p', async (permission, isShown) => {
    permissionsFake.status = permission;
    await renderPage('PageOne');
    await flush();
    // The push service is still asked on Android, with the shared options, although its answer
    // does not decide there.
    expect(pushFake.permissionOptions[0]).toMatchObject({ alert: true, badge: true, sound: true });
    expect(permissionsFake.requests).toBe(1);
    expect(screen.queryByText(PERMISSION_TITLE) !== null).toBe(isShown);
  });

  test.each([
    ['the push request', () => pushFake.failOn.add('requestPermission')],
    ['the system request', () => (permissionsFake.failRequest = true)],
  ])('a failure of %s shows nothing', async (_name, fail) => {
    permissionsFake.status = 'denied';
    // A plain 'denied' would show the dialog, as in the table above, so its absence here comes
    // from the failure: the handler catches it and answers 'unanswered'.
    fail();
    await renderPage('PageOne');
    await flush();
    expect(screen.queryByText(PERMISSION_TITLE)).toBeNull();
  });

  test('"OK" opens the settings page and closes the dialog', async () => {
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
    // With both answers denied the handler would say 'blocked' on iOS, so zero requests show that
    // the page itself skips the check.
    pushFake.iosAuthorization = 'denied';
    permissionsFake.status = 'denied';
    await renderPage('PageOne');
    await flush();
    expect(permissionsFake.requests).toBe(0);
    expect(screen.queryByText(PERMISSION_TITLE)).toBeNull();
  });
});

describe('PermissionHandler', () => {
  // iOS: blocked only when the push service says denied and the system has not granted.
  test.each<[OS, PushAuthorization, PhoneNotificationPermission, NotificationPermissionOutcome['kind']]>([
    ['android', 'authorized', 'granted', 'allowed'],
    ['android', 'authorized', 'denied', 'blocked'],
    ['android', 'authorized', 'blocked', 'blocked'],
    ['ios', 'authorized', 'granted', 'allowed'],
    ['ios', 'authorized', 'denied', 'allowed'],
    ['ios', 'provisional', 'limited', 'allowed'],
    ['ios', 'notDetermined', 'denied', 'allowed'],
    ['ios', 'denied', 'granted', 'allowed'],
    ['ios', 'denied', 'denied', 'blocked'],
    ['ios', 'denied', 'blocked', 'blocked'],
  ])('%s, push %s, system %s: %s, and shows nothing itself', async (os, authorization, permission, kind) => {
    setOS(os);
    pushFake.iosAuthorization = authorization;
    permissionsFake.status = permission;
    // A page without the dialog is on top, so a dialog opened by the handler itself would change
    // the top route.
    await renderPage('pageTwo');
    // On iOS, push 'denied' with system 'granted' is allowed, because a system grant outweighs the
    // push answer. On Android, 'authorized' with 'denied' is blocked, because the system's answer
    // replaces the push one.
    await expect(new PermissionHandler().notificationRequest()).resolves.toEqual({ kind });
    await flush();
    expect(topRouteName()).toBe('pageTwo');
  });

  test.each([
    ['the push request', () => pushFake.failOn.add('requestPermission')],
    ['the system request', () => (permissionsFake.failRequest = true)],
  ])('%s failing: unanswered', async (_name, fail) => {
    permissionsFake.status = 'denied';
    fail();
    await expect(new PermissionHandler().notificationRequest()).resolves.toEqual({ kind: 'unanswered' });
  });
});
