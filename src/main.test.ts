import * as localNotifications from './platform/localNotifications';
import { pushFake } from '../test/fakes/push';
import { orientationFake } from '../test/fakes/orientation';
import { localNotificationsFake } from '../test/fakes/localNotifications';
import { renderApp, settle } from '../test/renderApp';
import { flush } from '../test/waits';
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
  return main(() => timeline.push(showRoot));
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
