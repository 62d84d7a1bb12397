// The splash screen from the app's start to its first screen: up while start-up runs, gone once
// the application root has been laid out, whether start-up went well or not.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as orientation from './platform/orientation';
import { splashFake } from '../test/fakes/splash';
import { pushFake } from '../test/fakes/push';
import { flush } from '../test/waits';
import { Root } from './Root';

afterEach(() => jest.restoreAllMocks());

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

function layOutRoot() {
  fireEvent(screen.getByTestId('app-root'), 'layout', LAYOUT);
}

test('the splash stays while start-up runs and until the first screen is laid out, then goes once', async () => {
  let release!: () => void;
  pushFake.holds.set('initialize', new Promise<void>((resolve) => (release = resolve)));
  render(<Root />);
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
    render(<Root />);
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
