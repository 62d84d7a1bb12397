// First, so that a crash while the app's modules load and start is reported too.
import './src/shell/earlyCrashReporting';
import { registerRootComponent } from 'expo';
import { registerBackgroundHandler } from './src/main';
import { Root, keepSplash } from './src/Root';

// The splash screen stays until the first screen has been laid out (src/Root.tsx).
keepSplash();

// The push library runs the background handler without any screen (headless), so it must be
// registered before the root component.
registerBackgroundHandler();

registerRootComponent(Root);
