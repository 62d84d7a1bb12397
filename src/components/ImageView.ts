// The image component the app draws its pictures with.
export { Image } from 'expo-image';
