// The app's own version, as the app config names it (`version` in app.config.ts). Every build
// embeds that config, so this is the one place the version is written down.
import Constants from 'expo-constants';

export type AppInfoAdapter = { appVersion: () => string };

export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  if (typeof version !== 'string' || version === '') throw new Error('the app config names no version');
  return version;
}

({ appVersion }) satisfies AppInfoAdapter;
