// The web build's splash screen: public/index.html draws the logo on the brand colour inline
// (#splash, beside the app's root), so it shows from the page's first paint; the app takes it
// away once its first screen has been laid out.
import type { SplashAdapter } from './splash';

export async function keepSplash(): Promise<void> {}

export async function hideSplash(): Promise<void> {
  globalThis.document?.getElementById('splash')?.remove();
}

({ keepSplash, hideSplash }) satisfies SplashAdapter;
