// Test fake of the splash screen: shown when the app starts, as the phone shows it.
import type { SplashAdapter } from '../../src/platform/splash';

export const splashFake = { isShown: true, calls: [] as string[] };

export async function keepSplash(): Promise<void> {
  splashFake.calls.push('keepSplash');
}
export async function hideSplash(): Promise<void> {
  splashFake.calls.push('hideSplash');
  splashFake.isShown = false;
}
export function reset(): void {
  splashFake.isShown = true;
  splashFake.calls = [];
}

({ keepSplash, hideSplash }) satisfies SplashAdapter;
