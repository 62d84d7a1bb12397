// The secure window flag does not exist in a browser.
import type { WindowFlagAdapter } from './windowFlag';

export async function setSecureFlag(_window: string): Promise<void> {}

({ setSecureFlag }) satisfies WindowFlagAdapter;
