// Test fake of the push adapter: records calls and lets a test deliver messages. It answers the
// permission request as @react-native-firebase/messaging does on each platform.
import { getOS } from './device';
import type { PushAdapter, PushAuthorization, PushMessage, PushPermissionOptions } from '../../src/platform/pushTypes';

export type { PushAuthorization, PushMessage, PushPermissionOptions } from '../../src/platform/pushTypes';

type ForegroundHandler = Parameters<PushAdapter['onMessage']>[0];
type OpenedHandler = Parameters<PushAdapter['onNotificationOpenedApp']>[0];
type BackgroundHandler = Parameters<PushAdapter['setBackgroundMessageHandler']>[0];

export const pushFake = {
  calls: [] as string[],
  token: 'fake-push-token-123' as string | null,
  /**
   * What iOS answers the permission request. On Android the library answers "authorized" without
   * asking anything (its requestPermission resolves AUTHORIZED when isAndroid), and so does this fake.
   */
  iosAuthorization: 'authorized' as PushAuthorization,
  initialMessage: null as PushMessage | null,
  failOn: new Set<string>(),
  permissionOptions: [] as PushPermissionOptions[],
  foreground: [] as ForegroundHandler[],
  opened: [] as OpenedHandler[],
  background: null as BackgroundHandler | null,
  /** Resolvers that hold a step until the test releases it. */
  holds: new Map<string, Promise<void>>(),
};

async function record(name: string): Promise<void> {
  pushFake.calls.push(name);
  const hold = pushFake.holds.get(name);
  if (hold) await hold;
  if (pushFake.failOn.has(name)) throw new Error(`${name} failed`);
}

export async function initialize(): Promise<void> {
  await record('initialize');
}
export async function getToken(): Promise<string | null> {
  await record('getToken');
  return pushFake.token;
}
export async function requestPermission(options: PushPermissionOptions): Promise<PushAuthorization> {
  pushFake.permissionOptions.push(options);
  await record('requestPermission');
  return getOS() === 'android' ? 'authorized' : pushFake.iosAuthorization;
}
export function onMessage(handler: ForegroundHandler): void {
  pushFake.calls.push('onMessage');
  pushFake.foreground.push(handler);
}
export function onNotificationOpenedApp(handler: OpenedHandler): void {
  pushFake.calls.push('onNotificationOpenedApp');
  pushFake.opened.push(handler);
}
export async function getInitialNotification(): Promise<PushMessage | null> {
  await record('getInitialNotification');
  return pushFake.initialMessage;
}
export function setBackgroundMessageHandler(handler: BackgroundHandler): void {
  pushFake.calls.push('setBackgroundMessageHandler');
  pushFake.background = handler;
}

export async function deliverForeground(message: PushMessage): Promise<void> {
  for (const h of pushFake.foreground) await h(message);
}
export async function deliverBackground(message: PushMessage): Promise<void> {
  if (pushFake.background) await pushFake.background(message);
}
export async function openFromBackground(message: PushMessage): Promise<void> {
  for (const h of pushFake.opened) await h(message);
}

export function reset(): void {
  pushFake.calls = [];
  pushFake.token = 'fake-push-token-123';
  pushFake.iosAuthorization = 'authorized';
  pushFake.initialMessage = null;
  pushFake.failOn = new Set();
  pushFake.permissionOptions = [];
  pushFake.foreground = [];
  pushFake.opened = [];
  pushFake.background = null;
  pushFake.holds = new Map();
}

({
  initialize,
  getToken,
  requestPermission,
  onMessage,
  onNotificationOpenedApp,
  getInitialNotification,
  setBackgroundMessageHandler,
}) satisfies PushAdapter;
