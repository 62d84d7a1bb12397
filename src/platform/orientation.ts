// Screen orientation lock (expo-screen-orientation); the app config also declares portrait.
import * as ScreenOrientation from 'expo-screen-orientation';

export type OrientationAdapter = { lockPortraitUp: () => Promise<void> };

export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

({ lockPortraitUp }) satisfies OrientationAdapter;
