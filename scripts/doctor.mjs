// Expo's own project check (expo-doctor), without the network. The React Native Directory check
// is turned off in package.json (expo.doctor); the app config schema check fetches Expo's schema,
// so a network error there is reported but does not fail the run (EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS:
// every other failure still does). The app config needs the four deployment settings: where the
// shell has none, the development backend's stand in, since the check is of the project, not of a
// deployment.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./nodeVersion.js').requireProjectNode();
const { settingsFor } = require('../e2e/webBuild.js');

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' };
for (const [name, value] of Object.entries(settingsFor('http://127.0.0.1:8080'))) {
  if (!env[name]) env[name] = value;
}
const result = spawnSync('npx', ['expo-doctor', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
