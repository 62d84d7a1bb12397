// Browsers cannot lock the orientation of a page; the web build leaves it to the browser.
import type { OrientationAdapter } from './orientation';

export async function lockPortraitUp(): Promise<void> {}

({ lockPortraitUp }) satisfies OrientationAdapter;
