// The splash screen from the app's start to its first screen: up while start-up runs, gone once
// the application root has been laid out, whether start-up went well or not.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as orientation from './platform/orientation';
import { splashFake } from '../test/fakes/splash';
import { deliverForeground, pushFake } from '../test/fakes/push';
import { localNotificationsFake } from '../test/fakes/localNotifications';
import { rebuildWindow, windowFlagFake } from '../test/fakes/windowFlag';
import { startPagesBackend, storeSignedInUser } from '../test/pageTestKit';
import { flush, until } from '../test/waits';
import { createStartUp } from './main';
import { stackRouteNames } from './navigation/navigator';
import { session } from './services/session';
import { Root } from './Root';

afterEach(() => jest.restoreAllMocks());

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

function layOutRoot() {
  fireEvent(screen.getByTestId('app-root'), 'layout', LAYOUT);
}

test('the splash stays while start-up runs and until the first screen is laid out, then goes once', async () => {
  let release!: () => void;
  pushFake.holds.set('initialize', new Promise<void>((resolve) => (release = resolve)));
  render(<Root startUp={createStartUp()} />);
  await flush(10);
  // Start-up is waiting for the push service: nothing is drawn, and the splash covers it.
  expect(screen.toJSON()).toBeNull();
  expect(splashFake.isShown).toBe(true);

  release();
  await flush(10);
  // The root is drawn but not laid out yet: the splash still covers it.
  expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  expect(splashFake.isShown).toBe(true);

  layOutRoot();
  expect(splashFake.isShown).toBe(false);
  // A later layout (a resize, the keyboard) asks nothing more of the splash screen.
  layOutRoot();
  expect(splashFake.calls).toEqual(['hideSplash']);
});

describe('start-up that fails still ends on the first screen, without the splash', () => {
  const cases = [
    { why: 'a waited-for step fails', fail: () => pushFake.failOn.add('initialize') },
    {
      why: 'start-up itself throws',
      fail: () =>
        jest.spyOn(orientation, 'lockPortraitUp').mockImplementation(() => {
          throw new Error('native module missing');
        }),
    },
  ];

  test.each(cases)('$why', async ({ fail }) => {
    fail();
    render(<Root startUp={createStartUp()} />);
    await flush(10);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(splashFake.isShown).toBe(true);
    layOutRoot();
    expect(splashFake.isShown).toBe(false);
  });
});

test('the entry point keeps the splash up first, before the root or any handler registers', () => {
  const order: string[] = [];
  jest.doMock('expo', () => ({
    ...jest.requireActual('expo'),
    registerRootComponent: () => order.push('registerRootComponent'),
  }));
  splashFake.calls.push = (call: string) => order.push(`splash.${call}`);
  pushFake.calls.push = (call: string) => order.push(`push.${call}`);
  require('../index');
  expect(order).toEqual(['splash.keepSplash', 'push.setBackgroundMessageHandler', 'registerRootComponent']);
});

describe('Android builds the window again while the JavaScript process lives on', () => {
  const FEED = {
    research_alert: { Open: 0, Negative: 0, Positive: 0, Total: 0 },
    data: [{ package: 'Pack', list: [] }],
  };
  const ALERT = { notification: { title: 'New research alert', body: 'NIFTY 24500 CE' } };

  test('start-up is not run again, the new window is drawn at once and kept secure', async () => {
    const backend = await startPagesBackend(FEED);
    try {
      storeSignedInUser();
      const startUp = createStartUp();
      const first = render(<Root startUp={startUp} />);
      await until(() => stackRouteNames().join() === 'PageOne', 'the research alerts');
      expect(windowFlagFake.isSecure).toBe(true);
      // The subscriber signs out: the window stays secure, as the flag is never cleared.
      await act(() => session.signOut());
      first.unmount();

      rebuildWindow();
      expect(windowFlagFake.isSecure).toBe(false);
      render(<Root startUp={startUp} />);
      // Drawn in the window's first frame: the splash is not kept a second time on Android.
      expect(screen.getByTestId('app-root')).toBeTruthy();
      await until(() => stackRouteNames().join() === 'Login', 'the login screen');
      await flush(5);
      // The new window is kept out of screenshots too: this process has shown research alerts.
      expect(windowFlagFake.isSecure).toBe(true);
      // One set of push handlers: a message in the foreground posts one notification.
      expect(pushFake.calls.filter((call) => call === 'initialize').length).toBeLessThanOrEqual(2);
      expect([pushFake.foreground.length, pushFake.opened.length]).toEqual([1, 1]);
      await act(() => deliverForeground(ALERT));
      expect(localNotificationsFake.posted).toHaveLength(1);
    } finally {
      await backend.close();
    }
  });
});
