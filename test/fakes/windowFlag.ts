// Test fake of the secure window flag.
import type { WindowFlagAdapter } from '../../src/platform/windowFlag';

export const windowFlagFake = { isSecure: false, calls: 0 };
/**
 * Repeated calls raise the count while the flag simply stays true; only reset() turns it off
 * again.
 */
export async function setSecureFlag(): Promise<void> {
  windowFlagFake.calls += 1;
  windowFlagFake.isSecure = true;
}
export function reset(): void {
  windowFlagFake.isSecure = false;
  windowFlagFake.calls = 0;
}

({ setSecureFlag }) satisfies WindowFlagAdapter;
