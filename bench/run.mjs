// Runs every benchmark and prints each ratio against its goal. Exits non-zero when one misses.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
// The decoder (as bundled for the bench and as the Android build ships it), the feed, the app's
// weight and start against a blank app, the response to taps, and Lighthouse on the demo as served.
const benches = [
  'decode.mjs',
  'hermes.mjs',
  'shipped.mjs',
  'redact.mjs',
  'feed.mjs',
  'weight.mjs',
  'start.mjs',
  'tap.mjs',
  'lighthouse.mjs',
].filter((f) => fs.existsSync(path.join(here, f)));
let isOk = true;
for (const file of benches) {
  console.log(`\n--- ${file}`);
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  const result = await mod.run();
  if (result && result.ok === false) isOk = false;
}
process.exit(isOk ? 0 : 1);
