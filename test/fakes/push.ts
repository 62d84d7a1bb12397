// Test fake of the push adapter: records calls and lets a test deliver messages. It answers as
// @react-native-firebase/messaging does on each platform: the permission request (Android answers
// "authorized" without asking), a token it does not have (it rejects), and a notification tap
// that launched the app, which iOS also reports as "opened" through a native queue that lets the
// event through at a moment of its own, to whichever listeners exist then.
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
  /** The "opened" event of the tap that launched the app, held in the library's native queue (iOS). */
  queuedOpened: null as PushMessage | null,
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
  // The library never answers "no token": getToken() rejects (no Play services, no APNs token).
  if (pushFake.token === null) throw new Error('[messaging/unknown] no token available');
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

/** The app was not running and the user tapped `message`'s notification (iOS): the library holds both. */
export function launchByTap(message: PushMessage): void {
  pushFake.initialMessage = message;
  pushFake.queuedOpened = message;
}

/** The native queue lets the launch's "opened" event through: listeners present get it, else it is lost. */
export function releaseQueuedOpened(): void {
  const message = pushFake.queuedOpened;
  pushFake.queuedOpened = null;
  if (message) for (const h of pushFake.opened) h(message);
}

export function reset(): void {
  pushFake.calls = [];
  pushFake.token = 'fake-push-token-123';
  pushFake.iosAuthorization = 'authorized';
  pushFake.initialMessage = null;
  pushFake.queuedOpened = null;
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
