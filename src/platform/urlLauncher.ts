// Opens an address in the application the system assigns to it (React Native Linking).
import { Linking } from 'react-native';

export type UrlLauncherAdapter = { openExternalUrl: (url: string) => Promise<void> };

export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

({ openExternalUrl }) satisfies UrlLauncherAdapter;
