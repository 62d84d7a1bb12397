// The image library's component alone: its index also loads a hook, a background component and a
// metrics integration that the app never uses. Typed as the library types it.
import type { Image as LibraryImage } from 'expo-image';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const Image: typeof LibraryImage = require('expo-image/src/Image').Image;
