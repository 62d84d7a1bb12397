// Test fake of the orientation lock.
import type { OrientationAdapter } from '../../src/platform/orientation';

export const orientationFake = { locked: null as string | null, calls: [] as string[] };
export async function lockPortraitUp(): Promise<void> {
  orientationFake.calls.push('lockPortraitUp');
  orientationFake.locked = 'portrait-up';
}
export function reset(): void {
  orientationFake.locked = null;
  orientationFake.calls = [];
}

({ lockPortraitUp }) satisfies OrientationAdapter;
