// Test fake of the external URL launcher.
import type { UrlLauncherAdapter } from '../../src/platform/urlLauncher';

export const urlLauncherFake = { opened: [] as string[], failing: false };
export async function openExternalUrl(url: string): Promise<void> {
  // Thrown before the push, so `opened` holds only addresses that launched; in an async function
  // the caller gets it as a rejected promise.
  if (urlLauncherFake.failing) throw new Error('no application for this address');
  urlLauncherFake.opened.push(url);
}
export function reset(): void {
  urlLauncherFake.opened = [];
  urlLauncherFake.failing = false;
}

({ openExternalUrl }) satisfies UrlLauncherAdapter;
