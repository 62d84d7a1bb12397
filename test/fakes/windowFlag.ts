// Test fake of the secure window flag, as expo-screen-capture and Android behave: the library keeps
// the names it was given in the JavaScript process and reaches the phone only for a new one, and
// the phone sets FLAG_SECURE on the window of the activity showing at that moment. Android can
// destroy that activity and build a new window while the JavaScript process lives on
// (`rebuildWindow`): the new window starts without the flag.
import type { WindowFlagAdapter } from '../../src/platform/windowFlag';

export const windowFlagFake = {
  /** Whether the window now showing is kept out of screenshots. */
  isSecure: false,
  /** How often the phone's side was reached. */
  calls: 0,
  /** The names the library has seen in this JavaScript process. */
  names: new Set<string>(),
  windows: 1,
};

export async function setSecureFlag(window: string): Promise<void> {
  if (windowFlagFake.names.has(window)) return;
  windowFlagFake.names.add(window);
  windowFlagFake.calls += 1;
  windowFlagFake.isSecure = true;
}

/** Android destroys the activity and builds a new window (font size, language, display size …). */
export function rebuildWindow(): void {
  windowFlagFake.windows += 1;
  windowFlagFake.isSecure = false;
}

export function reset(): void {
  windowFlagFake.isSecure = false;
  windowFlagFake.calls = 0;
  windowFlagFake.names = new Set();
  windowFlagFake.windows = 1;
}

({ setSecureFlag }) satisfies WindowFlagAdapter;
