// Imported first by index.ts: the crash service starts while this module loads, before the rest
// of the app's modules are loaded and run.
import { startCrashReporting } from './crashReporting';

startCrashReporting();
