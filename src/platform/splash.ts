// The native splash screen (expo-splash-screen), held from the app's start until its first screen
// has been laid out, so the user never looks at an empty window while start-up runs.
import * as SplashScreen from 'expo-splash-screen';

export type SplashAdapter = {
  /** Keeps the splash screen up past the first frame. Call once, before the root registers. */
  keepSplash: () => Promise<void>;
  /** Takes the splash screen away; once it is gone, does nothing. */
  hideSplash: () => Promise<void>;
};

export async function keepSplash(): Promise<void> {
  await SplashScreen.preventAutoHideAsync();
}

export async function hideSplash(): Promise<void> {
  await SplashScreen.hideAsync();
}

({ keepSplash, hideSplash }) satisfies SplashAdapter;
