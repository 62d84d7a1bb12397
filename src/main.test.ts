import * as localNotifications from './platform/localNotifications';
import { launchByTap, openFromBackground, pushFake, releaseQueuedOpened } from '../test/fakes/push';
import { orientationFake } from '../test/fakes/orientation';
import { localNotificationsFake } from '../test/fakes/localNotifications';
import { permissionsFake } from '../test/fakes/permissions';
import { setOS } from '../test/fakes/device';
import { storeSignedInUser } from '../test/pageTestKit';
import { renderApp, settle } from '../test/renderApp';
import { flush, until } from '../test/waits';
import { appNavigator, stackRouteNames } from './navigation/navigator';
import { main } from './main';

/** One timeline across the three fakes, in the order the calls were made. */
let timeline: string[] = [];

function tracked(prefix: string): string[] {
  const calls: string[] = [];
  calls.push = (...items: string[]) => {
    timeline.push(...items.map((item) => `${prefix}.${item}`));
    return Array.prototype.push.apply(calls, items);
  };
  return calls;
}

beforeEach(() => {
  // The order below is iOS's, where the push library asks for the permission.
  setOS('ios');
  timeline = [];
  pushFake.calls = tracked('push');
  orientationFake.calls = tracked('orientation');
  localNotificationsFake.calls = tracked('localNotifications');
});

function gate() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

const showRoot = 'showRoot';

/** Start-up's own steps, in order. */
const STEPS = [
  'orientation.lockPortraitUp',
  'push.initialize',
  'localNotifications.initialize',
  'localNotifications.createChannel',
  'push.requestPermission',
  'push.onMessage',
  'push.onNotificationOpenedApp',
  'push.getInitialNotification',
  'push.setBackgroundMessageHandler',
  showRoot,
];

/** The timeline without the push-token fetch that runs alongside (its own initialize and getToken). */
function ownSteps(): string[] {
  return [...new Set(timeline.filter((entry) => entry !== 'push.getToken'))];
}

function startMain(): Promise<void> {
  return main().then(() => {
    timeline.push(showRoot);
  });
}

/** Holds the local-notification initialisation, which the fake has no hold of its own for. */
function holdLocalNotifications(hold: Promise<void>, fail = false) {
  const initialize = localNotifications.initialize;
  return jest.spyOn(localNotifications, 'initialize').mockImplementation(async (settings) => {
    await initialize(settings);
    await hold;
    if (fail) throw new Error('local notifications unavailable');
  });
}

afterEach(() => jest.restoreAllMocks());

test('start-up runs its steps in order and shows the root last', async () => {
  await startMain();
  expect(ownSteps()).toEqual(STEPS);
  expect(timeline[timeline.length - 1]).toBe(showRoot);
  // The push token is fetched after the push service is up, initialising it once more on its own.
  expect(timeline.filter((e) => e === 'push.initialize')).toHaveLength(2);
  expect(timeline.indexOf('push.getToken')).toBeGreaterThan(timeline.lastIndexOf('push.initialize'));
  expect(orientationFake.locked).toBe('portrait-up');
  expect(pushFake.permissionOptions).toEqual([
    {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    },
  ]);
  expect(localNotificationsFake.settings).toEqual({
    androidSmallIcon: '@drawable/notification_icon',
    iosRequestPermissions: true,
    iosPresentAlert: true,
    iosPresentSound: true,
    iosPresentBadge: true,
  });
  expect(pushFake.foreground).toHaveLength(1);
  expect(pushFake.opened).toHaveLength(1);
  expect(pushFake.background).not.toBeNull();
});

describe('each waited-for step holds everything after it', () => {
  const cases = [
    { step: 'push.initialize', hold: (g: Promise<void>) => pushFake.holds.set('initialize', g) },
    { step: 'localNotifications.initialize', hold: (g: Promise<void>) => holdLocalNotifications(g) },
    { step: 'push.requestPermission', hold: (g: Promise<void>) => pushFake.holds.set('requestPermission', g) },
    {
      step: 'push.getInitialNotification',
      hold: (g: Promise<void>) => pushFake.holds.set('getInitialNotification', g),
    },
  ];

  test.each(cases)('$step', async ({ step, hold }) => {
    const held = gate();
    hold(held.promise);
    let isDone = false;
    const running = startMain().then(() => (isDone = true));
    await flush(10);
    expect(ownSteps()).toEqual(STEPS.slice(0, STEPS.indexOf(step) + 1));
    expect(isDone).toBe(false);
    held.release();
    await running;
    expect(ownSteps()).toEqual(STEPS);
  });
});

