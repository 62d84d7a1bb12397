// Browsers cannot lock the orientation of a page; the web build leaves it to the browser.
export async function lockPortraitUp(): Promise<void> {}
