import { registerRootComponent } from 'expo';
import { registerBackgroundHandler } from './src/main';
import { Root, keepSplash } from './src/Root';
import { startCrashReporting } from './src/shell/crashReporting';

// First, so that a rejection nobody handles is reported from start-up and the background handler on.
startCrashReporting();

// The splash screen stays until the first screen has been laid out (src/Root.tsx).
keepSplash();

// The push library runs the background handler without any screen (headless), so it must be
// registered before the root component.
registerBackgroundHandler();

registerRootComponent(Root);
