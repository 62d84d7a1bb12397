// The screens and dialogs that come after the first screen. On the phone they are part of the
// one bytecode file, so they are imported as they are; the web build loads them on its own (.web).
export * from './laterScreenModules';

/** Nothing to fetch: everything is already in the bundle. */
export function preloadLaterScreens(): void {}
