import { act } from '@testing-library/react-native';
import {
  deliverBackground,
  deliverForeground,
  openFromBackground,
  pushFake,
  type PushMessage,
} from '../../test/fakes/push';
import { localNotificationsFake } from '../../test/fakes/localNotifications';
import { credentialsFake } from '../../test/fakes/credentials';
import { renderApp, settle } from '../../test/renderApp';
import { logger } from '../logger';
import { main } from '../main';
import { stopTokenTimer } from '../services/session';
import { NotificationiOS } from '../notification/NotificationiOS';

const alert: PushMessage = { notification: { title: 'New research alert', body: 'NIFTY 24500 CE at 120' } };

const nothingToShow: { name: string; message: PushMessage }[] = [
  { name: 'data only', message: { notification: null } },
  { name: 'no title', message: { notification: { title: null, body: 'NIFTY 24500 CE at 120' } } },
  { name: 'no body', message: { notification: { title: 'New research alert', body: null } } },
];

// Start-up registers the handlers with the push service, as on the phone.
beforeEach(async () => {
  await main();
});

describe('message while the app is in the foreground', () => {
  test('with a title and a body posts one local notification', async () => {
    await deliverForeground(alert);
    expect(localNotificationsFake.posted).toEqual([
      { id: 0, title: 'New research alert', body: 'NIFTY 24500 CE at 120', channelId: 'MyChannel', channelName: 'SID' },
    ]);
  });

  test.each(nothingToShow)('$name posts nothing', async ({ message }) => {
    await deliverForeground(message);
    expect(localNotificationsFake.posted).toEqual([]);
  });

  test('of two messages in a row only the second stays in the notification list', async () => {
    await deliverForeground(alert);
    await deliverForeground({ notification: { title: 'Target hit', body: 'BANKNFTY 52000 PE closed' } });
    expect([...localNotificationsFake.shown.values()]).toEqual([
      { id: 0, title: 'Target hit', body: 'BANKNFTY 52000 PE closed', channelId: 'MyChannel', channelName: 'SID' },
    ]);
  });
});

describe('message while the app is in the background or not running', () => {
  // The system shows notification messages itself outside the foreground; a second copy would
  // show the same alert twice.
  test.each([{ name: 'with a title and a body', message: alert }, ...nothingToShow])(
    '$name posts nothing',
    async ({ message }) => {
      await expect(deliverBackground(message)).resolves.toBeUndefined();
      expect(localNotificationsFake.posted).toEqual([]);
    },
  );
});

describe('tapping a push notification while the app runs in the background', () => {
  // The research-alert page starts the app-wide token timer; stop it as a sign out would.
  afterEach(() => stopTokenTimer());

  test('with a stored login opens the research-alert page above the current screen, once', async () => {
    credentialsFake.data.set('token', 'login-token-1');
    const app = await renderApp();
    await act(() => openFromBackground(alert));
    await settle();
    expect(app.stack()).toEqual(['Login', 'PageOne']);
    expect(app.currentRouteName()).toBe('/PageOne');

    await act(() => openFromBackground(alert));
    await settle();
    expect(app.stack()).toEqual(['Login', 'PageOne']);
  });

  test('with no stored login opens nothing', async () => {
    const app = await renderApp();
    await act(() => openFromBackground(alert));
    await settle();
    expect(app.stack()).toEqual(['Login']);
    expect(app.currentRouteName()).toBe('/');
  });
});

describe('push token', () => {
  test('is the push service token as text, kept out of log text', async () => {
    pushFake.token = 'fcm-token-abcdef';
    expect(await new NotificationiOS().getDeviceTokenToSendNotification()).toBe('fcm-token-abcdef');
    expect(logger.redact('sending fcm-token-abcdef')).toBe('sending [redacted]');
  });

  test('is "null" when the push service has none', async () => {
    pushFake.token = null;
    expect(await new NotificationiOS().getDeviceTokenToSendNotification()).toBe('null');
  });

  test('initialises the push service before asking for the token', async () => {
    pushFake.calls = [];
    await new NotificationiOS().getDeviceTokenToSendNotification();
    expect(pushFake.calls).toEqual(['initialize', 'getToken']);
  });
});