test('the push-token fetch is not waited for', async () => {
  pushFake.holds.set('getToken', new Promise<void>(() => undefined));
  await startMain();
  expect(timeline).toContain('push.getToken');
  expect(ownSteps()).toEqual(STEPS);
});

describe('a failing step still reaches the root', () => {
  const cases = [
    { step: 'push.initialize', fail: () => pushFake.failOn.add('initialize') },
    { step: 'push.getToken', fail: () => pushFake.failOn.add('getToken') },
    { step: 'localNotifications.initialize', fail: () => holdLocalNotifications(Promise.resolve(), true) },
    { step: 'push.requestPermission', fail: () => pushFake.failOn.add('requestPermission') },
    { step: 'push.getInitialNotification', fail: () => pushFake.failOn.add('getInitialNotification') },
  ];

  test.each(cases)('$step', async ({ fail }) => {
    fail();
    await expect(startMain()).resolves.toBeUndefined();
    await flush(10);
    expect(ownSteps()).toEqual(STEPS);
  });
});

test('a notification that launched the app opens no screen', async () => {
  pushFake.initialMessage = { notification: { title: 'New research alert', body: 'NIFTY 24500 CE' } };
  await startMain();
  const app = await renderApp();
  await settle();
  expect(app.stack()).toEqual(['Login']);
  expect(app.currentRouteName()).toBe('/');
  expect(localNotificationsFake.posted).toEqual([]);
});

describe('the notification permission at start', () => {
  test.each([
    // The push library answers "authorised" on Android without asking: the system is asked instead,
    // so Android 13 and later show their dialog at start, not first on the research-alert page.
    { os: 'android' as const, systemRequests: 1, pushRequests: 0 },
    { os: 'ios' as const, systemRequests: 0, pushRequests: 1 },
  ])('on $os', async ({ os, systemRequests, pushRequests }) => {
    setOS(os);
    await startMain();
    expect(permissionsFake.requests).toBe(systemRequests);
    expect(timeline.filter((entry) => entry === 'push.requestPermission')).toHaveLength(pushRequests);
    expect(timeline[timeline.length - 1]).toBe(showRoot);
  });
});

describe('a tap that launched the app (iOS) opens no screen beyond the stored-login routing', () => {
  const ALERT = { messageId: 'launch-1', notification: { title: 'New research alert', body: 'NIFTY 24500 CE' } };
  // The library's native queue lets the tap's "opened" event through at a moment of its own.
  const timings = [
    { when: 'before start-up subscribes (no listener yet)', before: true, during: false },
    { when: 'while start-up asks for the launch message', before: false, during: true },
    { when: 'after start-up', before: false, during: false },
  ];

  test.each(timings)('signed in, the event let through $when', async ({ before, during }) => {
    storeSignedInUser('Asha Verma', '9876543210');
    launchByTap(ALERT);
    if (before) releaseQueuedOpened();
    let release!: () => void;
    if (during) pushFake.holds.set('getInitialNotification', new Promise<void>((resolve) => (release = resolve)));
    const starting = startMain();
    if (during) {
      await flush(10);
      releaseQueuedOpened();
      release();
    }
    await starting;
    await renderApp();
    await until(() => stackRouteNames().join() === 'PageOne', 'the research alerts');
    releaseQueuedOpened();
    await settle();
    expect(stackRouteNames()).toEqual(['PageOne']);
  });

  test('a later tap on another notification still opens the research alerts', async () => {
    storeSignedInUser('Asha Verma', '9876543210');
    launchByTap(ALERT);
    await startMain();
    await renderApp();
    await until(() => stackRouteNames().join() === 'PageOne', 'the research alerts');
    appNavigator.push('pageTwo');
    await settle();
    await openFromBackground({ ...ALERT, messageId: 'later-2' });
    await until(() => stackRouteNames().join() === 'PageOne,pageTwo,PageOne', 'the research alerts above');
  });
});
