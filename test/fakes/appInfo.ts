// Test fake of the app-version adapter: the version the app config names.
import type { AppInfoAdapter } from '../../src/platform/appInfo';

export const appInfoFake = { version: '1.0.0' };

export function appVersion(): string {
  return appInfoFake.version;
}
export function reset(): void {
  appInfoFake.version = '1.0.0';
}

({ appVersion }) satisfies AppInfoAdapter;
